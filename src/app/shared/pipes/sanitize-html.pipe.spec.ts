/*
 * Checks the cleaning of server HTML at three levels: removeScripts on plain strings, the pipe
 * through an innerHTML binding, and isAllowedDeclaration on single style declarations. In the
 * binding tests, render puts the markup into a host component, runs change detection and returns
 * the bound div, whose elements, attributes and text are then examined. The test bed has to be
 * configured before render creates the component, which beforeEach takes care of.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { LinkOpener } from '../../core/link-opener.service';
import { DirectivesModule } from '../directives/directives.module';
import { PipesModule } from './pipes.module';
import { isAllowedDeclaration } from './inline-style';
import { removeScripts, SanitizeHtmlPipe } from './sanitize-html.pipe';

/**
 * Binding in a template shows what the pipe's output becomes in the DOM, after Angular has
 * accepted the value for innerHTML.
 */
@Component({
  selector: 'app-host',
  template: '<div clickElsewhere [innerHTML]="html | sanitizeHtml"></div>',
  standalone: false,
})
class HostComponent {
  html: string | null = '';
}

/**
 * The host is not standalone, so it needs a declaring module that brings in the pipe.
 */
@NgModule({ declarations: [HostComponent], imports: [PipesModule, DirectivesModule] })
class HostModule {}

describe('removeScripts', () => {
  // In the single-quote case the scan skips the character after a backslash, so the quote in
  // "it\'s" does not end the string and the closing tag after it still counts as script text. Its
  // tags in mixed case are found because the search runs on a lowercased copy.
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
    // Each case should leave "<p>a</p><p>b</p>". With the last paragraph cut off, script text left
    // between the two would still be there and break the equality.
    expect(out.replace(/<p>b<\/p>$/, '')).toBe('<p>a</p>');
    expect(out).not.toMatch(/go\(\)|one\(\)|script/i);
  });

  it('removes an unclosed script to the end', () => {
    // Without a closing tag the scan ends at the length of the text, so nothing is left to append
    // after the first paragraph.
    expect(removeScripts('<p>a</p><script>go();')).toBe('<p>a</p>');
  });
});

