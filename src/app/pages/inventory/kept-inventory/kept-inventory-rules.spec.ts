/*
 * Checks the texts and picture of a kept object's row, and which answers to a resend or delete
 * produce a message.
 */
import { keptAnswerKey, keptRefusal, keptThumbnail, keptTitle } from './kept-inventory-rules';

describe('kept inventory rows', () => {
  it.each([
    ['brand and model', { marca: 'Lumen', modelo: 'F-40', tipoElemento: { DesTipoElemento: 'Farola' } }, 'Lumen / F-40'],
    ['the brand alone', { marca: 'Lumen', modelo: ' ' }, 'Lumen'],
    ['the element type without a brand', { tipoElemento: { DesTipoElemento: 'Farola' } }, 'Farola'],
    ['nothing', {}, ''],
  ])('titles %s', (_label, record, title) => expect(keptTitle(record as never)).toBe(title));

  // Only the first photo counts: byteFoto wins over rutaFoto, and a record without imgs gives
  // undefined.
  it('shows the own picture first, then the server copy', () => {
    expect(keptThumbnail({ imgs: [{ byteFoto: 'blob:a', rutaFoto: 'x.jpg' }] })).toBe('blob:a');
    expect(keptThumbnail({ imgs: [{ rutaFoto: 'x.jpg' }] })).toBe('x.jpg');
    expect(keptThumbnail({})).toBeUndefined();
  });

  // Both conditions must hold: a refused object that is no longer marked as failed hides its old
  // text, and so does a failed one whose outcome is unconfirmed.
  it('shows the refusal of a failed object only', () => {
    expect(keptRefusal({ incErrSending: true, sendOutcome: 'refused', refusedText: 'No' })).toBe('No');
    expect(keptRefusal({ incErrSending: true, sendOutcome: 'unconfirmed' })).toBeUndefined();
    expect(keptRefusal({ incErrSending: false, sendOutcome: 'refused', refusedText: 'No' })).toBeUndefined();
  });

  // Success is silent: 'queued' and 'deleted' have no key, so the rows component shows no toast.
  it.each([
    ['queued', undefined],
    ['deleted', undefined],
    ['busy', 'inventory.kept.busy'],
    ['missing', 'inventory.kept.missing'],
  ] as const)('answers %s with %s', (result, key) => expect(keptAnswerKey(result)).toBe(key));
});
