/*
 * Checks the notice provider with a fake `post` in place of the main server's client, so each test
 * sets the reply and reads back the path and body sent. Covered are the filtering and dressing of
 * rows, the replies that count as failures, the subscription body and the two colour functions.
 * The stored language and the date locale are shared state, set before each test.
 */
import { setDateLocale } from '../../core/dates';
import type { MainServerClient } from './main-server.client';
import { hex2rgb, NotificationProvider, pastelHex } from './notification.provider';

/**
 * `extra` is spread last, so it can add fields such as `Error` or override the defaults.
 */
const notice = (id: number, extra: Record<string, unknown> = {}) => ({
  DifusionMensajeID: id,
  Titulo: `Aviso ${id}`,
  FechaCreacion: '2027-03-14T10:30:00',
  ...extra,
});

describe('NotificationProvider', () => {
  let post: ReturnType<typeof vi.fn>;
  let provider: NotificationProvider;

  beforeEach(() => {
    post = vi.fn();
    provider = new NotificationProvider({ post } as unknown as MainServerClient);
    localStorage.setItem('language', 'ca');
    // The English locale makes the expected month "Mar"; it is set back to Spanish afterwards
    // because it is global to the run.
    setDateLocale('en');
  });
  afterEach(() => {
    setDateLocale('es');
    vi.restoreAllMocks();
  });

  it('drops the rows with Error and dresses every other row for the screens', async () => {
    // Fixes the colour: 11184810 + 4210752 * 0.3 truncates to 12448035, which is #bdf123, or 189,
    // 241, 35.
    vi.spyOn(Math, 'random').mockReturnValue(0.3);
    post.mockResolvedValue({
      all: [notice(3), notice(2, { Error: 'Not available' }), notice(1)],
      important: [notice(3), notice(9, { Error: 'Withdrawn' })],
    });
    // The undefined fourth argument triggers the default language, hence "ca" in the body sent.
    const list = await provider.getDifusiones({ token: 't-1' }, 3, '', undefined, 2);
    expect(list.all.map((n) => n.DifusionMensajeID)).toEqual([3, 1]);
    expect(list.important.map((n) => n.DifusionMensajeID)).toEqual([3]);
    expect(list.all[0]).toMatchObject({ formatedFechaCreacion: '14 Mar 2027', color: 'rgba(189,241,35,0.6)', segment: 'all' });
    expect(list.important[0].segment).toBe('featured');
    expect(post).toHaveBeenCalledWith('/Difusion/getDifusiones', {
      token: 't-1',
      top: 3,
      lastDifusionMensajeID: '',
      idioma: 'ca',
      difusionCanalID: 2,
    });
  });

  it('draws a new colour for every row of every call', async () => {
    post.mockResolvedValue({ all: [notice(1)], important: [notice(1)] });
    const colours = new Set<string>();
    for (let i = 0; i < 3; i++) {
      const list = await provider.getDifusiones(null);
      colours.add(list.all[0].color!).add(list.important[0].color!);
    }
    // Two different values among six draws are enough, so a chance repeat does not fail the test.
    expect(colours.size).toBeGreaterThan(1);
    expect(post.mock.calls[0][1]).toEqual({ token: '', idioma: 'ca' });
  });

  // Both lists are present here, so having nothing left after filtering is a success, unlike the
  // replies below.
  it('yields two empty lists for rows that all carry Error', async () => {
    post.mockResolvedValue({ all: [notice(1, { Error: 'x' })], important: [notice(1, { Error: 'x' })] });
    await expect(provider.getDifusiones(null)).resolves.toEqual({ all: [], important: [] });
  });

  it.each([
    ['lacks the featured list', { all: [notice(1)] }],
    ['is an error row', [{ Error: 'Invalid token' }]],
    ['is an empty list', []],
    ['is an empty object', {}],
    ['is null', null],
    ['is empty text', ''],
  ])('fails when the reply %s', async (_label, reply) => {
    post.mockResolvedValue(reply);
    await expect(provider.getDifusiones(null)).rejects.toThrow('Server error');
  });

  it('passes a transport failure on', async () => {
    const failure = new Error('offline');
    post.mockRejectedValue(failure);
    await expect(provider.getDifusiones(null)).rejects.toBe(failure);
  });

  // A council without a token leaves `tokenAyto` out, while no council at all sends it as empty
  // text.
  it.each([
    ['a council with its token', { TokenAyuntamiento: 'ayto-1' }, { token: 't-1', tokenAyto: 'ayto-1', deviceToken: 'push-1', difusionCanalID: 2, activo: true }],
    ['a council without a token', {}, { token: 't-1', deviceToken: 'push-1', difusionCanalID: 2, activo: true }],
    ['no council', null, { token: 't-1', tokenAyto: '', deviceToken: 'push-1', difusionCanalID: 2, activo: true }],
  ])('subscribes with %s', async (_label, council, expected) => {
    post.mockResolvedValue({ rowsAffected: 1 });
    await provider.subscribeUnsubscribeDifusion({ token: 't-1' }, council, 'push-1', 2, true);
    const [path, sent] = post.mock.calls[0];
    expect(path).toBe('/Difusion/setSub');
    expect(sent).toEqual(expected);
    // `toEqual` treats a key holding undefined as absent, so the keys are compared too; this also
    // fixes their order.
    expect(Object.keys(sent)).toEqual(Object.keys(expected));
  });

  it('asks for one notice and the channels with the token or ""', async () => {
    post.mockResolvedValue([]);
    await provider.getDifusion(undefined, 42);
    await provider.getCanalesDifusion({ token: 't-1' });
    expect(post.mock.calls).toEqual([
      ['/Difusion/getDifusion', { token: '', difusionMensajeID: 42, idioma: 'ca' }],
      ['/Difusion/getCanales', { token: 't-1' }],
    ]);
  });
});

describe('notice colours', () => {
  // The ends of the range: 0 gives the base colour, and a number just under 1 stops one short of
  // #eaeaea because the sum is truncated.
  it.each([
    [0, '#aaaaaa'],
    [0.3, '#bdf123'],
    [0.9999999, '#eaeae9'],
  ])('a random %d gives %s', (random, hex) => {
    expect(pastelHex(random)).toBe(hex);
  });

  // Three-digit colours have each digit doubled, the "#" is optional, and without an alpha only
  // three parts are written.
  it.each([
    ['#bdf123', 0.6, 'rgba(189,241,35,0.6)'],
    ['#abc', undefined, 'rgba(170,187,204)'],
    ['aaaaaa', 1, 'rgba(170,170,170,1)'],
  ])('hex2rgb(%s, %s) is %s', (hex, alpha, rgba) => {
    expect(hex2rgb(hex, alpha)).toBe(rgba);
  });
});
