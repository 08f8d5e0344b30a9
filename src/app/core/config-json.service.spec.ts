/*
 * Checks how the configuration document is chosen, merged and stored, using the real storage
 * manager over a fake engine. Each test builds its own service, because the constructor reads
 * storage once to pick its starting document. Expectations then look at both sides: what the
 * getters answer from memory and what lies under the `config` key.
 */
import { AuditLogService } from './audit-log';
import { builtInAppConfig } from './app-config';
import { ConfigJsonService } from './config-json.service';
import { StorageManagerService } from './storage-manager.service';
import { StorageKey } from './storage-key';
import { FakeStorageEngine } from './testing/fake-storage-engine';

describe('ConfigJsonService', () => {
  let sms: StorageManagerService;

  beforeEach(async () => {
    // A new engine for each test keeps a document saved by one test from becoming the starting
    // document of the next.
    sms = new StorageManagerService(new FakeStorageEngine().asStorage(), new AuditLogService());
    await sms.loadAllStorage();
  });

  it('starts from the built-in document and stores it on a device that has none', () => {
    const config = new ConfigJsonService(sms);
    expect(config.getAyuntamientoID()).toBe(1);
    // Constructing the service only reads. The built-in document reaches storage when
    // `loadLocalData` finds nothing there.
    expect(sms.loadValue(StorageKey.config)).toBeUndefined();
    config.loadLocalData();
    expect(sms.loadValue(StorageKey.config)).toEqual(builtInAppConfig());
  });

  it('starts from the stored document when there is one', () => {
    const stored = { ...builtInAppConfig(), iosReview: true };
    // Saved before the service is constructed, since the constructor is what picks up the stored
    // document.
    sms.saveValue(StorageKey.config, stored);
    const config = new ConfigJsonService(sms);
    expect(config.getIosReview()).toBe(true);
  });

  it('replaces whole top-level subtrees and leaves the others built-in', () => {
    const config = new ConfigJsonService(sms);
    config.updateData({ login: { disable: true }, menuConfig: { share: { visible: false } } });
    expect(config.getReqLogin()).toEqual({ disable: true });
    expect(config.getMenuConfig().share.visible).toBe(false);
    // The council's `menuConfig` holds only `share`, and it replaces the built-in subtree whole,
    // so `rate` is gone rather than inherited. `register` is not in the council document and keeps
    // its built-in value.
    expect(config.getMenuConfig().rate).toBeUndefined();
    expect(config.getRegisterWithSms()).toBe(false);
    expect(config.getReqLogin().enableBiometrics).toBeUndefined();
    expect(sms.loadValue(StorageKey.config).login).toEqual({ disable: true });
  });

  it('never merges over an earlier council: a second document starts again from the built-in one', () => {
    const config = new ConfigJsonService(sms);
    config.updateData({ iosReview: true, home: { searchHeader: true } });
    config.updateData({ home: { searchHeader: false } });
    // The second document does not mention `iosReview`. Each merge begins from a fresh built-in
    // document, so the `true` of the first call is dropped.
    expect(config.getIosReview()).toBe(false);
    config.updateData({});
    expect(config.data).toEqual(builtInAppConfig());
  });

  it('gives nothing for the map settings when the council document has no map', () => {
    const config = new ConfigJsonService(sms);
    config.updateData({ newIncident: { photo: { validate: false } } });
    // `newIncident` now holds just `photo`, so its `map` is missing.
    expect(config.getReqMapNewInc()).toBeUndefined();
  });

  it.each([
    ['a staff user', { Aplicacion: 'G' }, 'G'],
    ['a citizen', { Aplicacion: 'C' }, 'C'],
    ['a role without its own subtree', { Aplicacion: 'X' }, null],
    ['no stored user', undefined, null],
  ])('picks the report settings of %s', (_label, user, subtree) => {
    if (user) sms.saveValue(StorageKey.user, user);
    const config = new ConfigJsonService(sms);
    const whole = config.data.newIncident as any;
    // `toBe` compares identity: the getter hands out the object inside `config.data`, not a copy.
    // Role "X" has no key in `newIncident`, so the whole subtree comes back.
    expect(config.getReqNewInc()).toBe(subtree ? whole[subtree] : whole);
  });

  it('keeps the boundary in memory only', () => {
    const config = new ConfigJsonService(sms);
    config.overlayGeoJson = { type: 'Polygon', coordinates: [] };
    config.updateData({});
    // `overlayGeoJson` is a field beside `data`, and `updateData` saves only `data`.
    expect(JSON.stringify(sms.loadValue(StorageKey.config))).not.toContain('Polygon');
  });
});
