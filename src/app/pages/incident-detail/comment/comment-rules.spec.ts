/*
 * Checks the functions that decide which comments a viewer sees, which of them are the viewer's
 * own, and whether a reply holds a newly created comment. The fixtures pair a citizen and a staff
 * member with comments that differ in author and in `Publico`, and each table row feeds one
 * combination through a function.
 */
import { commentList, createdComment, isOwnComment } from './comment-rules';

const lucia = { Aplicacion: 'C', UsuarioID: 52, CiudadanoID: 1001 };
const marcos = { Aplicacion: 'G', UsuarioID: 3001, CiudadanoID: 2001 };
const mine = { AvisoComentarioID: 1, Publico: true, UsuarioID: 52, CiudadanoID: 1001 };
const staffDraft = { AvisoComentarioID: 2, Publico: false, UsuarioID: 3001, CiudadanoID: 2001 };
const otherDraft = { AvisoComentarioID: 3, Publico: false, UsuarioID: 53, CiudadanoID: 1002 };
const myDraft = { AvisoComentarioID: 4, Publico: false, UsuarioID: 52, CiudadanoID: 1001 };

describe('comment list', () => {
  it.each([
    ['a citizen sees public comments and their own drafts only', lucia, [mine, staffDraft, otherDraft, myDraft], [1, 4]],
    ['staff see every comment', marcos, [mine, staffDraft, otherDraft], [1, 2, 3]],
    ['a repeated comment is shown once, in its first place', marcos, [staffDraft, mine, { ...staffDraft, Comentario: 'again' }], [2, 1]],
    ['rows with Error are dropped', marcos, [{ Error: 'x' }], []],
    ['no reply gives an empty list', marcos, undefined, []],
  ])('%s', (_name, viewer, reply, ids) => {
    // Comparing ids in order tests filtering and ordering together: [2, 1] shows that the second
    // row with id 2 was dropped, not the first.
    expect(commentList(reply, viewer).map((c) => c.AvisoComentarioID)).toEqual(ids);
  });

  it.each([
    [mine, lucia, true],
    [mine, marcos, false],
    [{ ...mine, UsuarioID: 0 }, lucia, false],
    [{ AvisoComentarioID: 9 }, {}, false],
  ])('own comment %#', (comment, viewer, own) => {
    // In the last row neither side has ids. Plain equality would match undefined with undefined,
    // so the explicit undefined checks make it false.
    expect(isOwnComment(comment, viewer)).toBe(own);
  });

  it.each([
    [[{ AvisoComentarioID: 9, Comentario: 'x' }], 9],
    [[{ AvisoComentarioID: 0 }], undefined],
    [[{ Error: 'Empty comment' }], undefined],
    [[], undefined],
    [undefined, undefined],
  ])('created comment of %s', (reply, id) => {
    expect(createdComment(reply)?.AvisoComentarioID).toBe(id);
  });
});
