/*
 * Checks the pure functions that build, compare and filter chat records, with no Angular test bed
 * and no socket. Plain objects go in, and the returned record, flag or list is compared with a
 * literal. The relayed-message tables first pass their rows through the message builders, so they
 * test the builder and the filter together. In the tables whose first column is a label, the test
 * body ignores it and only the title uses it.
 */
import {
  availabilityMoment,
  conversationCitizen,
  departmentChatMessage,
  hasText,
  incidentChatMessage,
  isOwnMessage,
  searchDepartments,
  showsRelayedDepartmentMessage,
  showsRelayedIncidentMessage,
  takesChats,
  typingSender,
} from './chat-records';

describe('chat records', () => {
  it('builds messages field by field, in order, with missing, empty, zero and false values as null', () => {
    // Built with `Date.UTC`, so the expected ISO text is the same in whatever time zone the tests
    // run.
    const sent = new Date(Date.UTC(2027, 2, 6, 9, 0));
    const incident = incidentChatMessage({
      Mensaje: 'Hola', AvisoID: 4711, UsuarioID: 0, Nombre: '', CodAviso: false, FechaHoraRegistro: sent, Other: 1,
    });
    // `toEqual` ignores key order, so the order is pinned here on its own. `Other` is absent
    // because the builder walks a fixed list of fields instead of copying the source.
    expect(Object.keys(incident)).toEqual(['Nombre', 'AvisoID', 'CodAviso', 'UsuarioID', 'Mensaje', 'FechaHoraRegistro']);
    expect(incident).toEqual({
      Nombre: null, AvisoID: 4711, CodAviso: null, UsuarioID: null, Mensaje: 'Hola', FechaHoraRegistro: '2027-03-06T09:00:00.000Z',
    });
    // A null source is read as an empty object: the keys are still all there, each holding null.
    const department = departmentChatMessage(null);
    expect(Object.keys(department)).toEqual([
      'AyuntamientoID', 'Nombre', 'NombreCiudadano', 'OrigenID', 'DesOrigen', 'OrigenChatID',
      'UsuarioID', 'CiudadanoID', 'Mensaje', 'FechaMensaje', 'ResponsableChat',
    ]);
    expect(Object.values(department).every((v) => v === null)).toBe(true);
  });

  // Ids are compared as trimmed text, which is why "5101" matches 5101. Two missing ids must not
  // count as equal, or a message without a sender would appear as the own bubble of a user without
  // an id.
  it.each([
    ['same number', { UsuarioID: 5101 }, { UsuarioID: 5101 }, true],
    ['number and its text', { UsuarioID: '5101' }, { UsuarioID: 5101 }, true],
    ['different ids', { UsuarioID: 5201 }, { UsuarioID: 5101 }, false],
    ['message without id', { UsuarioID: null }, { UsuarioID: 5101 }, false],
    ['user without id', { UsuarioID: 5101 }, {}, false],
    ['neither has one', {}, {}, false],
    ['both null', { UsuarioID: null }, { UsuarioID: null }, false],
  ])('own bubble: %s', (_case, message, me, own) => {
    expect(isOwnMessage(message, me)).toBe(own);
  });

  it.each([
    ['text', 'Hola', true],
    ['blanks only', '  \n ', false],
    ['empty', '', false],
    ['null', null, false],
  ])('a message with %s takes a bubble: %s', (_case, Mensaje, shown) => {
    expect(hasText({ Mensaje })).toBe(shown);
  });

  // Shared by the two relayed-message tables below; `UsuarioID` 5101 is what marks a row as the
  // user's own copy.
  const me = { UsuarioID: 5101, CiudadanoID: 1001 };
  it.each([
    ['its incident, someone else', { AvisoID: 5001, UsuarioID: 5201 }, true],
    ['its incident as text', { AvisoID: '5001', UsuarioID: 5201 }, true],
    ['another incident', { AvisoID: 5002, UsuarioID: 5201 }, false],
    ['no incident', { AvisoID: null, UsuarioID: 5201 }, false],
    ['the user own copy', { AvisoID: 5001, UsuarioID: 5101 }, false],
  ])('relayed incident message: %s', (_case, message, shown) => {
    expect(showsRelayedIncidentMessage(incidentChatMessage(message), 5001, me)).toBe(shown);
  });

  // The last row has the right department and citizen, given as text, so only the sender's id can
  // make it false.
  it.each([
    ['its conversation', { OrigenID: 10, CiudadanoID: 1001, UsuarioID: 5201 }, true],
    ['another department', { OrigenID: 20, CiudadanoID: 1001, UsuarioID: 5201 }, false],
    ['another citizen', { OrigenID: 10, CiudadanoID: 1002, UsuarioID: 5201 }, false],
    ['the user own copy', { OrigenID: '10', CiudadanoID: '1001', UsuarioID: 5101 }, false],
  ])('relayed department message: %s', (_case, message, shown) => {
    expect(showsRelayedDepartmentMessage(departmentChatMessage(message), 10, 1001, me)).toBe(shown);
  });

  // For `Aplicacion` "C" the conversation's citizen is ignored, so 1002 still gives 1001. Other
  // users get the conversation's citizen and fall back to their own `CiudadanoID`, here 2001, when
  // it has none.
  it.each([
    ['a citizen, conversation of another citizen', { CiudadanoID: 1002 }, { Aplicacion: 'C', CiudadanoID: 1001 }, 1001],
    ['a citizen, conversation without citizen', {}, { Aplicacion: 'C', CiudadanoID: 1001 }, 1001],
    ['staff', { CiudadanoID: 1002 }, { Aplicacion: 'G', CiudadanoID: 2001 }, 1002],
    ['staff, conversation without citizen', {}, { Aplicacion: 'G', CiudadanoID: 2001 }, 2001],
  ])('conversation citizen: %s', (_case, chat, user, citizen) => {
    expect(conversationCitizen(chat, user)).toBe(citizen);
  });

  // The password pattern matches anywhere in a key and in either case, so `password2` is dropped
  // as well as `Password`.
  it('the typing sender carries no token or password of any spelling', () => {
    expect(typingSender({ token: 't', Password: 'p', password2: 'q', Nombre: 'Lucía', UsuarioID: 5101 })).toEqual({
      Nombre: 'Lucía', UsuarioID: 5101,
    });
  });

  // `Date` counts months from 0, so 2 goes in and 3 comes out. The dates are built and read in
  // local time, which keeps the result independent of the time zone.
  it.each([
    [new Date(2027, 2, 5, 9, 7), { day: 5, month: 3, year: 2027, horaActual: '09:07' }],
    [new Date(2027, 11, 31, 23, 59), { day: 31, month: 12, year: 2027, horaActual: '23:59' }],
    [new Date(2027, 0, 1, 0, 0), { day: 1, month: 1, year: 2027, horaActual: '00:00' }],
  ])('availability moment of %s', (now, moment) => {
    expect(availabilityMoment(now)).toEqual(moment);
  });

  it.each([
    [1, true], ['1', true], [true, true], [0, false], ['0', false], [false, false], [undefined, false],
  ])('PermiteChat %s takes chats: %s', (PermiteChat, takes) => {
    expect(takesChats({ PermiteChat: PermiteChat as any })).toBe(takes);
  });

  // A blank search is contained in every name, so it keeps both named departments; the rows with
  // an empty or missing `DesOrigen` are left out whatever the text.
  it.each([
    ['  ayuntamiento ', ['Área de Ayuntamiento']],
    ['AREA', ['Área de Ayuntamiento']],
    ['', ['Área de Ayuntamiento', 'Servicios urbanos']],
    ['policía', []],
  ])('picker search %j', (text, names) => {
    const rows = [{ DesOrigen: 'Área de Ayuntamiento' }, { DesOrigen: '' }, {}, { DesOrigen: 'Servicios urbanos' }];
    expect(searchDepartments(rows, text).map((r) => r.DesOrigen)).toEqual(names);
  });
});
