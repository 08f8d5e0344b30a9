import { Pipe, PipeTransform } from '@angular/core';

// Web addresses; the last character is not closing punctuation. ftp addresses are recognised so
// that nothing inside them is linked, but they stay text: only web and mail links are made.
const WEB_ADDRESS = /\b(?:https?|ftp):\/\/[-A-Z0-9+&@#/%?=~_|!:,.;]*[-A-Z0-9+&@#/%=~_|]/gi;
// "www." addresses at a line start or after anything but "/"; group 1 is that preceding character.
const WWW_ADDRESS = /(^|[^/])(www\.\S+(?:\b|$))/gim;
const EMAIL_ADDRESS = /[\w.-]+@[a-z_]+?(?:\.[a-z]{2,6})+/gi;

type Piece = { text: string } | { html: string };

/**
 * Plain text with its web, "www." and e-mail addresses turned into links. The text is escaped, so
 * markup in it is shown as written, and each address is linked once.
 */
@Pipe({ name: 'linkify', standalone: false })
export class LinkifyPipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    if (!text) return '';
    let pieces: Piece[] = [{ text: String(text) }];
    pieces = replaceIn(pieces, WEB_ADDRESS, ([address]) =>
      /^ftp/i.test(address) ? { html: escapeHtml(address) } : { html: webLink(address, address) },
    );
    pieces = replaceIn(pieces, WWW_ADDRESS, ([, before, address]) => [
      { text: before },
      { html: webLink(`http://${address}`, address) },
    ]);
    pieces = replaceIn(pieces, EMAIL_ADDRESS, ([address]) => ({
      html: `<a href="mailto:${escapeHtml(address)}" class="linkify">${escapeHtml(address)}</a>`,
    }));
    return pieces.map((piece) => ('html' in piece ? piece.html : escapeHtml(piece.text))).join('');
  }
}

/** Replaces the matches of `pattern` in the pieces still plain; linked pieces are left alone. */
function replaceIn(
  pieces: Piece[],
  pattern: RegExp,
  make: (match: RegExpExecArray) => Piece | Piece[],
): Piece[] {
  return pieces.flatMap((piece) => {
    if (!('text' in piece)) return [piece];
    const out: Piece[] = [];
    let last = 0;
    for (const match of piece.text.matchAll(pattern)) {
      out.push({ text: piece.text.slice(last, match.index) });
      out.push(...[make(match as RegExpExecArray)].flat());
      last = match.index + match[0].length;
    }
    out.push({ text: piece.text.slice(last) });
    return out;
  });
}

function webLink(href: string, label: string): string {
  return `<a href="${escapeHtml(href)}" target="_blank" rel="noopener" class="linkify">${escapeHtml(label)}</a>`;
}

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c]);
}
