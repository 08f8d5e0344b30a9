import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';
import { AuditLogService, LogType } from '../../core/audit-log';
import { ConfigJsonService } from '../../core/config-json.service';
import { MAIN_API_URL } from '../../core/constants';
import { KEPT_KEYS, StorageKey } from '../../core/storage-key';
import { StorageManagerService } from '../../core/storage-manager.service';
import { FakeStorageEngine } from '../../core/testing/fake-storage-engine';
import { DEVICE_INFO, DeviceInfoReader } from '../../platform/device/device-info';
import { describeDevice, SIGN_IN_TIME_LIMIT_MS, UserProvider, validateSpanishId } from './user.provider';

const flush = () => new Promise((resolve) => setTimeout(resolve));
const USER = { token: 'citizen-token-1001', CiudadanoID: 1001, AyuntamientoID: 1, Email: 'lucia@tolvena.test' };

describe('validateSpanishId', () => {
  it.each([
    ['12345678Z', true],
    ['12345678A', false],
    [' 12345678z', true],
    ['1234 5678Z', true],
    ['12 34 5678Z', false],
    ['1234567Z', false],
    ['X1234567L', true],
    ['x1234567l', true],
    ['X1234567T', false],
    ['Y1234567X', true],
    ['Z1234567R', true],
    ['X12345678Z', true],
    ['X12345678L', false],
    ['W1234567L', false],
    ['B12345674', false],
    ['A1234567J', false],
    ['', false],
    [null, false],
  ])('%j is valid: %s', (text, valid) => {
    expect(validateSpanishId(text)).toBe(valid);
  });
});

describe('describeDevice', () => {
  const device = { manufacturer: 'Acme', model: 'Phone 9', platform: 'Android', osVersion: '14' };
  it.each([
    ['without a memory reader', null, 'Acme Phone 9,  Android 14'],
    ['with one', { free: 1536, total: 1073741824 }, 'Acme Phone 9, 1.5 KB/1 GB, Android 14'],
  ])('describes the device %s', (_label, memory, text) => {
    expect(describeDevice(device, memory)).toBe(text);
  });
});

