/*
 * Exercises AuditLogService against web storage, where the log lives as one JSON list. Records go
 * in through `visit`, `action` and `failure`, which share one append path, and come back through
 * `read`. The upload tests watch the list being taken out, delivered or put back, and the last
 * group makes storage writes fail to see which records are given up. The service keeps no list in
 * memory, so clearing the storage before each test is what separates them.
 */
import { AUDIT_LOG_CAP, AuditLogService, cappedLog, LogType } from './audit-log';

describe('AuditLogService', () => {
  let log: AuditLogService;
  beforeEach(() => {
    localStorage.clear();
    log = new AuditLogService();
  });

  it('appends records in the fixed member order, with the project id', () => {
    // Entered 50 ms ago, so `Tiempo` comes out at 50 or more. The default Debug type carries no
    // device time, which is why the key list below has no `FechaHoraDispositivo`.
    log.visit('LoginPage', 'Login', Date.now() - 50);
    log.visit('LoginPage', 'Login', Date.now() - 10, LogType.Info);
    const [first, second] = log.read();
    expect(Object.keys(first)).toEqual(['ProyectoID', 'TipoLogID', 'Clase', 'Funcion', 'Parameters', 'Descripcion', 'Contexto', 'Tiempo']);
    expect(first).toMatchObject({ ProyectoID: 3, TipoLogID: LogType.Debug, Funcion: 'ionViewWillLeave', Parameters: '', Contexto: 'AUDITORIA' });
    expect(first.Tiempo).toBeGreaterThanOrEqual(50);
    expect(second.FechaHoraDispositivo).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(second.Tiempo).toBeLessThan(first.Tiempo!);
  });

  it('writes failures without device time and drops tokens and passwords from parameters', () => {
    log.failure('LoginPage', 'loginUser', { Email: 'a@b.es', Password: 'x1', nested: { token: 't', keep: 1 } }, new Error('boom'));
    const [record] = log.read();
    expect(record.Parameters).toEqual({ Email: 'a@b.es', nested: { keep: 1 } });
    expect(record.Descripcion).toContain('boom');
    expect(record.Contexto).toBe('ERROR');
    expect(record.FechaHoraDispositivo).toBeUndefined();
  });

  it("keeps the signed-in user's session token out of parameters and descriptions", () => {
    log.sessionToken = () => 'live-session-token-xyz';
    // Neither `url` nor `t` names a secret, so this value is hidden only by replacing the session
    // token itself.
    log.failure('IncidentProvider', 'getDoc', { url: '/doc?t=live-session-token-xyz' }, new Error('GET /x/live-session-token-xyz failed'));
    const text = JSON.stringify(log.read());
    expect(text).not.toContain('live-session-token-xyz');
    expect(log.read()[0].Parameters).toEqual({ url: '/doc?t=[redacted]' });
  });

  it('sends an empty list when there is no log, and clears the copy once delivered', async () => {
    const send = vi.fn().mockResolvedValue([]);
    expect(await log.upload(send)).toBe(true);
    expect(send).toHaveBeenCalledWith([]);
    expect(localStorage.getItem('tempHttpLogs')).toBeNull();
    expect(localStorage.getItem('httpLogs')).toBeNull();
  });

  it('puts a failed batch back in front of the records written meanwhile', async () => {
    for (const f of ['a', 'b', 'c']) log.action('HomePage', f, '', 'x');
    let fail!: (e: Error) => void;
    // `upload` runs synchronously up to its await on `send`: when it returns, `fail` is assigned
    // and the list is already emptied, so the records added next start a new list.
    const upload = log.upload(() => new Promise((_, reject) => (fail = reject)));
    expect(log.read()).toEqual([]);
    log.action('HomePage', 'd', '', 'x');
    log.action('HomePage', 'e', '', 'x');
    fail(new Error('offline'));
    expect(await upload).toBe(false);
    expect(log.read().map((r) => r.Funcion)).toEqual(['a', 'b', 'c', 'd', 'e']);
    // The second copy is removed after a successful delivery, so after a failure it still holds a,
    // b and c.
    expect(JSON.parse(localStorage.getItem('tempHttpLogs')!)).toHaveLength(3);
  });

  it('starts a new list after clearing', () => {
    log.action('HomePage', 'a', '', 'x');
    log.clear();
    log.action('HomePage', 'b', '', 'x');
    expect(log.read().map((r) => r.Funcion)).toEqual(['b']);
  });

  it.each([
    ['under the cap', [1, 2, 3], 5, [1, 2, 3]],
    ['at the cap', [1, 2, 3], 3, [1, 2, 3]],
    ['over the cap: the oldest leave first', [1, 2, 3, 4, 5], 3, [3, 4, 5]],
    ['empty', [], 3, []],
  ])('caps the log %s', (_label, list, cap, kept) => {
    expect(cappedLog(list, cap)).toEqual(kept);
  });

  it('holds no more than its cap, the newest records last', () => {
    // With a cap of 500 this appends f0 to f502. The last three appends each find 501 records and
    // drop the oldest, so f0, f1 and f2 leave and f3 comes first.
    for (let i = 0; i < AUDIT_LOG_CAP + 3; i++) log.action('HomePage', `f${i}`, '', 'x');
    const records = log.read();
    expect(records).toHaveLength(AUDIT_LOG_CAP);
    expect(records[0].Funcion).toBe('f3');
    expect(records.at(-1)!.Funcion).toBe(`f${AUDIT_LOG_CAP + 2}`);
  });

  describe('on a full storage', () => {
    /** A storage that takes no more than `limit` characters in the log's key. */
    function fillStorage(limit: number) {
      // Kept before the spy replaces it, so values within the limit are still stored. The limit
      // applies whatever the key, which makes upload's second copy fail too; reading and removing
      // keep working.
      const real = Storage.prototype.setItem;
      return vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
        if (value.length > limit) throw new DOMException('full', 'QuotaExceededError');
        real.call(this, key, value);
      });
    }
    afterEach(() => vi.restoreAllMocks());

    it('keeps appending: the oldest records make room, and nothing throws', () => {
      for (const f of ['a', 'b', 'c', 'd']) log.action('HomePage', f, '', 'x');
      const oneRecord = JSON.stringify(log.read().slice(0, 1)).length;
      // Room for two records but not three. Writing a to e fails, the oldest ceil(5 / 2) = 3 go,
      // and d and e fit.
      fillStorage(oneRecord * 2 + 10);
      expect(() => log.action('HomePage', 'e', '', 'x')).not.toThrow();
      const kept = log.read().map((r) => r.Funcion);
      expect(kept.at(-1)).toBe('e');
      expect(kept.length).toBeLessThanOrEqual(2);
    });

    it('drops the log rather than throw when not even one record fits', () => {
      log.action('HomePage', 'a', '', 'x');
      // Even one record is longer than 5 characters: a and b fail, then b alone fails, and the key
      // is removed, taking the previously stored a with it.
      fillStorage(5);
      expect(() => log.action('HomePage', 'b', '', 'x')).not.toThrow();
      expect(log.read()).toEqual([]);
    });

    it('still uploads, and puts a failed batch back as far as it fits', async () => {
      for (const f of ['a', 'b']) log.action('HomePage', f, '', 'x');
      // Set after both records are stored. Upload cannot write its second copy, yet it still sends
      // the batch it parsed from the text read at the start.
      fillStorage(5);
      const send = vi.fn().mockRejectedValue(new Error('offline'));
      await expect(log.upload(send)).resolves.toBe(false);
      expect(send).toHaveBeenCalledWith([expect.objectContaining({ Funcion: 'a' }), expect.objectContaining({ Funcion: 'b' })]);
    });
  });
});
