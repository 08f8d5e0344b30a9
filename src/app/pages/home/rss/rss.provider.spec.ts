/*
 * Pins down what `parseFeed` returns and what it refuses, using small XML texts written inline.
 */
import { parseFeed } from './rss.provider';

/**
 * Wraps channel content in a valid root, so each case spells out only what it is about.
 */
const rss = (channel: string) => `<?xml version="1.0"?><rss version="2.0"><channel>${channel}</channel></rss>`;

describe('feeds', () => {
  it('reads a feed of one entry as a list of one', () => {
    const channel = parseFeed(rss('<title>Noticias</title><item><title>Única</title><link>https://t.es/1</link></item>'));
    expect(channel).toEqual({ title: 'Noticias', item: [{ title: 'Única', link: 'https://t.es/1', enclosure: [] }] });
  });

  it('keeps every enclosure of an entry in order', () => {
    const channel = parseFeed(
      rss('<item><title>A</title><enclosure url="https://t.es/1.jpg"/><enclosure url="https://t.es/2.jpg"/></item><item><title>B</title></item>'),
    );
    // A missing channel title stays undefined, whereas an entry without enclosures still has an
    // empty list.
    expect(channel.title).toBeUndefined();
    expect(channel.item!.map((i) => i.enclosure.map((e) => e.url))).toEqual([['https://t.es/1.jpg', 'https://t.es/2.jpg'], []]);
  });

  it('gives an empty record for an rss root without a channel', () => {
    expect(parseFeed('<rss version="2.0"></rss>')).toEqual({});
  });

  // None of these has an `rss` root: Atom's is `feed`, and the other two do not parse to one.
  it.each([
    ['an Atom feed', '<feed xmlns="http://www.w3.org/2005/Atom"><title>A</title><entry><title>x</title></entry></feed>'],
    ['a web page', '<!doctype html><html><body>Not found</body></html>'],
    ['an empty text', ''],
  ])('refuses %s', (_case, text) => {
    expect(() => parseFeed(text)).toThrow();
  });
});
