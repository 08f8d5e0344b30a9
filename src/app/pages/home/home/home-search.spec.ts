/*
 * Runs the search helpers directly, without Angular, on small literal inputs. The tables pin the
 * folding and the length gate; the last test sends records through the real Fuse search, so it
 * also depends on the match threshold.
 */
import { foldSearchText, searchable, searchSection, searchSections } from './home-search';

describe('home search', () => {
  // In the second row the comma becomes a blank next to the existing one, hence two blanks, while
  // the blank made from the full stop is trimmed away.
  it.each([
    ['MUSEO-ribera', 'museo ribera'],
    ['  Águila, Peña.  ', 'aguila  pena'],
    ['Ávila', 'avila'],
    ['', ''],
  ])('searches %j as %j', (text, folded) => {
    expect(foldSearchText(text)).toBe(folded);
  });

  // The length is taken after trimming but counts inner blanks, so 'a b' has three characters and
  // passes.
  it.each([
    ['ab', false],
    ['  abc ', true],
    ['a b', true],
    ['   ', false],
  ])('a text %j runs a search: %s', (text, runs) => {
    expect(searchable(text)).toBe(runs);
  });

  it('labels the first section by "type" in Spanish and by the language code otherwise', () => {
    expect(searchSections('es')[0].keys).toEqual(['type']);
    expect(searchSections('en')[0].keys).toEqual(['en']);
    expect(searchSections('es').map((s) => s.title)).toEqual([
      'home.search.icons',
      'home.search.incidents',
      'home.search.places',
      'home.search.notices',
    ]);
  });

  it('finds places in any case, best first, and nothing for a text far from every field', () => {
    const source = [
      { title: 'Plaza Mayor', descripcionCorta: 'Porticada' },
      { title: 'Museo de la Ribera', descripcionCorta: 'Aperos y molinos' },
      { title: 'Museo', descripcionCorta: '' },
    ];
    const hits = searchSection({ keys: ['title', 'descripcionCorta'], source }, 'MUSEO');
    expect(hits.map((h) => h.item['title'])).toEqual(['Museo', 'Museo de la Ribera']);
    // Fuse gives better matches lower scores, with 0 as a perfect match.
    expect(hits[0].score).toBeLessThanOrEqual(hits[1].score!);
    expect(searchSection({ keys: ['title'], source }, 'zzzzqqqq')).toEqual([]);
    expect(searchSection({ keys: ['title'], source: undefined }, 'museo')).toEqual([]);
  });
});
