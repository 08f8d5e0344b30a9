import { AuditLogService } from '../../core/audit-log';
import { EventsService } from '../../core/events.service';
import { StorageKey } from '../../core/storage-key';
import { StorageManagerService } from '../../core/storage-manager.service';
import { FakeStorageEngine } from '../../core/testing/fake-storage-engine';
import { MemoryPhotoCopies } from '../../core/testing/memory-photo-copies';
import type { FileReaderAdapter } from '../../platform/file-reader/file-reader';
import type { NetworkStatus } from '../../platform/network/network';
import type { IncidentProvider } from '../incidents/incident.provider';
import type { IncidentUploadService } from './incident-upload.service';
import { keptCreateArgs, keptStep, type KeptInventoryObject } from './kept-inventory';
import { OfflineIncidentProvider } from './offline-incident.provider';

const TOKEN = 'citizen-token-1001';

/**
 * Fields in `extra` replace the defaults whole, `imgs` and `checkImgs` included, so a test that
 * changes one normally gives both. Left alone, the object has one photo not yet uploaded and no
 * `queueId`.
 */
function object(observaciones: string, extra: Partial<KeptInventoryObject> = {}): KeptInventoryObject {
  return {
    familia: { FamiliasTiposElementosID: 1, Nombre: 'Alumbrado' } as never,
    tipoElemento: { TipoElementoID: 101, DesTipoElemento: 'Farola', FamiliaTipoElementoID: 1 } as never,
    marca: 'Lumen',
    lat: 40.4,
    lng: -3.7,
    observaciones,
    imgs: [{ byteFoto: 'file:///farola.jpg' }],
    checkImgs: [false],
    progress: 4,
    ...extra,
  };
}

describe('the queue step of a kept inventory object', () => {
  // Both halves count: with `checkImgs` at false for the same index, `photosSettled` would fail
  // and the step would be 'upload' instead of 'send'.
  const photoOnServer = { imgs: [{ byteFoto: 'a', sended: true, rutaFoto: '/U/a.jpg' }], checkImgs: [true] };
  // The two booleans are `outNow` and `online`. The rows follow the order of the checks in
  // `keptStep`: a failed object waits before anything else is looked at, an `out` mark is judged
  // next, and the network only after that. So `out` with `outNow` false gives 'markFailed', while
  // with `outNow` true it gives 'wait'.
  it.each<[string, Partial<KeptInventoryObject>, boolean, boolean, ReturnType<typeof keptStep>]>([
    ['a photo still to upload', {}, false, true, 'upload'],
    ['its photo on the server', photoOnServer, false, true, 'send'],
    ['a photo that can never be read goes without it', { imgs: [{ byteFoto: 'a', unreadable: true }], checkImgs: [false] }, false, true, 'send'],
    ['no photo', { imgs: [], checkImgs: [] }, false, true, 'send'],
    ['without network', photoOnServer, false, false, 'wait'],
    ['its create out in this run', { ...photoOnServer, sendOutcome: 'out' }, true, true, 'wait'],
    ['its create out when the app stopped', { ...photoOnServer, sendOutcome: 'out' }, false, true, 'markFailed'],
    ['a failed create waits for the user', { ...photoOnServer, incErrSending: true, sendOutcome: 'unconfirmed' }, false, true, 'wait'],
  ])('%s', (_label, fields, outNow, online, step) => {
    expect(keptStep(object('x', fields), outNow, online)).toBe(step);
  });

  it('creates the object with its photo server path, and without one that can never be read', () => {
    expect(keptCreateArgs(object('x', { imgs: [{ byteFoto: 'a', sended: true, rutaFoto: '/U/a.jpg' }] }), TOKEN).rutaFoto).toBe('/U/a.jpg');
    // The unreadable mark wins over a server path left from before: '/U/old.jpg' is dropped and
    // the create goes with an empty path.
    expect(keptCreateArgs(object('x', { imgs: [{ byteFoto: 'a', rutaFoto: '/U/old.jpg', unreadable: true }] }), TOKEN).rutaFoto).toBe('');
  });
});

