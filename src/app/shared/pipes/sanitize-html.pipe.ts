import { Pipe, PipeTransform } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { cleanInlineStyle } from './inline-style';

// Server HTML keeps what formatted text, lists, tables, links and images need, and nothing that
// takes input, opens a layer over the app or borrows the app's own styles: no forms or controls, no
// dialogs or popovers, no class or id, no style sheets, linked resources or meta elements. Data
// attributes stay: the server's link actions ride on them. FORCE_BODY keeps an element that opens the
// text out of a head.
const ALLOWED_TAGS = [
  'a', 'abbr', 'address', 'article', 'aside', 'b', 'bdi', 'bdo', 'big', 'blockquote', 'br', 'caption',
  'center', 'cite', 'code', 'col', 'colgroup', 'dd', 'del', 'details', 'dfn', 'div', 'dl', 'dt', 'em',
  'figcaption', 'figure', 'font', 'footer', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hr', 'i',
  'img', 'ins', 'kbd', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's', 'samp', 'section', 'small', 'span',
  'strike', 'strong', 'sub', 'summary', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'time',
  'tr', 'tt', 'u', 'ul', 'var', 'wbr',
];
const ALLOWED_ATTR = [
  'align', 'alt', 'border', 'cellpadding', 'cellspacing', 'cite', 'color', 'colspan', 'datetime', 'dir',
  'face', 'headers', 'height', 'href', 'hreflang', 'lang', 'open', 'rel', 'reversed', 'rowspan', 'scope',
  'size', 'span', 'src', 'start', 'style', 'target', 'title', 'type', 'valign', 'width',
];
const PURIFY_OPTIONS = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: true,
  ALLOW_ARIA_ATTR: false,
  FORCE_BODY: true,
};

let purifier: Purifier | undefined;

/** A purifier of our own, so its hook touches no other user of the library. */
function serverHtmlPurifier(): Purifier {
  if (!purifier) {
    purifier = DOMPurify(window);
    purifier.addHook('afterSanitizeAttributes', (node) => {
      const element = node as Element & ElementCSSInlineStyle;
      if (!element.hasAttribute?.('style') || !element.style) return;
      const style = cleanInlineStyle(element.style);
      if (style) element.setAttribute('style', style);
      else element.removeAttribute('style');
    });
  }
  return purifier;
}

/** Server HTML, cleaned of scripts and other active content, marked as trusted for an HTML binding. */
@Pipe({ name: 'sanitizeHtml', standalone: false })
export class SanitizeHtmlPipe implements PipeTransform {
  constructor(private readonly sanitizer: DomSanitizer) {}

  transform(html: string | null | undefined = ''): SafeHtml | string {
    if (!html) return '';
    return this.sanitizer.bypassSecurityTrustHtml(
      serverHtmlPurifier().sanitize(removeScripts(String(html)), PURIFY_OPTIONS),
    );
  }
}

/**
 * Removes every script element whole. Its end is the first "</script>" outside the script's
 * strings and comments, so a "</script>" written inside a string leaves no script text behind.
 * An unclosed script runs to the end of the text.
 */
export function removeScripts(html: string): string {
  const lower = html.toLowerCase();
  let out = '';
  let from = 0;
  for (
    let start = lower.indexOf('<script', from);
    start >= 0;
    start = lower.indexOf('<script', from)
  ) {
    out += html.slice(from, start);
    from = scriptEnd(html, lower, start);
  }
  return out + html.slice(from);
}

/** The index just after the script element that opens at `start`. */
function scriptEnd(html: string, lower: string, start: number): number {
  let i = start + '<script'.length;
  // Opening tag: up to the first ">" outside attribute quotes.
  let quote = '';
  for (; i < html.length; i++) {
    const c = html[i];
    if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '>') break;
  }
  for (i++; i < html.length; i++) {
    const c = html[i];
    if (c === '"' || c === "'") {
      for (i++; i < html.length && html[i] !== c; i++) if (html[i] === '\\') i++;
    } else if (c === '/' && html[i + 1] === '/') {
      while (i < html.length && html[i] !== '\n') i++;
    } else if (c === '/' && html[i + 1] === '*') {
      const close = html.indexOf('*/', i + 2);
      i = close < 0 ? html.length : close + 1;
    } else if (c === '<' && lower.startsWith('</script>', i)) {
      return i + '</script>'.length;
    }
  }
  return html.length;
}
