import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { PipesModule } from './pipes.module';
import { removeScripts, SanitizeHtmlPipe } from './sanitize-html.pipe';

@Component({
  selector: 'app-host',
  template: '<div [innerHTML]="html | sanitizeHtml"></div>',
  standalone: false,
})
class HostComponent {
  html: string | null = '';
}

@NgModule({ declarations: [HostComponent], imports: [PipesModule] })
class HostModule {}

describe('removeScripts', () => {
  it.each([
    [
      'a "</script>" inside double quotes',
      '<p>a</p><script>var s = "</script>"; go();</script><p>b</p>',
    ],
    [
      'a "</script>" inside single quotes with escapes',
      "<p>a</p><SCRIPT type='x'>var s = 'it\\'s </script>';</Script><p>b</p>",
    ],
    ['a "</script>" inside a line comment', '<p>a</p><script>// </script>\ngo();</script><p>b</p>'],
    [
      'a "</script>" inside a block comment',
      '<p>a</p><script>/* </script> */ go();</script><p>b</p>',
    ],
    ['two scripts', '<p>a</p><script>one()</script><p>b</p><script src="x.js"></script>'],
  ])('removes the whole script with %s', (_case, html) => {
    const out = removeScripts(html);
    expect(out.replace(/<p>b<\/p>$/, '')).toBe('<p>a</p>');
    expect(out).not.toMatch(/go\(\)|one\(\)|script/i);
  });

  it('removes an unclosed script to the end', () => {
    expect(removeScripts('<p>a</p><script>go();')).toBe('<p>a</p>');
  });
});

describe('SanitizeHtmlPipe', () => {
  let sanitizer: DomSanitizer;
  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [HostModule] });
    sanitizer = TestBed.inject(DomSanitizer);
  });

  function render(html: string | null): HTMLElement {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.html = html;
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('div');
  }

  it('keeps links, images, styles and data attributes through the HTML binding', () => {
    const div = render(
      '<style>.x{color:red}</style><p class="x" style="color: blue">Hola ' +
        '<a href="https://tolvena.es" data-actiontype="1" data-url="https://tolvena.es/a">web</a>' +
        '<img src="https://tolvena.es/i.png" alt="foto"></p>',
    );
    expect(div.querySelector('style')?.textContent).toBe('.x{color:red}');
    expect(div.querySelector('p')?.getAttribute('style')).toBe('color: blue');
    const link = div.querySelector('a')!;
    expect(link.getAttribute('href')).toBe('https://tolvena.es');
    expect(link.dataset['actiontype']).toBe('1');
    expect(link.dataset['url']).toBe('https://tolvena.es/a');
    expect(div.querySelector('img')?.getAttribute('src')).toBe('https://tolvena.es/i.png');
  });

  it('drops scripts, event handlers and script addresses', () => {
    const div = render(
      '<p>a</p><script>var s = "</script>"; alert(1)</script>' +
        '<img src="x.png" onerror="alert(2)"><a href="javascript:alert(3)">j</a><iframe src="https://x.es"></iframe>',
    );
    expect(div.innerHTML).not.toMatch(/alert|script|onerror|iframe/i);
    expect(div.textContent).toBe('aj');
  });

  it.each([null, undefined, ''])('gives "" for %j', (html) => {
    expect(new SanitizeHtmlPipe(sanitizer).transform(html)).toBe('');
  });
});
