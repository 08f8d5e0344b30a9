/*
 * Runs the storage manager against a fake engine whose entries can be seeded, inspected and held
 * back. Reads come from the in-memory mirror at once while writes reach the engine later, so the
 * tests check the mirror straight after a call and await `whenStored` before looking at
 * `engine.entries`. Cases about order hold the engine's writes and let the newest finish first.
 * Cases about the record queue open a second service over the same engine, to prove what was
 * really stored and not just remembered.
 */
import { AuditLogService, LogType } from './audit-log';
import { StorageManagerService } from './storage-manager.service';
import { ENABLE_BIOMETRICS_KEY, StorageKey } from './storage-key';
import { FakeStorageEngine } from './testing/fake-storage-engine';

describe('StorageManagerService', () => {
  let engine: FakeStorageEngine;
  let auditLog: AuditLogService;
  let sms: StorageManagerService;

  // Entries are seeded before the service loads, as if left by an earlier run. Awaiting the load
  // also guarantees that the engine handle is there: a save made before that changes the mirror
  // but schedules no write.
  async function start(entries: Record<string, unknown> = {}): Promise<void> {
    engine = new FakeStorageEngine();
    for (const [k, v] of Object.entries(entries)) engine.entries.set(k, v);
    sms = new StorageManagerService(engine.asStorage(), auditLog);
    await sms.loadAllStorage();
  }

  // The service's constructor replaces the log's `sessionToken` with a read of its own mirror, so
  // a fresh log keeps one test's user out of the next.
  beforeEach(() => {
    localStorage.clear();
    auditLog = new AuditLogService();
  });

  it('has the 53 keys in their fixed order, the list of kept inventory objects last', () => {
    // A numeric enum also has the reverse keys "0" to "52"; dropping the numeric ones leaves just
    // the names, in declaration order.
    const names = Object.keys(StorageKey).filter((k) => isNaN(Number(k)));
    expect(names.length).toBe(53);
    expect([names[0], names[5], names[40], names[51]]).toEqual(['dark', 'offlineIncidents', 'config', 'stepLogs']);
    expect(StorageKey.stepLogs).toBe(51);
    expect(StorageKey.offlineInventory).toBe(52);
  });

  it('hands out copies: dates come back as ISO text and changing a copy changes nothing stored', async () => {
    await start();
    const draft = { when: new Date('2027-01-01T10:00:00Z'), photos: [{ name: 'a.jpg' }], gone: undefined };
    sms.saveValue(StorageKey.progressIncident, draft);
    // Changing the draft after the save proves that the copy is taken at save time, not when the
    // engine's write runs.
    draft.photos.push({ name: 'changed-after-save.jpg' });

    const first = sms.loadValue(StorageKey.progressIncident);
    const second = sms.loadValue(StorageKey.progressIncident);
    expect(first).toEqual({ when: '2027-01-01T10:00:00.000Z', photos: [{ name: 'a.jpg' }] });
    expect(first).not.toBe(second);
    first.photos.push({ name: 'b.jpg' });
    expect(sms.loadValue(StorageKey.progressIncident).photos).toHaveLength(1);

    await sms.whenStored();
    // The engine's text is made from the mirror after `first` was altered, so a single photo here
    // shows that the altered copy never reached the mirror.
    expect(JSON.parse(engine.entries.get('progressIncident') as string).photos).toHaveLength(1);
  });

  it('reads a deleted key as absent, in the mirror and in the engine', async () => {
    await start({ user: JSON.stringify({ token: 't' }) });
    expect(sms.loadValue(StorageKey.user)).toEqual({ token: 't' });
    sms.deleteValue(StorageKey.user);
    expect(sms.loadValue(StorageKey.user)).toBeUndefined();
    await sms.whenStored();
    expect(engine.entries.has('user')).toBe(false);
  });

  it('keeps an unparsable entry as its text and writes one Warning record without secrets', async () => {
    // Five kinds of stored value: two broken texts, valid JSON text, an object taken as it is, and
    // an empty text, which is logged and read as absent.
    await start({ forecast: 'not json {', user: 'broken token-123', dark: 'true', entity: { Nombre: 'X' }, calles: '' });
    expect(sms.loadValue(StorageKey.forecast)).toBe('not json {');
    expect(sms.loadValue(StorageKey.dark)).toBe(true);
    expect(sms.loadValue(StorageKey.entity)).toEqual({ Nombre: 'X' });
    expect(sms.loadValue(StorageKey.calles)).toBeUndefined();
    expect(sms.getStatus()).toBe(true);

    const records = auditLog.read();
    expect(records.map((r) => r.Parameters)).toEqual([
      { key: 'forecast', value: 'not json {' },
      { key: 'user', value: '' },
      { key: 'calles', value: '' },
    ]);
    expect(records[0]).toMatchObject({
      TipoLogID: LogType.Warning,
      Clase: 'StorageManagerService',
      Funcion: 'loadAllStorage',
      Contexto: 'ERROR',
    });
    expect(records[0].FechaHoraDispositivo).toBeUndefined();
    // The whole record is searched because a parser's message can quote the text it failed on;
    // blanking `Parameters.value` alone would not keep the token out.
    expect(JSON.stringify(records)).not.toContain('token-123');
  });

  it('loads only the basic keys in a basic load', async () => {
    engine = new FakeStorageEngine();
    engine.entries.set('user', '{"token":"t"}');
    engine.entries.set('calles', '[1]');
    sms = new StorageManagerService(engine.asStorage(), auditLog);
    // "calles" stays in the engine but is not a basic key, so the mirror never receives it.
    await sms.loadBasicStorage();
    expect(sms.loadValue(StorageKey.user)).toEqual({ token: 't' });
    expect(sms.loadValue(StorageKey.calles)).toBeUndefined();
  });

  it('clears every engine key but the kept ones', async () => {
    // `useBiometrics` is kept while the separate `enableBiometrics` key is cleared. Each entry is
    // seeded with the text "1", which is why `dark` reads as the number 1 at the end.
    const kept = ['firstRun', 'language', 'registration', 'entities', 'entity', 'entitySelected', 'dark', 'manualLanguage', 'useBiometrics'];
    const cleared = ['user', 'config', 'offlineIncidents', 'familias', 'tiposIncidencias', 'calles', ENABLE_BIOMETRICS_KEY];
    await start(Object.fromEntries([...kept, ...cleared].map((k) => [k, '1'])));
    await sms.deleteAllValues();
    await sms.whenStored();
    expect([...engine.entries.keys()].sort()).toEqual([...kept].sort());
    for (const key of cleared) expect(sms.loadValue(key as keyof typeof StorageKey)).toBeUndefined();
    expect(sms.loadValue(StorageKey.dark)).toBe(1);
  });

  describe('with an engine that finishes writes out of order', () => {
    // A timer turn lets all waiting promise callbacks run, so the service can start its next write
    // before another one is released.
    const tick = () => new Promise((resolve) => setTimeout(resolve));

    /** Finishes held writes newest first until `until` settles. */
    async function finishNewestFirst(until: Promise<unknown>): Promise<void> {
      // A promise can't be asked whether it has settled, so the flag ends the loop. Releasing goes
      // on because finishing one write may start the next.
      let settled = false;
      void until.then(() => (settled = true));
      while (!settled) {
        await tick();
        engine.releaseNewest();
      }
    }

    // Calls the engine directly, without the service: the first write finishes last and overwrites
    // the second. If the fake kept call order, the next test would prove nothing.
    it('the fake engine does finish a later write first', async () => {
      await start();
      engine.hold = true;
      const writes = Promise.all([engine.set('k', '"first"'), engine.set('k', '"second"')]);
      await finishNewestFirst(writes);
      expect(engine.entries.get('k')).toBe('"first"');
    });

    it('lands quick writes and removals of one key in call order', async () => {
      await start();
      engine.hold = true;
      // These three calls share one turn, so the key is marked changed once and a single write
      // takes the value then current, "eu". `dark` has its own chain of writes and does not wait
      // for `language`.
      sms.saveValue(StorageKey.language, 'en');
      sms.deleteValue(StorageKey.language);
      sms.saveValue(StorageKey.language, 'eu');
      sms.saveValue(StorageKey.dark, 1);
      expect(sms.loadValue(StorageKey.language)).toBe('eu');
      await finishNewestFirst(sms.whenStored());
      expect(engine.entries.get('language')).toBe('"eu"');
      expect(engine.entries.get('dark')).toBe('1');
    });
  });

  describe('the queue of records', () => {
    // The text defaults to the id, so two calls of `rec('a')` are equal and `rec('a', 'changed')`
    // is the same record with new content.
    const rec = (queueId: string, desAveria = queueId) => ({ queueId, desAveria, imgs: [{ name: `${queueId}.jpg` }] });
    // A second service has an empty mirror, so what it loads can come only from the engine.
    // Pending writes must land first or it would read an older state.
    const reopen = async () => {
      await sms.whenStored();
      const again = new StorageManagerService(engine.asStorage(), auditLog);
      await again.loadAllStorage();
      return again;
    };

    it.each([
      ['one JSON array under its key (the older layout)', { offlineIncidents: JSON.stringify([rec('a'), null, rec('b')]) }],
      [
        'an order and one entry per record',
        {
          offlineIncidents: JSON.stringify({ order: ['offlineIncidents:a', null, 'offlineIncidents:b'] }),
          'offlineIncidents:a': JSON.stringify(rec('a')),
          'offlineIncidents:b': JSON.stringify(rec('b')),
          // Left by a write cut short before its order landed.
          'offlineIncidents:stray': JSON.stringify(rec('stray')),
        },
      ],
    ])('reads %s, and after a change keeps one entry per record', async (_label, entries) => {
      await start(entries);
      expect(sms.loadValue(StorageKey.offlineIncidents)).toEqual([rec('a'), null, rec('b')]);

      // One record changes, one stays, one is new, and the null keeps its place. Afterwards the
      // engine must hold the order and the entries of a, b and c: the null gets no entry, and the
      // stray one is gone.
      sms.saveValue(StorageKey.offlineIncidents, [rec('a', 'changed'), null, rec('b'), rec('c')]);
      const again = await reopen();
      expect(again.loadValue(StorageKey.offlineIncidents)).toEqual([rec('a', 'changed'), null, rec('b'), rec('c')]);
      expect([...engine.entries.keys()].filter((k) => k.startsWith('offlineIncidents')).sort()).toEqual([
        'offlineIncidents',
        'offlineIncidents:a',
        'offlineIncidents:b',
        'offlineIncidents:c',
      ]);
    });

    it('writes only the record that changed, and drops the entries of records that left', async () => {
      await start({ offlineIncidents: JSON.stringify([rec('a'), rec('b'), rec('c')]) });
      // Saving the same list once moves it from the single array to one entry per record, so the
      // writes counted below come from real changes alone.
      sms.saveValue(StorageKey.offlineIncidents, [rec('a'), rec('b'), rec('c')]);
      await sms.whenStored();
      const written: string[] = [];
      // Bound to the engine because it is called as a plain function inside the replacement.
      const set = engine.set.bind(engine);
      engine.set = async (key: string, value: unknown) => {
        written.push(key);
        return set(key, value);
      };

      // The ids and their order are unchanged, so only b's entry is written and the order is left
      // alone.
      sms.saveValue(StorageKey.offlineIncidents, [rec('a'), rec('b', 'sent'), rec('c')]);
      await sms.whenStored();
      expect(written).toEqual(['offlineIncidents:b']);

      written.length = 0;
      // Dropping b changes the order but no remaining record, so the one write is the order. b's
      // entry goes through `remove`, which `written` does not record.
      sms.saveValue(StorageKey.offlineIncidents, [rec('a'), rec('c')]);
      const again = await reopen();
      expect(written).toEqual(['offlineIncidents']);
      expect(engine.entries.has('offlineIncidents:b')).toBe(false);
      expect(again.loadValue(StorageKey.offlineIncidents)).toEqual([rec('a'), rec('c')]);
    });

    it('keeps every record when two change at once and the engine finishes out of order', async () => {
      await start({ offlineIncidents: JSON.stringify([rec('a'), rec('b')]) });
      engine.hold = true;
      const queue = () => sms.loadValue(StorageKey.offlineIncidents) as ReturnType<typeof rec>[];
      // Each change reads the whole list, edits one record and saves the whole list back, so a
      // stale read or a lost write would undo the other change.
      const change = (id: string, text: string) => {
        const list = queue();
        list.find((r) => r.queueId === id)!.desAveria = text;
        sms.saveValue(StorageKey.offlineIncidents, list);
      };
      change('a', 'photo sent');
      // Letting promise callbacks run here starts the write of a's change, so b's change arrives
      // while it is under way and has to be written in a second round.
      await Promise.resolve();
      await Promise.resolve();
      change('b', 'accepted');
      let settled = false;
      const stored = sms.whenStored().then(() => (settled = true));
      while (!settled) {
        await new Promise((resolve) => setTimeout(resolve));
        engine.releaseNewest();
      }
      await stored;
      engine.hold = false;
      const again = await reopen();
      expect(again.loadValue(StorageKey.offlineIncidents)).toEqual([rec('a', 'photo sent'), rec('b', 'accepted')]);
    });
  });

  it('leaves a write saved for after the paint until a frame has passed, and a logout still waits for it', async () => {
    await start();
    // The mock keeps the callback instead of running it, so the test decides when the frame is
    // painted.
    let frame!: () => void;
    const frames = vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      frame = () => callback(0);
      return 1;
    });
    try {
      sms.saveValueAfterPaint(StorageKey.tempIncs, [{ AvisoID: 1 }]);
      expect(sms.loadValue(StorageKey.tempIncs)).toEqual([{ AvisoID: 1 }]);
      // An ordinary save would have started its write by now. The wait is also far shorter than
      // the 250 ms backstop, which would otherwise let the write go without a frame.
      await new Promise((resolve) => setTimeout(resolve));
      expect(engine.entries.has('tempIncs')).toBe(false);
      frame();
      await sms.whenStored();
      expect(JSON.parse(String(engine.entries.get('tempIncs')))).toEqual([{ AvisoID: 1 }]);

      sms.saveValueAfterPaint(StorageKey.tempIncs, [{ AvisoID: 2 }]);
      // `frame` already holds the second save's callback, since the save requests its frame before
      // returning. Clearing waits for that write and then removes the key; if it did not wait, the
      // late write would bring `tempIncs` back after the logout.
      const cleared = sms.deleteAllValues();
      frame();
      await cleared;
      await sms.whenStored();
      expect(engine.entries.has('tempIncs')).toBe(false);
    } finally {
      // Restored even when an expectation fails, so later tests get the real frame function.
      frames.mockRestore();
    }
  });

  it('holds only the latest value of a key while its write is under way', async () => {
    await start();
    const written: unknown[] = [];
    const set = engine.set.bind(engine);
    let release!: () => void;
    engine.gate = new Promise((resolve) => (release = resolve));
    engine.set = async (key: string, value: unknown) => {
      if (key === 'language') written.push(value);
      return set(key, value);
    };
    sms.saveValue(StorageKey.language, 'es');
    // Gives the write of "es" time to begin and stop at the gate; without this turn all four saves
    // would merge into one write.
    await new Promise((resolve) => setTimeout(resolve));
    // All three saves find a write under way and only mark the key as changed. When the gate
    // opens, one more write takes the latest value, so "en" and "eu" never reach the engine.
    for (const language of ['en', 'eu', 'de']) sms.saveValue(StorageKey.language, language);
    release();
    await sms.whenStored();
    expect(written).toEqual(['"es"', '"de"']);
    expect(engine.entries.get('language')).toBe('"de"');
  });

  it("tells the audit log the stored user's session token", async () => {
    await start();
    expect(auditLog.sessionToken()).toBeUndefined();
    // No wait for the engine is needed: the log's token is read from the mirror, which changes as
    // soon as the user is saved or deleted.
    sms.saveValue(StorageKey.user, { CiudadanoID: 1, token: 'tok-1' });
    expect(auditLog.sessionToken()).toBe('tok-1');
    sms.deleteValue(StorageKey.user);
    expect(auditLog.sessionToken()).toBeUndefined();
  });

  it('refuses to have the mirror replaced as a whole', () => {
    sms = new StorageManagerService(new FakeStorageEngine().asStorage(), auditLog);
    // The assignment sits in a function so that `expect` can run it and catch the error.
    expect(() => ((sms.appGlobal as any).state = {})).toThrow("do not mutate the '.state' directly ");
  });
});
