/*
 * Checks the rules of the photo step with tables of cases: how a tagging reply becomes tag fields
 * and a description, how four slots are grouped and ordered, and where a typology path leads. The
 * grouping cases build their slots with the small helpers below and compare only the byteFoto
 * values, so they prove selection and order, not the contents of the photos.
 */
import { WIZARD } from '../typology-rules';
import {
  aiItems,
  groupSuggestions,
  ocrDescription,
  pathTarget,
  popupItems,
  tagFields,
  type TaggedPhoto,
} from './step-zero-rules';

/**
 * A photo as tagFields leaves it after a label with a path. The tag id stands both in the tag and
 * on the photo itself; grouping reads the one on the photo.
 */
const suggestion = (name: string, tagId: string, Probability: number): TaggedPhoto => ({
  byteFoto: `blob:${name}`,
  tag: { TagName: name, TagId: tagId, Probability },
  navigateTo: `${tagId}/1/1`,
  tagId,
});
/**
 * Has neither navigateTo nor tagId, so it falls into the group without a suggestion, even when it
 * has a probability to be ordered by.
 */
const plain = (name: string, Probability?: number): TaggedPhoto => ({
  byteFoto: `blob:${name}`,
  ...(Probability !== undefined && { tag: { TagName: name, TagId: name, Probability } }),
});
/**
 * An unfilled slot has no tagId either, so in grouping it takes the place of the plain photos
 * before it.
 */
const EMPTY: TaggedPhoto = {};
const names = (photos: TaggedPhoto[]) => photos.map((p) => p.byteFoto);

describe('photo step tagging', () => {
  it.each([
    ['a suggestion: label, path and tag id', { Predictions: [{ TagName: 'Farola@12/34/56', TagId: 't1', Probability: 87 }] },
      { tag: { TagName: 'Farola', TagId: 't1', Probability: 87 }, navigateTo: '12/34/56', tagId: 't1' }],
    ['the path ends at a second "@"', { Predictions: [{ TagName: 'Banco@3/30@extra', TagId: 't2', Probability: 50 }] },
      { tag: { TagName: 'Banco', TagId: 't2', Probability: 50 }, navigateTo: '3/30', tagId: 't2' }],
    ['the first prediction counts, not the most probable', {
      Predictions: [{ TagName: 'Árbol', TagId: 'a', Probability: 10 }, { TagName: 'Farola@1/2/3', TagId: 'b', Probability: 90 }],
    }, { tag: { TagName: 'Árbol', TagId: 'a', Probability: 10 } }],
    ['no prediction', { Predictions: [] }, {}],
  ])('%s', (_case, reply, expected) => {
    // The whole reply is expected back as tags, even when it holds no prediction.
    expect(tagFields(reply as never)).toEqual({ tags: reply, ...expected } as never);
  });

  it.each([
    ['CALLE MAYOR', 'OCR: CALLE MAYOR'],
    ['  Plaza 2 ', 'OCR:   Plaza 2 '],
    ['   ', undefined],
    [undefined, undefined],
  ])('text in image %j gives the description %j', (text, expected) => {
    expect(ocrDescription({ TextInImage: text })).toBe(expected);
  });
});

describe('grouping and ordering of the photos', () => {
  // The columns are the slots, the grouped result and the full order. With four filled slots the
  // groups are a (60), d in the place of b, and c (70); d has no probability and compares equal to
  // both neighbours, so a stays ahead of c.
  it.each<[string, TaggedPhoto[], (string | undefined)[], (string | undefined)[]]>([
    ['two suggestions: the more probable first',
      [suggestion('a', 'x', 40), suggestion('b', 'y', 80), EMPTY, EMPTY], ['blob:b', 'blob:a'], ['blob:b', 'blob:a']],
    ['the same tag id counts once, by its last photo, and the order follows probability',
      [suggestion('a', 'x', 90), suggestion('b', 'x', 60), EMPTY, EMPTY], ['blob:b'], ['blob:a', 'blob:b']],
    ['a suggestion at 60 and a plain photo at 90: one group (the empty last slot stands for the plain ones)',
      [suggestion('a', 'x', 60), plain('b', 90), EMPTY, EMPTY], ['blob:a'], ['blob:b', 'blob:a']],
    ['four filled, the last plain without a tag: it is represented and stays in place',
      [suggestion('a', 'x', 60), plain('b', 90), suggestion('c', 'y', 70), plain('d')], ['blob:a', 'blob:d', 'blob:c'],
      ['blob:b', 'blob:c', 'blob:a', 'blob:d']],
    ['no tag compares equal: slot order stays', [plain('a'), plain('b'), plain('c'), EMPTY], [], ['blob:a', 'blob:b', 'blob:c']],
    ['all empty', [EMPTY, EMPTY, EMPTY, EMPTY], [], []],
  ])('%s', (_case, slots, grouped, ordered) => {
    expect(names(groupSuggestions(slots))).toEqual(grouped);
    expect(names(aiItems(slots))).toEqual(ordered);
  });

  it('the popup offers only photos with a suggestion', () => {
    const grouped = groupSuggestions([suggestion('a', 'x', 60), plain('b'), suggestion('c', 'y', 70), plain('d')]);
    expect(names(grouped)).toEqual(['blob:a', 'blob:d', 'blob:c']);
    // Without the untagged row in between, the more probable comes first.
    expect(names(popupItems(grouped))).toEqual(['blob:c', 'blob:a']);
  });
});

describe('typology path of a suggestion', () => {
  // Empty parts count as missing, but a gap is refused: "12//" gives the family 12 alone, while
  // "12//56" gives undefined because 56 lacks its element type.
  it.each([
    ['three ids: step four', '12/34/56', { ids: [12, 34, 56], route: WIZARD.stepFour }],
    ['family and element type: step two', '12/34', { ids: [12, 34], route: WIZARD.stepTwo }],
    ['family and element type, empty incident part', '12/34/', { ids: [12, 34], route: WIZARD.stepTwo }],
    ['family only: step one', '12', { ids: [12], route: WIZARD.stepOne }],
    ['family with empty parts', '12//', { ids: [12], route: WIZARD.stepOne }],
    ['an empty element part with an incident type applies nothing', '12//56', undefined],
    ['no family', '/34/56', undefined],
    ['a part that is not a whole number', '12/3.4/56', undefined],
    ['text in a part', '12abc/34/56', undefined],
    ['a negative id', '-1/34/56', undefined],
    ['a fourth part', '1/2/3/4', undefined],
    ['nothing', '', undefined],
    ['no path', undefined, undefined],
  ])('%s', (_case, path, expected) => {
    expect(pathTarget(path)).toEqual(expected as never);
  });
});
