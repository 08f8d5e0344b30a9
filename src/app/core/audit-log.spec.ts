import { AuditLogService, LogType } from './audit-log';

describe('AuditLogService', () => {
  let log: AuditLogService;
  beforeEach(() => {
    localStorage.clear();
    log = new AuditLogService();
  });

  it('appends records in the fixed member order, with the project id', () => {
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
    const upload = log.upload(() => new Promise((_, reject) => (fail = reject)));
    expect(log.read()).toEqual([]);
    log.action('HomePage', 'd', '', 'x');
    log.action('HomePage', 'e', '', 'x');
    fail(new Error('offline'));
    expect(await upload).toBe(false);
    expect(log.read().map((r) => r.Funcion)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(JSON.parse(localStorage.getItem('tempHttpLogs')!)).toHaveLength(3);
  });

  it('starts a new list after clearing', () => {
    log.action('HomePage', 'a', '', 'x');
    log.clear();
    log.action('HomePage', 'b', '', 'x');
    expect(log.read().map((r) => r.Funcion)).toEqual(['b']);
  });
});