describe('inventory objects kept for later', () => {
  let sms: StorageManagerService;
  let engine: OfflineIncidentProvider;
  let online: boolean;
  // Each create stays pending until a test calls its `answer` or `fail`, which is what makes the
  // `out` state observable.
  let creates: { args: unknown[]; answer: (reply: unknown) => void; fail: (error: unknown) => void }[];
  let transfer: ReturnType<typeof vi.fn>;
  let incidents: Record<string, ReturnType<typeof vi.fn>>;
  let keptCopies: MemoryPhotoCopies;

  /** An engine as the app makes it, on this run's store and network. */
  const makeEngine = () =>
    new OfflineIncidentProvider(
      sms,
      new EventsService(),
      incidents as unknown as IncidentProvider,
      { uploadUsingFileTransfer: transfer, guardarFotoBase64: vi.fn(async () => ({})) } as unknown as IncidentUploadService,
      { readAsDataURL: vi.fn(async () => 'data:image/jpeg;base64,AA==') } as FileReaderAdapter,
      { onChange: () => undefined, isConnected: () => online } as NetworkStatus,
      new MemoryPhotoCopies(),
      keptCopies,
    );
  const kept = (): KeptInventoryObject[] => sms.loadValue(StorageKey.offlineInventory) ?? [];
  const tick = async (ms = 10000) => {
    await vi.advanceTimersByTimeAsync(ms);
    // Upload, merge, save and send are chained promises that no timer drives, so extra microtask
    // turns let them settle before a test looks at the store.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };

  beforeEach(async () => {
    vi.useFakeTimers();
    sms = new StorageManagerService(new FakeStorageEngine().asStorage(), new AuditLogService());
    await sms.loadAllStorage();
    // Without a token the queue's tick returns before it looks at any object.
    sms.saveValue(StorageKey.user, { token: TOKEN });
    sms.saveValue(StorageKey.entity, { AyuntamientoID: 7 });
    online = true;
    keptCopies = new MemoryPhotoCopies();
    creates = [];
    incidents = {
      nuevoObjetoInventario: vi.fn(
        (...args: unknown[]) =>
          new Promise((answer, fail) => creates.push({ args, answer, fail })),
      ),
      responderEncuesta: vi.fn(async () => [{ rowsAffected: 1 }]),
    };
    // The reply repeats the file name it was given, so the path can be followed from the upload
    // into the create's arguments.
    transfer = vi.fn(async (_address: string, _path: string, options: { fileName: string }) => ({ rutaFoto: `/Uploads/${options.fileName}.jpg` }));
    engine = makeEngine();
  });

  afterEach(() => {
    // Stopped while the clock is still fake, so that the engine's timer is cleared on the clock
    // that made it.
    engine.stopBackgroundEngine();
    vi.useRealTimers();
  });

  it('waits for the network, uploads the photo, creates the object once with it, then posts its answers', async () => {
    online = false;
    const id = await engine.keepInventory(object('junto al portal'));
    engine.addInventorySurvey(id, { r1: 5, r2: 1, r3: 1, r4: 1, r5: 1 });
    await tick(1000);
    await tick();
    expect(transfer).not.toHaveBeenCalled();
    expect(creates).toHaveLength(0);

    online = true;
    await tick();
    expect(transfer).toHaveBeenCalledTimes(1);
    expect(kept()[0].checkImgs).toEqual([true]);
    // Upload and create take separate ticks: the step is decided from the stored list, which shows
    // the photo as done only after the upload has been merged into it.
    await tick();
    expect(creates).toHaveLength(1);
    expect(creates[0].args[0]).toBe(TOKEN);
    // The create takes its arguments by position: 0 is the token, 12 the photo's server path, 21
    // the remarks. An argument added before one of these shifts the numbers here.
    expect(creates[0].args[12]).toMatch(/^\/Uploads\/@7_\d+\.jpg$/);
    expect(creates[0].args[21]).toBe('junto al portal');
    expect(kept()[0]).toMatchObject({ sendOutcome: 'out', incSending: true, incErrSending: false });

    // Still out at the next tick: not sent again.
    await tick();
    expect(creates).toHaveLength(1);
    creates[0].answer([{ InventarioID: 55 }]);
    // No time passes; this only lets the answer be handled. The object leaves the list first, then
    // its survey goes out with the new number 55.
    await tick(0);
    expect(kept()).toEqual([]);
    expect(incidents['responderEncuesta']).toHaveBeenCalledWith(expect.objectContaining({ id: 55, token: TOKEN, r1: 5 }));
  });

  it('keeps a failed create for the user: never sent again on its own, sent again on resend', async () => {
    await engine.keepInventory(object('sin respuesta', { imgs: [], checkImgs: [] }));
    await tick(1000);
    // An empty photo list counts as settled, so the first tick already sends the create.
    expect(creates).toHaveLength(1);
    creates[0].fail(new Error('timeout'));
    await tick(0);
    expect(kept()[0]).toMatchObject({ sendOutcome: 'unconfirmed', incErrSending: true });
    await tick();
    await tick();
    expect(creates).toHaveLength(1);

    expect(engine.resendInventory(kept()[0].queueId!)).toBe('queued');
    await tick(1000);
    expect(creates).toHaveLength(2);
    // Busy because the second create is unanswered; deleting now would drop an object the server
    // may be about to store.
    expect(engine.deleteInventory(kept()[0].queueId!)).toBe('busy');
    creates[1].answer([{ Error: 'Tipo de elemento no válido' }]);
    await tick(0);
    expect(kept()[0]).toMatchObject({ sendOutcome: 'refused', refusedText: 'Tipo de elemento no válido', incErrSending: true });
    expect(engine.deleteInventory(kept()[0].queueId!)).toBe('deleted');
    expect(kept()).toEqual([]);
    expect(engine.resendInventory('gone')).toBe('missing');
  });

  it('marks a create cut off by a restart as failed instead of sending it again', async () => {
    // Written straight to the store, as a stopped run would leave it. The new engine has no
    // request out for 'q1', so the mark reads as cut off.
    sms.saveValue(StorageKey.offlineInventory, [object('cortado', { queueId: 'q1', imgs: [], checkImgs: [], sendOutcome: 'out', incSending: true })]);
    engine.startBackgroundEngine();
    await tick(1000);
    expect(creates).toHaveLength(0);
    expect(kept()[0]).toMatchObject({ sendOutcome: 'unconfirmed', incErrSending: true });
  });

  it('keeps the timer running while only kept objects wait, and stops it once both lists are empty', async () => {
    sms.saveValue(StorageKey.offlineIncidents, []);
    await engine.keepInventory(object('espera', { imgs: [], checkImgs: [] }));
    // Goes offline before the first tick, so the object has to wait in the list.
    online = false;
    await tick(1000);
    await tick();
    await tick();
    online = true;
    await tick();
    expect(creates).toHaveLength(1);
    creates[0].answer([{ InventarioID: 8 }]);
    await tick(0);
    await tick();
    const calls = incidents['nuevoObjetoInventario'].mock.calls.length;
    // Saved past `keepInventory`, so nothing starts the timer again; an unchanged call count then
    // shows that it had stopped.
    sms.saveValue(StorageKey.offlineInventory, [object('después', { imgs: [], checkImgs: [] })]);
    await tick();
    await tick();
    expect(incidents['nuevoObjetoInventario'].mock.calls.length).toBe(calls);
  });

  it('keeps the bytes of a photo a reload would lose, sends it from its copy after a restart, and drops the copy once created', async () => {
    keptCopies.kept.set('stray', 'old bytes');
    online = false;
    await engine.keepInventory(object('foto del navegador', { imgs: [{ byteFoto: 'blob:http://app/1' }], checkImgs: [false] }));
    const [stored] = kept();
    const key = stored.imgs![0].copyKey!;
    expect(keptCopies.kept.get(key)).toBe('blob:http://app/1');
    // Two running engines would each track their own unanswered creates and could both send this
    // object.
    engine.stopBackgroundEngine();

    // The app starts again: the object's photo is read from its copy.
    keptCopies.reload();
    online = true;
    const restarted = makeEngine();
    try {
      restarted.startBackgroundEngine();
      await tick(1000);
      // The first tick of a run removes copies that no stored object names.
      expect(keptCopies.kept.has('stray')).toBe(false);
      expect(transfer).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`^copy:${key}#`)), expect.anything(), expect.anything());
      await tick();
      expect(creates).toHaveLength(1);
      creates[0].answer([{ InventarioID: 9 }]);
      await tick(0);
      expect(kept()).toEqual([]);
      // Saving the list without the object releases the copy it named.
      expect(keptCopies.kept.has(key)).toBe(false);
    } finally {
      // `afterEach` stops only `engine`, so this second one is stopped here even when an
      // expectation fails.
      restarted.stopBackgroundEngine();
    }
  });
});

