import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { PipesModule } from './pipes.module';
import { isAllowedDeclaration } from './inline-style';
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

  it('keeps links, images, harmless styles and data attributes through the HTML binding', () => {
    const div = render(
      '<p class="x" style="color: blue; font-size: 14px; margin: 4px; text-align: center">Hola ' +
        '<a href="https://tolvena.es" data-actiontype="1" data-url="https://tolvena.es/a">web</a>' +
        '<img src="https://tolvena.es/i.png" alt="foto"></p>',
    );
    expect(div.querySelector('p')?.getAttribute('style')).toBe(
      'color: blue; font-size: 14px; margin: 4px; text-align: center;',
    );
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

  it.each([
    ['a style sheet', '<style>ion-app{display:none}</style><p>a</p>', 'style'],
    ['a style sheet that opens the text', '<style>*{color:red}</style>', 'style'],
    ['a style sheet inside SVG', '<svg><style>body{display:none}</style></svg><p>a</p>', 'style'],
    ['a linked style sheet', '<link rel="stylesheet" href="https://x.es/s.css"><p>a</p>', 'link'],
    ['a refresh to another page', '<meta http-equiv="refresh" content="0;url=https://x.es"><p>a</p>', 'meta'],
  ])('drops %s', (_case, html, tag) => {
    const div = render(html);
    expect(div.querySelector(tag)).toBeNull();
    expect(div.innerHTML).not.toMatch(/display:\s*none|x\.es/);
  });

  it.each([
    ['a full-screen layer', 'position: fixed; inset: 0; z-index: 99999; background-color: white', 'background-color: white;'],
    ['offsets', 'position: absolute; top: -40px; left: 0; right: 0; bottom: 0; color: red', 'color: red;'],
    ['a transform', 'transform: translate(0, -300px) scale(4); font-weight: bold', 'font-weight: bold;'],
    ['a picture address', 'background-image: url(https://x.es/t.png); color: green', 'color: green;'],
    ['an address in a shorthand', 'background: red url("https://x.es/t.png") no-repeat; padding: 2px', null],
    ['an escaped address', 'background-image: u\\72 l(https://x.es/t.png); color: green', 'color: green;'],
    ['nothing harmless', 'position: fixed; z-index: 10', null],
  ])('cleans the inline style of %s', (_case, style, kept) => {
    const p = render(`<p style='${style}'>a</p>`).querySelector('p')!;
    if (kept === null) {
      expect(p.getAttribute('style') ?? '').not.toMatch(/url|(^|\s)position|z-index|x\.es/);
    } else {
      expect(p.getAttribute('style')).toBe(kept);
    }
  });

  it.each([null, undefined, ''])('gives "" for %j', (html) => {
    expect(new SanitizeHtmlPipe(sanitizer).transform(html)).toBe('');
  });
});

describe('isAllowedDeclaration', () => {
  it.each([
    ['position', 'fixed', false],
    ['z-index', '10', false],
    ['inset', '0', false],
    ['inset-inline-start', '0', false],
    ['top', '0', false],
    ['Right', '0', false],
    ['bottom', '0', false],
    ['left', '0', false],
    ['transform', 'rotate(1deg)', false],
    ['translate', '10px', false],
    ['background-image', 'url(x.png)', false],
    ['background', 'URL ( x.png )', false],
    ['background-image', 'image-set("x.png" 1x)', false],
    ['--picture', 'url(x.png)', false],
    ['color', 'rgb(0, 0, 0)', true],
    ['font-family', 'serif', true],
    ['width', '50%', true],
    ['margin-top', '8px', true],
    ['text-align', 'center', true],
  ])('%s: %s is allowed: %s', (property, value, allowed) => {
    expect(isAllowedDeclaration(property, value)).toBe(allowed);
  });
});