describe('UserProvider', () => {
  let users: UserProvider;
  let backend: HttpTestingController;
  let sms: StorageManagerService;
  let engine: FakeStorageEngine;
  let device: DeviceInfoReader;

  beforeEach(async () => {
    engine = new FakeStorageEngine();
    device = {
      identifier: async () => 'device-uuid',
      describe: async () => ({ manufacturer: 'Acme', model: 'P9', platform: 'iOS', osVersion: '17.2' }),
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: Storage, useValue: engine.asStorage() },
        { provide: DEVICE_INFO, useFactory: () => device },
      ],
    });
    sms = TestBed.inject(StorageManagerService);
    await sms.loadAllStorage();
    users = TestBed.inject(UserProvider);
    backend = TestBed.inject(HttpTestingController);
  });
  afterEach(() => {
    backend.verify();
    localStorage.clear();
  });

  /** Waits for the request to leave and gives its body. */
  const sent = async (path: string, reply: unknown = {}) => {
    await flush();
    const request = backend.expectOne(MAIN_API_URL + path);
    const payload = JSON.parse(request.request.body);
    request.flush(reply as any);
    return payload;
  };

  describe('logins and pendingBiometricLogin', () => {
    it.each([
      ['a password login', (u: UserProvider) => u.loginUser('lucia@tolvena.test', 'x', 1, undefined, undefined, 'es', undefined), '/User/loginUser'],
      ['a provider login', (u: UserProvider) => u.loginUserExternal('lucia@tolvena.test', 1, 'fb', 'tk', 'Lucía', '', 'C', 'es', '', '', '', '', ''), '/User/loginUserExternal'],
      ['a password reset', (u: UserProvider) => u.restaurarPass('lucia@tolvena.test', 1, 'es', 3), '/User/restaurarPass'],
    ])('gives up %s that gets no answer once its time limit ends, cancelling the request', async (_case, send, path) => {
      vi.useFakeTimers();
      try {
        const outcome = (send(users) as Promise<unknown>).then(() => 'answered', () => 'gave up');
        await vi.advanceTimersByTimeAsync(0);
        const request = backend.expectOne(MAIN_API_URL + path);
        await vi.advanceTimersByTimeAsync(SIGN_IN_TIME_LIMIT_MS - 1);
        expect(request.cancelled).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        expect(await outcome).toBe('gave up');
        expect(request.cancelled).toBe(true);
      } finally {
        vi.useRealTimers();
      }
    });

    it('sends the password login in key order with the device id and keeps it for biometrics', async () => {
      const login = users.loginUser('lucia@tolvena.test', 'Vecina.2027', 1, 'push-1', 'iPhone', 'es', 'Acme P9');
      const payload = await sent('/User/loginUser', { token: 'citizen-token-1001' });
      expect(await login).toEqual({ token: 'citizen-token-1001' });
      expect(Object.keys(payload)).toEqual([
        'Email', 'Password', 'AyuntamientoID', 'DeviceToken', 'Dispositivo', 'Idioma', 'ModeloMovil', 'uuid',
      ]);
      expect(payload.uuid).toBe('device-uuid');
      expect(users.pendingBiometricLogin).toEqual({ ...payload, requestMethod: 'loginUser' });
    });

    it.each([
      ['an e-mail address', 'lucia@tolvena.test', true],
      ['a Spanish mobile', '612345678', true],
      ['a device id ending in three digits', 'device-b7e2-901', true],
      ['a device id that matches nothing', 'device-b7e2-x', false],
    ])('a login with %s fills the record: %s', async (_label, email, kept) => {
      const login = users.loginUser(email, 'pw', 1, '', 'Android', 'es', '');
      await sent('/User/loginUser', { Error: '1' });
      await login;
      expect(users.pendingBiometricLogin?.['Email'] ?? null).toBe(kept ? email : null);
    });

    it('leaves the record of an earlier login when a later user name does not qualify, and keeps it whatever the reply', async () => {
      const first = users.loginUserExternal('ana@tolvena.test', 1, 'fb', 'fbt', 'Ana', 'Android', 'C', 'es', 'm', '', '', 'push');
      const firstBody = await sent('/User/loginUserExternal', [{ Error: 'x' }]);
      await first;
      expect(Object.keys(firstBody)).toEqual([
        'Email', 'AyuntamientoID', 'FacebookID', 'FacebookAccessToken', 'Nombre', 'Dispositivo', 'Aplicacion',
        'Idioma', 'ModeloMovil', 'GoogleID', 'UrlImage', 'DeviceToken', 'AppleUserID', 'uuid',
      ]);
      expect(firstBody.AppleUserID).toBe('');
      const second = users.loginUser('device-x', 'pw', 1, '', 'Android', 'es', '');
      await sent('/User/loginUser');
      await second;
      expect(users.pendingBiometricLogin).toEqual({ ...firstBody, requestMethod: 'loginUserExternal' });
    });

    it('is held in memory only, handed over once and cleared by logout', async () => {
      const login = users.loginUser('lucia@tolvena.test', 'Vecina.2027', 1, '', 'iPhone', 'es', '');
      await sent('/User/loginUser', { token: 't' });
      await login;
      await sms.whenStored();
      expect(JSON.stringify([...engine.entries.values()])).not.toContain('Vecina.2027');
      expect(localStorage.length).toBe(0);

      expect(users.takePendingBiometricLogin()?.['Password']).toBe('Vecina.2027');
      expect(users.pendingBiometricLogin).toBeNull();

      const again = users.loginUser('lucia@tolvena.test', 'Vecina.2027', 1, '', 'iPhone', 'es', '');
      await sent('/User/loginUser', { token: 't' });
      await again;
      const logout = users.performLogOut({ token: 't' });
      await sent('/User/logoutUser');
      await logout;
      expect(users.pendingBiometricLogin).toBeNull();
    });
  });

  it('sends registrations with the defaults for the optional fields and the device id', async () => {
    const registration = users.nuevoUsuarioSms('Ana', 'ana@x.es', 'pw', 1, '', 'C', 'es', 'm');
    const payload = await sent('/User/nuevoUsuarioSms', [{ CiudadanoID: 7, Error: null, Code: 0 }]);
    expect(await registration).toEqual([{ CiudadanoID: 7, Error: null, Code: 0 }]);
    expect(payload).toEqual({
      Nombre: 'Ana', Email: 'ana@x.es', Password: 'pw', AyuntamientoID: 1, Dispositivo: '', Aplicacion: 'C',
      Idioma: 'es', ModeloMovil: 'm', NIF: '', Movil: '', CodPostal: '', uuid: 'device-uuid',
    });
  });

  it('sends the profile fields in order, the device id from the reader and BarrioID only with updateUser', async () => {
    const user = { ...USER, Nombre: 'Lucía', Perfil: 0, ModeloMovil: 'm', BarrioID: 2, uuid: 'other', Pasos: true };
    const update = users.updateUser(user);
    const payload = await sent('/User/updateUser', null);
    expect(await update).toEqual([]);
    expect(Object.keys(payload)).toEqual([
      'token', 'CiudadanoID', 'AyuntamientoID', 'Email', 'Nombre', 'Perfil', 'uuid', 'ModeloMovil', 'BarrioID',
    ]);
    expect(payload.uuid).toBe('device-uuid');
    const both = users.updateUserAndToken(user);
    expect(Object.keys(await sent('/User/UpdateUserAndToken'))).not.toContain('BarrioID');
    await both;
  });

  describe('replies carrying Error', () => {
    it.each([
      ['updateUser', '/User/updateUser', () => users.updateUser(USER)],
      ['deleteUser', '/User/DarDeBajaUsuario', () => users.deleteUser(USER)],
      ['activarUsuarioSms', '/User/activarUsuarioSms', () => users.activarUsuarioSms('612345678', '1234')],
    ])('%s fails on an Error row and succeeds on an empty reply', async (_name, path, call) => {
      const refused = call();
      await sent(path, [{ Error: 'Usuario no encontrado' }]);
      await expect(refused).rejects.toThrow('Usuario no encontrado');
      const accepted = call();
      await sent(path, null);
      await expect(accepted).resolves.toEqual([]);
    });

    it('counts any answer to the audit upload as delivered, an Error row included', async () => {
      const audit = new AuditLogService();
      const record = { TipoLogID: LogType.Info, Clase: 'HomePage', Funcion: 'f', Parameters: '', Descripcion: 'd', Contexto: 'AUDITORIA' as const };
      audit.append(record);
      const refused = audit.upload((logs) => users.sendLogs('t', logs));
      const payload = await sent('/Utils/creaLog', [{ Error: 'Invalid logs' }]);
      expect(payload).toEqual({ token: 't', logs: [expect.objectContaining({ Clase: 'HomePage' })] });
      expect(await refused).toBe(true);
      expect(audit.read()).toEqual([]);
      expect(localStorage.getItem('tempHttpLogs')).toBeNull();

      audit.append(record);

      const accepted = audit.upload((logs) => users.sendLogs('t', logs));
      await sent('/Utils/creaLog', [{ RowsAffected: 1 }]);
      expect(await accepted).toBe(true);
      expect(audit.read()).toEqual([]);
    });
  });

  describe('performLogOut', () => {
    const ALL_KEYS = Object.keys(StorageKey).filter((k) => Number.isNaN(Number(k)));

    beforeEach(async () => {
      for (const key of ALL_KEYS) sms.saveValue(key as keyof typeof StorageKey, `value of ${key}`);
      sms.saveValue(StorageKey.registration, 'push-1');
      for (const key of ['data', 'httpLogs', 'dataTree', 'tempHttpLogs', 'stepsGoal', 'language']) localStorage.setItem(key, 'x');
    });

    it('tells the server with the old token, then keeps only the kept keys and drops "data" and "httpLogs"', async () => {
      const done = users.performLogOut(USER);
      const request = backend.expectOne(MAIN_API_URL + '/User/logoutUser');
      expect(JSON.parse(request.request.body)).toEqual({ token: 'citizen-token-1001', deviceToken: 'push-1' });
      expect(await done).toBe(true);
      request.flush(null, { status: 0, statusText: 'offline' });

      const kept = KEPT_KEYS.map((k) => StorageKey[k]).sort();
      expect([...engine.entries.keys()].sort()).toEqual(kept);
      for (const key of ALL_KEYS) expect(sms.loadValue(key as keyof typeof StorageKey) !== undefined).toBe(kept.includes(key));
      expect(Object.keys(localStorage).sort()).toEqual(['dataTree', 'language', 'stepsGoal', 'tempHttpLogs']);
    });

    it.each([
      [true, false],
      [false, true],
    ])('in multi-council mode %s keeps the current council: %s, and always the chosen one', async (multi, entityKept) => {
      TestBed.inject(ConfigJsonService).updateData({ app: { entidadGeneral: multi } });
      const done = users.performLogOut(USER);
      backend.expectOne(MAIN_API_URL + '/User/logoutUser').flush(null);
      await done;
      expect(sms.loadValue(StorageKey.entity) !== undefined).toBe(entityKept);
      expect(sms.loadValue(StorageKey.entitySelected)).toBe('value of entitySelected');
    });
  });

  describe('step challenge', () => {
    it('leaves out zero days and a missing neighbourhood and applies the ranking defaults', async () => {
      const history = users.getMisPasos(USER, 0);
      expect(await sent('/Pasos/getMisPasos')).toEqual({ token: USER.token });
      await history;
      const ranking = users.getRankingBarrio(USER);
      expect(await sent('/Pasos/getRankingBarrio', null)).toEqual({ token: USER.token, numDias: 7, top: 10, tipoRanking: 'total' });
      expect(await ranking).toEqual([]);
      const own = users.getRankingBarrio({ ...USER, BarrioID: 3 }, undefined, 30, 5);
      expect(await sent('/Pasos/getRankingBarrio')).toEqual({ token: USER.token, barrioID: 3, numDias: 30, top: 5, tipoRanking: 'total' });
      await own;
    });
  });

  it('describes the device with an unreadable memory reader as one without', async () => {
    device.readMemory = async () => {
      throw new Error('no reader');
    };
    expect(await users.getModeloMovil()).toBe('Acme P9,  iOS 17.2');
    device.readMemory = async () => ({ free: 2048, total: 4096 });
    expect(await users.getModeloMovil()).toBe('Acme P9, 2 KB/4 KB, iOS 17.2');
  });
});