describe('SanitizeHtmlPipe', () => {
  let sanitizer: DomSanitizer;
  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [{ provide: LinkOpener, useValue: { open: () => undefined } }],
    });
    sanitizer = TestBed.inject(DomSanitizer);
  });

  // Sets the input before the first change detection, so the pipe runs on the given text and not
  // on the empty default.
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
    // The last semicolon is not in the input: the purifier's hook writes the style attribute anew
    // instead of copying it.
    expect(div.querySelector('p')?.getAttribute('style')).toBe(
      'color: blue; font-size: 14px; margin: 4px; text-align: center;',
    );
    const link = div.querySelector('a')!;
    expect(link.getAttribute('href')).toBe('https://tolvena.es');
    // Data attributes pass through ALLOW_DATA_ATTR; they are not named in ALLOWED_ATTR.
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
    // "a" is the paragraph and "j" the link, which loses its address but keeps its text.
    expect(div.textContent).toBe('aj');
  });

  // The second case puts the style element at the very start of the text, the position FORCE_BODY
  // is set for.
  it.each([
    ['a style sheet', '<style>ion-app{display:none}</style><p>a</p>', 'style'],
    ['a style sheet that opens the text', '<style>*{color:red}</style>', 'style'],
    ['a style sheet inside SVG', '<svg><style>body{display:none}</style></svg><p>a</p>', 'style'],
    ['a linked style sheet', '<link rel="stylesheet" href="https://x.es/s.css"><p>a</p>', 'link'],
    ['a refresh to another page', '<meta http-equiv="refresh" content="0;url=https://x.es"><p>a</p>', 'meta'],
  ])('drops %s', (_case, html, tag) => {
    const div = render(html);
    expect(div.querySelector(tag)).toBeNull();
    // Looks for the sheet's text and the linked host too, since removing a tag alone could leave
    // its content behind.
    expect(div.innerHTML).not.toMatch(/display:\s*none|x\.es/);
  });

  // The third column is the text that must remain. For the sign-in form that is the labels of both
  // buttons, "Aceptar" and "Entrar", joined; an input adds nothing, as its value is an attribute
  // and not text.
  it.each([
    [
      'a sign-in form in a popover opened by a button',
      '<button popovertarget="p">Aceptar</button><div popover id="p"><form action="https://x.es/l" method="post">' +
        '<input name="email"><input type="password" name="pass"><button type="submit">Entrar</button></form></div>',
      'AceptarEntrar',
    ],
    ['a one-field form', '<form action="https://x.es/q"><input name="q" value="a"></form>b', 'b'],
    ['a dialog and controls', '<dialog open><select><option>o</option></select><textarea>t</textarea></dialog>', 'ot'],
    ['a command button', '<button command="show-modal" commandfor="d">c</button><p popover="manual">q</p>', 'cq'],
    ['the app\'s own classes and ids', '<div class="ion-page" id="main-content" name="x"><p class="toolbar">t</p></div>', 't'],
    ['an SVG drawing', '<svg width="9000" height="9000" transform="scale(50)"><rect width="9000" height="9000"/></svg>u', 'u'],
    ['an embedded page or object', '<iframe src="https://x.es"></iframe><object data="https://x.es/o"></object><embed src="https://x.es/e">v', 'v'],
  ])('keeps the text and nothing else of %s', (_case, html, text) => {
    const div = render(html);
    expect(div.querySelector('form, input, button, select, textarea, dialog, svg, iframe, object, embed')).toBeNull();
    // Allowed tags such as div and p stay in the output, so their attributes need a check of their
    // own.
    expect(div.querySelector('[popover], [popovertarget], [commandfor], [class], [id], [name], [action]')).toBeNull();
    expect(div.textContent).toBe(text);
  });

  it('keeps formatted text, lists, tables, folding sections and link targets', () => {
    const html =
      '<h3>T</h3><ul><li><b>a</b></li></ul><ol start="3"><li><i>b</i></li></ol>' +
      '<table border="1"><thead><tr><th scope="col">h</th></tr></thead><tbody><tr><td colspan="2">c</td></tr></tbody></table>' +
      '<details open=""><summary>s</summary><p>d</p></details><a href="mailto:a@tolvena.es" target="_blank">m</a>';
    const div = render(html);
    // The exact comparison works because the input is written as the browser serialises it, with
    // tbody spelled out and open="" in full. A shorter spelling would fail even with nothing
    // removed.
    expect(div.innerHTML).toBe(html);
  });

  // A string in the third column is the exact style left over; null asks only that the unwanted
  // parts are gone. Margins are judged side by side: of "-800px 0 0 -20px" the top and left are
  // dropped, while right and bottom stay as 0px.
  it.each([
    ['a full-screen layer', 'position: fixed; inset: 0; z-index: 99999; background-color: white', 'background-color: white;'],
    ['offsets', 'position: absolute; top: -40px; left: 0; right: 0; bottom: 0; color: red', 'color: red;'],
    ['a transform', 'transform: translate(0, -300px) scale(4); font-weight: bold', 'font-weight: bold;'],
    ['a picture address', 'background-image: url(https://x.es/t.png); color: green', 'color: green;'],
    ['an address in a shorthand', 'background: red url("https://x.es/t.png") no-repeat; padding: 2px', null],
    ['an escaped address', 'background-image: u\\72 l(https://x.es/t.png); color: green', 'color: green;'],
    ['nothing harmless', 'position: fixed; z-index: 10', null],
    ['a huge shadow and outline', 'box-shadow: 0 0 0 5000px red; outline: 5000px solid red; outline-offset: 9px; color: red', 'color: red;'],
    ['a negative margin', 'margin: -800px 0 0 -20px; padding: 4px', 'margin-right: 0px; margin-bottom: 0px; padding: 4px;'],
    ['a computed margin', 'margin-top: calc(0px - 900px); margin-left: 8px', 'margin-left: 8px;'],
    ['a text shadow and a shadow filter', 'text-shadow: 0 0 900px red; filter: drop-shadow(0 0 900px red); font-style: italic', 'font-style: italic;'],
  ])('cleans the inline style of %s', (_case, style, kept) => {
    // Single quotes enclose the style because the shorthand case has double quotes in it.
    const p = render(`<p style='${style}'>a</p>`).querySelector('p')!;
    if (kept === null) {
      // The attribute may be absent, read here as "", or may keep other declarations. The pattern
      // wants a space or the start before "position", so a leftover "background-position" does not
      // match.
      expect(p.getAttribute('style') ?? '').not.toMatch(/url|(^|\s)position|z-index|x\.es/);
    } else {
      expect(p.getAttribute('style')).toBe(kept);
    }
  });

  // Called directly, since these inputs return a plain "" before the purifier or the sanitizer is
  // reached.
  it.each([null, undefined, ''])('gives "" for %j', (html) => {
    expect(new SanitizeHtmlPipe(sanitizer).transform(html)).toBe('');
  });
});

describe('isAllowedDeclaration', () => {
  // Case and spacing must not matter: "Right" and "URL ( x.png )" are refused like their usual
  // spellings. A margin depends on its value, so "4px auto 0 10%" passes while "-1px" and
  // "var(--gap)" do not; box-shadow and outline are refused even when small.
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
    ['box-shadow', '0 0 4px red', false],
    ['outline', '1px solid red', false],
    ['outline-width', '5000px', false],
    ['margin', '-1px', false],
    ['margin-inline-start', '-0.5em', false],
    ['margin', 'var(--gap)', false],
    ['margin', '4px auto 0 10%', true],
    ['filter', 'grayscale(1)', true],
    ['color', 'rgb(0, 0, 0)', true],
    ['font-family', 'serif', true],
    ['width', '50%', true],
    ['margin-top', '8px', true],
    ['text-align', 'center', true],
  ])('%s: %s is allowed: %s', (property, value, allowed) => {
    expect(isAllowedDeclaration(property, value)).toBe(allowed);
  });
});
