/*
 * Runs the offline queue engine under a fake clock, with in-memory storage and photo copies and
 * with server replies that a test settles by hand. A test puts records into the stored queue,
 * advances the clock so that the engine ticks, settles a pending reply, lets the promise chains
 * run, and then reads the queue back from storage. The engine and the screens share that stored
 * queue, so many tests change it while a request is open. Setup builds a new engine and new stores
 * per test, and some tests stop both and start them again to imitate a restart.
 */
import { AuditLogService } from '../../core/audit-log';
import { EventsService } from '../../core/events.service';
import { StorageKey } from '../../core/storage-key';
import { StorageManagerService } from '../../core/storage-manager.service';
import { FakeStorageEngine } from '../../core/testing/fake-storage-engine';
import { MemoryPhotoCopies } from '../../core/testing/memory-photo-copies';
import type { FileReaderAdapter } from '../../platform/file-reader/file-reader';
import type { IncidentProvider } from '../incidents/incident.provider';
import type { IncidentUploadService } from './incident-upload.service';
import type { NetworkStatus } from '../../platform/network/network';
import { OfflineIncidentProvider, type QueuedIncident } from './offline-incident.provider';
import { CREATE_TIMEOUT_MS, LOOKUP_AFTER_MS } from './offline-queue-rules';
import type { QueuedPhoto } from './queued-incident';

/**
 * A promise that the test settles from outside, which lets it hold a server call open across ticks
 * and choose the moment and kind of reply.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously inside the constructor, so both functions are assigned before
  // the return below; that is what makes the `!` declarations above valid.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

async function flush(): Promise<void> {
  // Twenty microtask turns let a chain of awaits run on without moving the clock. A chain that
  // needs more turns would still be unfinished when the assertions run, so a longer path in the
  // engine may need a higher count.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

const TOKEN = 'citizen-token-1001';
const ELEMENT = { TipoElementoID: 3, DesTipoElemento: 'Farola', FamiliaTipoElementoID: 1 };
const TYPE = { TipoIncID: 9, TipoInc: 'Apagada', TipoElementoID: 3 };

/**
 * Builds a record as a screen would queue it: not sent, no `queueId`, no `sendOutcome`. `extra` is
 * spread last, so it overrides the defaults, and a test names just the fields its case depends on.
 */
function report(desAveria: string, extra: Partial<QueuedIncident> = {}): QueuedIncident {
  return {
    desAveria,
    tipoElemento: ELEMENT,
    tipoIncidencia: TYPE,
    lat: 40.4,
    lng: -3.7,
    nomCalle: 'Mayor',
    numCalle: '12B',
    imgs: [],
    checkImgs: [],
    checkInc: false,
    incSending: false,
    incErrSending: false,
    ...extra,
  };
}

describe('OfflineIncidentProvider', () => {
  let sms: StorageManagerService;
  let events: EventsService;
  let engine: OfflineIncidentProvider;
  // Gets one entry per create call, in call order. Its length is therefore the number of creates
  // that went out, and `reply` stays pending until the test settles it.
  let sends: { desAveria: string; args: unknown[]; reply: Deferred<unknown[]> }[];
  let answers: { answer: Record<string, unknown>; reply: Deferred<unknown[]> }[];
  let transfer: ReturnType<typeof vi.fn>;
  let base64: ReturnType<typeof vi.fn>;
  let reader: { readAsDataURL: ReturnType<typeof vi.fn> };
  let published: number;
  let online: boolean;
  let lookups: Deferred<unknown[]>[];
  let incidents: Record<string, ReturnType<typeof vi.fn>>;
  let storage: FakeStorageEngine;
  let copies: MemoryPhotoCopies;
  // Kept as a factory so that a test can build a second engine on the same stores after a
  // simulated restart.
  let makeEngine: () => OfflineIncidentProvider;

  // Goes back to the storage manager on every use, so assertions see what the engine stored and
  // not a record the test still holds. With nothing saved it gives an empty list.
  const queue = (): QueuedIncident[] => sms.loadValue(StorageKey.offlineIncidents) ?? [];
  // Finds the first record with this text and gives undefined once the record has left the queue.
  // The lookup by text needs distinct texts; tests with identical reports compare `queueId`
  // instead.
  const byText = (text: string) => queue().find((r) => r.desAveria === text);
  const setQueue = (records: QueuedIncident[]) =>
    sms.saveValue(StorageKey.offlineIncidents, records);
  // The default is the engine's repeat interval; the first tick after a start needs 1000 ms. The
  // extra flush lets work that began in the last timer callback go on before the test asserts.
  const tick = async (ms = 10000) => {
    await vi.advanceTimersByTimeAsync(ms);
    await flush();
  };

  beforeEach(async () => {
    // Has to come before the engine starts, because its timers must be created on the fake clock.
    // The fake clock also drives `Date`, which the look-up and photo name tests rely on.
    vi.useFakeTimers();
    storage = new FakeStorageEngine();
    copies = new MemoryPhotoCopies();
    sms = new StorageManagerService(storage.asStorage(), new AuditLogService());
    await sms.loadAllStorage();
    sms.saveValue(StorageKey.user, { token: TOKEN });
    sms.saveValue(StorageKey.entity, { AyuntamientoID: 7 });
    events = new EventsService();
    published = 0;
    events.subscribe('update:offlineIncidents', () => published++);

    sends = [];
    answers = [];
    lookups = [];
    online = true;
    // Both list calls share this one function, so `lookups` counts look-ups in call order
    // whichever of the two the engine picks for the user.
    const ownList = () => {
      const reply = deferred<unknown[]>();
      lookups.push(reply);
      return reply.promise;
    };
    incidents = {
      getMisIncidencias: vi.fn(ownList),
      getIncidenciasByUser: vi.fn(ownList),
      nuevaIncidencia: vi.fn((...args: unknown[]) => {
        // The reply is created and recorded inside the call. A test that replaces this mock with
        // one that throws therefore leaves no entry in `sends`.
        const reply = deferred<unknown[]>();
        sends.push({ desAveria: args[3] as string, args, reply });
        return reply.promise;
      }),
      responderEncuesta: vi.fn((answer: Record<string, unknown>) => {
        const reply = deferred<unknown[]>();
        answers.push({ answer, reply });
        return reply.promise;
      }),
    };
    // By default the file transfer succeeds with a path built from the photo's name. Tests of the
    // base64 road must make it fail or return an unusable path first.
    transfer = vi.fn(async (_address: string, _path: string, options: { fileName: string }) => ({
      rutaFoto: `/Uploads/${options.fileName}.jpg`,
    }));
    base64 = vi.fn(async () => ({ rutaFoto: '/Uploads/b64.jpg' }));
    const uploads = { uploadUsingFileTransfer: transfer, guardarFotoBase64: base64 };
    // The fake encodes the address itself as the file's content, so a test can tell from the bytes
    // sent which address was read.
    reader = {
      readAsDataURL: vi.fn(async (address: string) => `data:image/jpeg;base64,${btoa(address)}`),
    };
    // `sms` is read when the factory runs, so an engine built after `sms` has been replaced works
    // on the new manager. `isConnected` reads `online` on each call, which lets a test drop and
    // restore the network in the middle of a run.
    makeEngine = () =>
      new OfflineIncidentProvider(
        sms,
        events,
        incidents as unknown as IncidentProvider,
        uploads as unknown as IncidentUploadService,
        reader as FileReaderAdapter,
        { onChange: () => undefined, isConnected: () => online } as NetworkStatus,
        copies,
        new MemoryPhotoCopies(),
      );
    engine = makeEngine();
  });

  afterEach(() => {
    // The engine's timer belongs to the fake clock, so it is cleared before the real one is put
    // back.
    engine.stopBackgroundEngine();
    vi.useRealTimers();
  });

  describe('timer', () => {
    it('ticks first after 1000 ms, then every 10000 ms, and stops itself on an empty queue', async () => {
      // The record says it is being sent, but this new engine has no request out for it. The first
      // tick turns it into a failed one, which makes the flag a visible sign that a tick has run.
      setQueue([report('a', { incSending: true })]);
      engine.startBackgroundEngine();
      // 999 ms and then 1 ms more pin the first tick to exactly 1000 ms after the start.
      await tick(999);
      expect(byText('a')!.incErrSending).toBe(false);
      await tick(1);
      expect(byText('a')!.incErrSending).toBe(true);

      setQueue([]);
      await tick(10000);
      // The tick that finds the queue empty removes the timer itself; nothing here calls stop.
      expect(vi.getTimerCount()).toBe(0);
    });

    it('keeps one timer when started twice, and none after one stop', () => {
      engine.startBackgroundEngine();
      engine.startBackgroundEngine();
      // A second start must not add a timer: two would double the ticks, and a single stop would
      // leave one running.
      expect(vi.getTimerCount()).toBe(1);
      engine.stopBackgroundEngine();
      expect(vi.getTimerCount()).toBe(0);
    });

    it('leaves the queue alone without a token and keeps ticking', async () => {
      sms.saveValue(StorageKey.user, { Nombre: 'Lucía' });
      setQueue([report('a')]);
      engine.startBackgroundEngine();
      await tick(1000);
      await tick(10000);
      expect(sends).toHaveLength(0);
      // The comparison also shows that the record was not given a `queueId`, so without a token
      // the engine does not even prepare the queue.
      expect(queue()).toEqual([report('a')]);
      // A missing token is treated differently from an empty queue: the timer stays, so records
      // can go out at a later tick once there is a token.
      expect(vi.getTimerCount()).toBe(1);
    });
  });

  describe('sending', () => {
    it('removes a done record and still sends the two ready ones after it, with the queued values and no family', async () => {
      // The finished record stands first on purpose. Removing it shifts the others down by one,
      // and a loop that went by index over the changing queue would skip 'b'.
      setQueue([report('done', { checkInc: true, avisoID: 5 }), report('b'), report('c')]);
      engine.startBackgroundEngine();
      await tick(1000);
      expect(queue().map((r) => r.desAveria)).toEqual(['b', 'c']);
      // Both records were queued without a `queueId`; the engine gives them one in the stored
      // queue, and resend and delete later find a record by it.
      expect(queue().every((r) => r.incSending && !r.incErrSending && r.queueId)).toBe(true);
      expect(sends.map((s) => s.desAveria)).toEqual(['b', 'c']);
      // The create takes its values by position, so the whole list is compared. 3 and 9 are the
      // ids from `ELEMENT` and `TYPE`, and the photos travel at index 14, which a photo test below
      // reads.
      expect(sends[0].args).toEqual([
        TOKEN,
        3,
        9,
        'b',
        40.4,
        -3.7,
        undefined,
        'Mayor',
        '12B',
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        [],
        undefined,
        'Farola',
        'Apagada',
        // No family: the family id travels empty.
        '',
        { timeoutMs: CREATE_TIMEOUT_MS },
      ]);
      expect(published).toBeGreaterThan(0);
    });

    it('keeps a send still unanswered at later ticks shown as sending, never sends it twice, and takes the late acceptance', async () => {
      setQueue([report('a')]);
      engine.startBackgroundEngine();
      await tick(1000);
      await tick(10000);
      await tick(10000);
      expect(byText('a')).toMatchObject({
        incSending: true,
        incErrSending: false,
        sendOutcome: 'out',
      });

      // A resend or a delete while the create is out changes nothing.
      const id = byText('a')!.queueId!;
      // Both calls answer 'busy' because the server may still accept the open create. Deleting now
      // could lose track of a stored incident, and resending could create a second one.
      expect(engine.resendIncident(id)).toBe('busy');
      expect(await engine.deleteIncident(id)).toBe('busy');
      // Nor does an old-style resend that clears the flags in storage.
      setQueue(queue().map((r) => ({ ...r, incSending: false, incErrSending: false })));
      // With its flags cleared the record looks new. The tick must still recognise the open
      // create, send nothing, and show the record as sending again.
      await tick(10000);
      expect(sends).toHaveLength(1);
      expect(byText('a')).toMatchObject({ incSending: true, incErrSending: false });

      // `AvisoID` is 0 here, so the number is taken from `AvisoCiudadanoID`: the record ends with
      // `avisoID` 812.
      sends[0].reply.resolve([{ AvisoID: 0, AvisoCiudadanoID: 812 }]);
      await flush();
      expect(byText('a')).toMatchObject({ checkInc: true, avisoID: 812, incErrSending: false });
      // Acceptance marks the record as done, and the next tick takes it out of the queue, so a
      // screen has time to see the accepted state.
      await tick(10000);
      expect(queue()).toEqual([]);
    });

    // `requests`: the creates that reached the transport once faults are gone, without the user.
    it.each<{
      label: string;
      answer: (d: Deferred<unknown[]>) => void;
      outcome: string;
      requests: number;
    }>([
      {
        label: 'an Error row',
        // An explicit error row is a definite answer: nothing was stored, so the engine neither
        // looks it up nor retries by itself.
        answer: (d) => d.resolve([{ Error: 'Tipo no válido' }]),
        outcome: 'refused',
        requests: 1,
      },
      {
        label: 'an empty reply',
        // An empty reply proves neither success nor failure. The report is looked up, the look-up
        // finds nothing, and a second create follows, which makes 2 requests.
        answer: (d) => d.resolve([]),
        outcome: 'unconfirmed',
        requests: 2,
      },
      {
        label: 'a row naming no incident',
        // With 0 in both number fields the row gives nothing to accept the report by, so it counts
        // as unconfirmed and not as done.
        answer: (d) => d.resolve([{ AvisoID: 0, AvisoCiudadanoID: 0 }]),
        outcome: 'unconfirmed',
        requests: 2,
      },
      {
        label: 'a transport failure',
        answer: (d) => d.reject(new Error('Server error')),
        outcome: 'unconfirmed',
        requests: 2,
      },
      {
        label: 'a timeout',
        answer: (d) =>
          d.reject(Object.assign(new Error('Timeout has occurred'), { name: 'TimeoutError' })),
        outcome: 'unconfirmed',
        requests: 2,
      },
      {
        label: 'a request that could not be built',
        // The create throws before a pending reply exists, so there is nothing to settle. The
        // single request counted for this case is the automatic second attempt.
        answer: () => undefined,
        outcome: 'notSent',
        requests: 1,
      },
    ])(
      'after $label the report is $outcome, shown failed',
      async ({ answer, outcome, requests }) => {
        const unbuilt = outcome === 'notSent';
        // The fault applies to one call. The next tick reaches the normal mock again, which shows
        // that a report that never left the device is retried without a look-up.
        if (unbuilt)
          incidents['nuevaIncidencia'].mockImplementationOnce(() => {
            throw new Error('bad body');
          });
        setQueue([report('a')]);
        engine.startBackgroundEngine();
        await tick(1000);
        if (!unbuilt) answer(sends[0].reply);
        await flush();
        expect(byText('a')).toMatchObject({
          incSending: true,
          incErrSending: true,
          sendOutcome: outcome,
        });

        // Long enough for a look-up of the unconfirmed cases to become due; by then the unbuilt
        // request has also gone out again at a regular tick.
        await tick(LOOKUP_AFTER_MS);
        // Only a report the server may hold is looked up first; a refused one waits for the user.
        expect(lookups).toHaveLength(outcome === 'unconfirmed' ? 1 : 0);
        // The empty list means that the server holds no such incident, which clears the way for
        // the second create. The cases without a look-up have no entry here.
        lookups[0]?.resolve([]);
        await flush();
        expect(sends).toHaveLength(requests);
      },
    );

    it("keeps the server's text of a refusal and sends the report again once the user resends it", async () => {
      setQueue([report('a')]);
      engine.startBackgroundEngine();
      await tick(1000);
      sends[0].reply.resolve([{ Error: 'Tipo no válido' }]);
      await flush();
      expect(byText('a')!.refusedText).toBe('Tipo no válido');
      // A regular tick passes and the count stays at 1: after a refusal the report waits for the
      // user.
      await tick(10000);
      expect(sends).toHaveLength(1);
      expect(engine.resendIncident(byText('a')!.queueId!)).toBe('queued');
      expect(byText('a')).toMatchObject({ incSending: false, incErrSending: false });
      // The regular ticks fall at 1000, 11000 and 21000 ms, and the resend comes at 11000. A send
      // by 12000 shows that the resend brings the next tick forward.
      await tick(1000);
      expect(sends).toHaveLength(2);
      // The server said it did not store the report, so the resend goes straight to the create.
      expect(lookups).toHaveLength(0);
    });

    it('sends nothing while offline, marks the report not sent, and sends it once the network is back', async () => {
      online = false;
      setQueue([report('a')]);
      engine.startBackgroundEngine();
      await tick(1000);
      expect(sends).toHaveLength(0);
      // The report is shown as failed, but 'notSent' records that no request left the device. That
      // lets the next online tick send it without the user and without a look-up.
      expect(byText('a')).toMatchObject({
        sendOutcome: 'notSent',
        incSending: true,
        incErrSending: true,
      });
      online = true;
      await tick(10000);
      expect(sends).toHaveLength(1);
      expect(byText('a')).toMatchObject({ sendOutcome: 'out', incErrSending: false });
    });
  });

  describe('look-up before a report is sent again', () => {
    const HOUR = 60 * 60_000;
    const NOW = Date.parse('2027-01-01T10:00:00');
    // Writes local time without a zone, the form `NOW` is parsed from. Subtracting the offset
    // first makes the UTC output read as local time: at UTC+1 the offset is -60, an hour is added,
    // and `stamp(NOW)` gives '2027-01-01T10:00:00' in that zone as in others.
    const stamp = (ms: number) =>
      new Date(ms - new Date(ms).getTimezoneOffset() * 60_000).toISOString().slice(0, 19);
    // Matches `report('a')` in type, text, place and time. A test overrides one field to make the
    // row fail to match. The two numbers differ so that a test can see which one is taken: 5001,
    // the `AvisoID`.
    const row = (extra: Record<string, unknown> = {}) => ({
      AvisoID: 5001,
      AvisoCiudadanoID: 801,
      TipoIncID: 9,
      DesAveria: 'a',
      Lat: 40.4,
      Lng: -3.7,
      FechaHoraRegistro: stamp(NOW),
      ...extra,
    });
    // A record whose create went out at `NOW` without a usable answer. It is not yet due for a
    // look-up, so tests that want one at the first tick move `lastSentAt` back by
    // `LOOKUP_AFTER_MS`.
    const unconfirmed = (text: string, extra: Partial<QueuedIncident> = {}) =>
      report(text, {
        queueId: `q-${text}`,
        incSending: true,
        incErrSending: true,
        sendOutcome: 'unconfirmed',
        firstSentAt: NOW,
        lastSentAt: NOW,
        ...extra,
      });

    // Runs after the outer setup, which has installed the fake clock. The time is fixed so that
    // the stored send times and the rows' stamps can be compared.
    beforeEach(() => vi.setSystemTime(NOW));

    it('waits until the server is done with the last send, then takes the incident found as accepted', async () => {
      setQueue([unconfirmed('a', { survey: { token: TOKEN, r1: 5 } })]);
      engine.startBackgroundEngine();
      await tick(1000);
      // Only 1000 ms have passed since the last send. Asking this early could miss an incident the
      // server is still storing and lead to a duplicate.
      expect(lookups).toHaveLength(0);
      await tick(LOOKUP_AFTER_MS);
      expect(lookups).toHaveLength(1);
      expect(incidents['getMisIncidencias']).toHaveBeenCalledWith(TOKEN);
      // The first row equals the report in everything but its time, an hour before the first send,
      // so it must be an older incident. The engine has to pass over 4000 and take 5001.
      lookups[0].resolve([row({ AvisoID: 4000, FechaHoraRegistro: stamp(NOW - HOUR) }), row()]);
      await flush();
      expect(byText('a')).toMatchObject({ checkInc: true, avisoID: 5001, incErrSending: false });
      // An incident found by look-up counts like a direct acceptance: the survey answer goes out
      // at once with the found number.
      expect(answers.map((a) => a.answer['id'])).toEqual([5001]);
      expect(sends).toHaveLength(0);
    });

    it('sends again when nothing matches, and asks again at the next tick when the look-up fails', async () => {
      // With this `Aplicacion` value the engine asks through the other list call; the test above
      // covers a user without it.
      sms.saveValue(StorageKey.user, { token: TOKEN, Aplicacion: 'G' });
      // Moves the last send back far enough for the look-up to be due at the first tick.
      setQueue([unconfirmed('a', { lastSentAt: NOW - LOOKUP_AFTER_MS })]);
      engine.startBackgroundEngine();
      await tick(1000);
      expect(incidents['getIncidenciasByUser']).toHaveBeenCalledWith(TOKEN);
      // A failed look-up must not be read as "nothing found". The report stays unconfirmed and is
      // not created again, since the server may hold it.
      lookups[0].reject(new Error('Server error'));
      await flush();
      expect(byText('a')).toMatchObject({ sendOutcome: 'unconfirmed', incErrSending: true });
      expect(sends).toHaveLength(0);

      await tick(10000);
      // Type 10 against the report's 9 is enough to reject the row, although text, place and time
      // agree.
      lookups[1].resolve([row({ TipoIncID: 10 })]);
      await flush();
      expect(sends).toHaveLength(1);
      // The report is out again as a normal send, but `firstSentAt` keeps the time of the first
      // one, because an incident from any of its sends may still turn up in a later look-up.
      expect(byText('a')).toMatchObject({
        sendOutcome: 'out',
        incSending: true,
        incErrSending: false,
        firstSentAt: NOW - 0,
      });
    });

    it('gives one incident to one report only: two identical reports stay two', async () => {
      setQueue([
        unconfirmed('a', { queueId: 'q1', lastSentAt: NOW - LOOKUP_AFTER_MS }),
        unconfirmed('a', { queueId: 'q2', lastSentAt: NOW - LOOKUP_AFTER_MS }),
      ]);
      engine.startBackgroundEngine();
      await tick(1000);
      // One request serves both due reports, so they are matched against the same list in queue
      // order.
      expect(lookups).toHaveLength(1);
      lookups[0].resolve([row()]);
      await flush();
      expect(queue().map((r) => [r.queueId, r.checkInc, r.avisoID ?? null])).toEqual([
        ['q1', true, 5001],
        ['q2', false, null],
      ]);
      // The single row went to 'q1'. For 'q2' no free incident was left, so it was created again.
      expect(sends).toHaveLength(1);
      // The first leaves the queue; its incident stays taken for the second.
      await tick(10000);
      // Makes 'q2' unconfirmed once more, now with 'q1' and its number gone from the queue.
      sends[0].reply.reject(new Error('Server error'));
      await flush();
      await tick(LOOKUP_AFTER_MS);
      lookups.at(-1)!.resolve([row()]);
      await flush();
      // The list still holds just incident 5001. If taken numbers were read from the queue alone,
      // 5001 would look free here and 'q2' would be marked done without having been stored.
      expect(queue().map((r) => [r.queueId, r.checkInc])).toEqual([['q2', false]]);
      expect(sends).toHaveLength(2);
    });

    it('treats a report found still out after a restart as unconfirmed', async () => {
      // The stored state says that a create is out, but this engine never sent it, as after the
      // app was closed in the middle of a request. No reply can arrive any more.
      setQueue([
        report('a', {
          queueId: 'q1',
          incSending: true,
          sendOutcome: 'out',
          firstSentAt: NOW,
          lastSentAt: NOW,
        }),
      ]);
      engine.startBackgroundEngine();
      await tick(1000);
      expect(byText('a')).toMatchObject({
        sendOutcome: 'unconfirmed',
        incSending: true,
        incErrSending: true,
      });
      // The lost create may have reached the server, so the report waits for a look-up before it
      // can go out again.
      expect(sends).toHaveLength(0);
    });

    it.each<[string, (d: Deferred<unknown[]>) => void, string, string[]]>([
      ['found on the server', (d) => d.resolve([row()]), 'accepted', ['a']],
      ['not found', (d) => d.resolve([row({ DesAveria: 'otra' })]), 'deleted', []],
      ['when the look-up fails', (d) => d.reject(new Error('Server error')), 'lookupFailed', ['a']],
    ])(
      'a delete of an unconfirmed report looks it up first: %s',
      async (_label, answer, result, left) => {
        setQueue([unconfirmed('a', { lastSentAt: NOW - LOOKUP_AFTER_MS })]);
        // Not awaited here: the delete waits for the look-up that the test answers further down,
        // and awaiting it now would hang.
        const pending = engine.deleteIncident('q-a');
        // A tick meanwhile neither looks it up again nor sends it.
        engine.startBackgroundEngine();
        await tick(1000);
        expect(lookups).toHaveLength(1);
        answer(lookups[0]);
        // The three answers lead to different ends: found, the report is kept as accepted; not
        // found, it is deleted; look-up failed, it stays, because its state at the server is
        // unknown.
        expect(await pending).toBe(result);
        expect(queue().map((r) => r.desAveria)).toEqual(left);
        expect(sends).toHaveLength(0);
        if (result === 'accepted')
          expect(byText('a')).toMatchObject({ checkInc: true, avisoID: 5001 });
      },
    );

    // The user's confirmation stays open while the engine sends the report: the delete answers for
    // the record as stored when it runs, never for the copy shown when the confirmation opened.
    it.each<[string, Partial<QueuedIncident> | undefined, 'accepted' | 'deleted' | 'missing', number | undefined]>([
      ['accepted and still waiting for its survey answer', { checkInc: true, avisoID: 5012, survey: { r1: 4 } as never }, 'accepted', 5012],
      ['accepted without a number', { checkInc: true, avisoID: 0 }, 'deleted', undefined],
      ['never accepted and gone', undefined, 'missing', undefined],
    ])('a delete of a report %s', async (_label, stored, result, number) => {
      // In the last case nothing is saved at all, so the id is unknown to the engine both in the
      // queue and among the numbers it has accepted.
      if (stored) setQueue([report('a', { queueId: 'q-a', ...stored })]);
      expect(await engine.deleteIncident('q-a')).toBe(result);
      // A stored number of 0 is no number: that report is deleted and `acceptedNumber` gives
      // undefined.
      expect(engine.acceptedNumber('q-a')).toBe(number);
      // The accepted record stays in the queue because its survey answer has still to be sent.
      expect(queue().map((r) => r.desAveria)).toEqual(result === 'accepted' ? ['a'] : []);
    });

    it('a delete confirmed after the engine sent the report answers accepted, also once it has left the queue', async () => {
      setQueue([report('a', { queueId: 'q-a' })]);
      engine.startBackgroundEngine();
      await tick(1000);
      sends[0].reply.resolve([{ AvisoID: 5012 }]);
      await flush();
      // The user asked for a delete, but the incident exists by now. The answer says so, and the
      // record is left for the next tick to remove.
      expect(await engine.deleteIncident('q-a')).toBe('accepted');
      expect(byText('a')).toMatchObject({ checkInc: true, avisoID: 5012 });
      await tick();
      expect(queue()).toEqual([]);
      // The record is gone, yet the answer is 'accepted' and not 'missing': the engine remembers
      // accepted numbers beyond the life of the queue entry.
      expect(await engine.deleteIncident('q-a')).toBe('accepted');
      expect(engine.acceptedNumber('q-a')).toBe(5012);
      expect(sends).toHaveLength(1);
    });

    it('refuses to delete an unconfirmed report while the server may still be storing it, and deletes a not-sent one at once', async () => {
      setQueue([
        unconfirmed('a'),
        report('b', {
          queueId: 'q-b',
          sendOutcome: 'notSent',
          incSending: true,
          incErrSending: true,
        }),
      ]);
      // The last send was at `NOW`, so a look-up could not yet prove that the incident is absent.
      // The delete is refused without asking the server.
      expect(await engine.deleteIncident('q-a')).toBe('busy');
      // 'notSent' means that nothing can be stored at the server, so no look-up is needed. The
      // second call for the same id then finds no record.
      expect(await engine.deleteIncident('q-b')).toBe('deleted');
      expect(await engine.deleteIncident('q-b')).toBe('missing');
      expect(queue().map((r) => r.desAveria)).toEqual(['a']);
      expect(lookups).toHaveLength(0);
    });

    it('a resend of an unconfirmed report still looks it up before sending', async () => {
      setQueue([unconfirmed('a', { lastSentAt: NOW - LOOKUP_AFTER_MS })]);
      expect(engine.resendIncident('q-a')).toBe('queued');
      // The resend clears the failed mark for the screen but keeps 'unconfirmed', and that outcome
      // is what forces the look-up before another create.
      expect(byText('a')).toMatchObject({ sendOutcome: 'unconfirmed', incErrSending: false });
      // The test never starts the engine itself; the resend has set the timer.
      await tick(1000);
      expect(sends).toHaveLength(0);
      lookups[0].resolve([row()]);
      await flush();
      expect(byText('a')).toMatchObject({ checkInc: true, avisoID: 5001 });
      expect(engine.resendIncident('nope')).toBe('missing');
    });
  });

  describe('races with the screens', () => {
    it('keeps a record appended while another is being sent', async () => {
      setQueue([report('a')]);
      engine.startBackgroundEngine();
      await tick(1000);
      // Replaces the stored queue while the create for 'a' is open, as a screen does when a new
      // report is queued. Writing back a copy taken when the send began would erase 'b'.
      setQueue([...queue(), report('b')]);
      sends[0].reply.resolve([{ AvisoID: 41 }]);
      await flush();
      expect(queue().map((r) => [r.desAveria, r.avisoID])).toEqual([
        ['a', 41],
        ['b', undefined],
      ]);
    });

    it('drops the reply of a record that left the stored queue during its send and gives it to no other record', async () => {
      setQueue([report('a'), report('b')]);
      engine.startBackgroundEngine();
      await tick(1000);
      // What a logout does to the stored queue.
      setQueue(queue().filter((r) => r.desAveria !== 'a'));
      // The reply belongs to 'a', but 'b' now stands first in the queue. Matching by position
      // would give 'b' number 41, so the reply has to be matched by the record's own id and is
      // dropped.
      sends[0].reply.resolve([{ AvisoID: 41 }]);
      await flush();
      expect(queue().map((r) => [r.desAveria, r.checkInc, r.avisoID])).toEqual([
        ['b', false, undefined],
      ]);
      sends[1].reply.resolve([{ AvisoID: 42 }]);
      await flush();
      // The reply to its own create still reaches 'b', although its position changed in the
      // meantime.
      expect(queue().map((r) => [r.desAveria, r.avisoID])).toEqual([['b', 42]]);
      await tick(10000);
      expect(queue()).toEqual([]);
      expect(sends).toHaveLength(2);
    });

    it('keeps a change the list made to another record while a reply was pending', async () => {
      setQueue([report('a'), report('b', { incSending: true, incErrSending: true })]);
      engine.startBackgroundEngine();
      await tick(1000);
      // The user's resend of "b" (flags cleared) lands before the reply for "a".
      setQueue(
        queue().map((r) =>
          r.desAveria === 'b' ? { ...r, incSending: false, incErrSending: false } : r,
        ),
      );
      sends[0].reply.resolve([{ AvisoID: 41 }]);
      await flush();
      // Storing the reply for 'a' must change that record alone. If the whole queue were written
      // back from an older copy, 'b' would be shown as failed again and the user's resend would be
      // lost.
      expect(byText('b')).toMatchObject({ incSending: false, incErrSending: false });
    });
  });

  describe('survey answers', () => {
    const survey = { token: TOKEN, encuestaID: 2, r1: 5 };

    it('sends the answer with the new number and removes the record at the tick after a stored answer', async () => {
      setQueue([report('a', { survey })]);
      engine.startBackgroundEngine();
      await tick(1000);
      sends[0].reply.resolve([{ AvisoID: 0, AvisoCiudadanoID: 812 }]);
      await flush();
      // The answer goes out as soon as the create is accepted, without waiting for a tick. The
      // incident number is added as `id`, since it was not known when the user filled in the
      // survey.
      expect(answers.map((a) => a.answer)).toEqual([{ ...survey, id: 812 }]);
      await tick(10000);
      // The incident is accepted, but the open survey reply holds the record in the queue;
      // removing it now would lose the answer if that request failed.
      expect(queue()).toHaveLength(1);

      answers[0].reply.resolve([{ rowsAffected: 1 }]);
      await flush();
      expect(byText('a')!.checkSurv).toBe(true);
      await tick(10000);
      expect(queue()).toEqual([]);
    });

    it.each([
      ['a reply that stored nothing', (d: Deferred<unknown[]>) => d.resolve([{ rowsAffected: 0 }])],
      ['an empty reply', (d: Deferred<unknown[]>) => d.resolve([])],
      ['a failure', (d: Deferred<unknown[]>) => d.reject(new Error('Server error'))],
    ])(
      'keeps the report, failed, after %s, and answers again after the user resends',
      async (_label, answer) => {
        setQueue([report('a', { survey })]);
        engine.startBackgroundEngine();
        await tick(1000);
        sends[0].reply.resolve([{ AvisoID: 77 }]);
        await flush();
        answer(answers[0].reply);
        await flush();
        // Only the survey part failed. The incident number is kept, and a later attempt needs it
        // for the answer.
        expect(byText('a')).toMatchObject({ checkInc: true, avisoID: 77, incErrSending: true });
        expect(byText('a')!.checkSurv).toBeFalsy();
        await tick(10000);
        expect(queue()).toHaveLength(1);
        // A failed answer is not retried by the timer; it waits for the user.
        expect(answers).toHaveLength(1);

        // Clears the flags directly in storage, the other way in which a resend can reach the
        // engine.
        setQueue(queue().map((r) => ({ ...r, incSending: false, incErrSending: false })));
        await tick(10000);
        expect(answers).toHaveLength(2);
        // The second attempt sends just the answer. Creating the report again would give the
        // server a duplicate of incident 77.
        expect(sends).toHaveLength(1);
      },
    );
  });

  describe('photo chain of queued reports', () => {
    const photo = (byteFoto: string, extra = {}) => ({ byteFoto, ...extra });

    it('names every photo uniquely in the same millisecond, keeps the names, and sends the report a tick later', async () => {
      vi.setSystemTime(1_700_000_000_000);
      setQueue([
        report('a', {
          imgs: [photo('file:///1.jpg'), photo('file:///2.jpg')],
          checkImgs: [false, false],
        }),
      ]);
      engine.startBackgroundEngine();
      await tick(1000);
      const names = byText('a')!.imgs!.map((p) => p!.name);
      // The clock stands at ...000000 and the first tick comes 1000 ms later, so the first name
      // ends in 1000. The second photo is named in the same millisecond and gets the next number,
      // 1001; equal names could overwrite one another on the server.
      expect(names).toEqual(['@7_1700000001000', '@7_1700000001001']);
      expect(byText('a')!.imgs!.map((p) => p!.rutaFoto)).toEqual(
        names.map((n) => `/Uploads/${n}.jpg`),
      );
      expect(byText('a')!.checkImgs).toEqual([true, true]);
      // The tick that uploads the photos does not send the report; the next one finds all paths
      // present and does.
      expect(sends).toHaveLength(0);

      await tick(10000);
      expect(sends).toHaveLength(1);
      expect(sends[0].args[14]).toEqual(byText('a')!.imgs);
    });

    it('never sends while a photo lacks its server path, even when its flags say otherwise', async () => {
      transfer.mockImplementation(() => new Promise(() => undefined));
      // `checkImgs` is empty, and a check that every flag is true passes on an empty list. The
      // engine must look at the photo's server path as well, or the report would go out without
      // its photo.
      setQueue([report('a', { imgs: [photo('file:///1.jpg', { name: '@7_1' })], checkImgs: [] })]);
      engine.startBackgroundEngine();
      await tick(1000);
      await tick(10000);
      expect(sends).toHaveLength(0);
      // A photo still uploading is not uploaded again.
      expect(transfer).toHaveBeenCalledTimes(1);
      expect(engine.uploadingImages).toBe(true);
    });

    it('falls back to the base64 road with the file read whole, leaving the file as the only copy', async () => {
      // The transfer answers, but with a path that is not an image, so it is treated as a failure
      // and the photo takes the base64 road.
      transfer.mockResolvedValue({ rutaFoto: '/Uploads/x.txt' });
      setQueue([report('a', { imgs: [photo('file:///1.jpg')], checkImgs: [false] })]);
      engine.startBackgroundEngine();
      await tick(1000);
      const data = `data:image/jpeg;base64,${btoa('file:///1.jpg')}`;
      expect(base64).toHaveBeenCalledWith(TOKEN, data, byText('a')!.imgs![0]!.name);
      expect(byText('a')!.imgs![0]).toMatchObject({
        sended: true,
        error: false,
        rutaFoto: '/Uploads/b64.jpg',
      });
      // The data is used for the upload and not stored in the record; the file remains the source
      // should another attempt be needed.
      expect(byText('a')!.imgs![0]!.imageBase64).toBeUndefined();
      expect(engine.uploadingImages).toBe(false);
    });

    it('retries a photo the base64 road refused at the next tick', async () => {
      transfer.mockRejectedValue(new Error('Server error'));
      // An error row inside a resolved reply counts as a refusal, not a success. It applies to one
      // call, so the attempt at the next tick gets the normal path.
      base64.mockResolvedValueOnce([{ Error: 'Bad image' }]);
      setQueue([report('a', { imgs: [photo('file:///1.jpg')], checkImgs: [false] })]);
      engine.startBackgroundEngine();
      await tick(1000);
      expect(byText('a')!.imgs![0]).toMatchObject({ error: true });
      expect(byText('a')!.checkImgs).toEqual([false]);
      await tick(10000);
      expect(byText('a')!.checkImgs).toEqual([true]);
    });

    it('fails a report whose photo can no longer be read, once, with the photo marked unreadable', async () => {
      transfer.mockRejectedValue(new Error('File not readable'));
      reader.readAsDataURL.mockRejectedValue(new Error('File not readable'));
      setQueue([report('a', { imgs: [photo('file:///gone.jpg')], checkImgs: [false] })]);
      engine.startBackgroundEngine();
      await tick(1000);
      expect(byText('a')).toMatchObject({
        incErrSending: true,
        imgs: [{ error: true, unreadable: true }],
      });
      // There are no bytes to send, so the server is not called. This failure differs from a
      // refused upload, which is retried by itself.
      expect(base64).not.toHaveBeenCalled();
      await tick(10000);
      await tick(10000);
      // Two more ticks bring no further attempt, because reading the same lost file again would
      // fail each time.
      expect(transfer).toHaveBeenCalledTimes(1);
      expect(sends).toHaveLength(0);

      // The user's resend reads it again: still unreadable, the report stays failed.
      engine.resendIncident(byText('a')!.queueId!);
      await tick(1000);
      expect(reader.readAsDataURL).toHaveBeenCalledTimes(2);
      expect(byText('a')).toMatchObject({ incErrSending: true, imgs: [{ unreadable: true }] });
      // Readable again (the file came back): the photo goes up and the report is sent.
      reader.readAsDataURL.mockResolvedValue('data:image/jpeg;base64,AAAA');
      engine.resendIncident(byText('a')!.queueId!);
      await tick(1000);
      expect(byText('a')!.checkImgs).toEqual([true]);
      await tick(10000);
      expect(sends).toHaveLength(1);
    });

    /** The app stops and starts again on the same stores: object addresses of the last run are dead. */
    async function reload(): Promise<void> {
      engine.stopBackgroundEngine();
      // Waits for writes still under way; otherwise the new manager could load a queue older than
      // the one the test has just left.
      await sms.whenStored();
      copies.reload();
      // The test's helpers read this variable when called, so from here on they see the reloaded
      // storage. It must be replaced before the new engine is built.
      sms = new StorageManagerService(storage.asStorage(), new AuditLogService());
      await sms.loadAllStorage();
      engine = makeEngine();
      // Only a live copy address, or a file the test names, can be read.
      reader.readAsDataURL.mockImplementation(async (address: string) => {
        if (!copies.live.has(address)) throw new Error('File not readable');
        const bytes = copies.bytes(address);
        return bytes.startsWith('data:') ? bytes : `data:image/jpeg;base64,${btoa(bytes)}`;
      });
      // The file transfer fails after a reload, so photo bytes have to travel by the base64 road,
      // where a test can inspect them.
      transfer.mockRejectedValue(new Error('File not readable'));
    }
    // Joins the raw text of the stored queue entries. Looking at the text itself shows whether
    // image data was written to storage, whatever the loaded records contain.
    const storedText = () =>
      [...storage.entries].filter(([key]) => key.startsWith('offlineIncidents')).map(([, text]) => text).join();

    it('keeps photos held as object addresses among the copies, and sends their bytes after a reload', async () => {
      transfer.mockImplementation(() => new Promise(() => undefined));
      // The record comes without photo flags; the engine fills in one false per photo and gives
      // each photo a `copyKey` under which its bytes are kept.
      await engine.queueIncident(
        report('a', { imgs: [photo('blob:http://app/1'), photo('blob:http://app/2')], checkImgs: undefined }),
      );
      const kept = byText('a')!;
      expect(kept.checkImgs).toEqual([false, false]);
      const keys = kept.imgs!.map((p) => p!.copyKey!);
      expect(keys.map((key) => copies.kept.get(key))).toEqual(['blob:http://app/1', 'blob:http://app/2']);
      expect(kept.imgs!.some((p) => p!.imageBase64)).toBe(false);

      await reload();
      engine.startBackgroundEngine();
      await tick(1000);
      // Sorted because the order of the two uploads is not what this test is about.
      expect(base64.mock.calls.map((call) => call[1]).sort()).toEqual([
        `data:image/jpeg;base64,${btoa('blob:http://app/1')}`,
        `data:image/jpeg;base64,${btoa('blob:http://app/2')}`,
      ]);
      expect(byText('a')!.checkImgs).toEqual([true, true]);
      expect(storedText()).not.toContain('base64');
    });

    describe('each photo read from its store when it is uploaded, and let go after', () => {
      // `kept` is put in the copy store under the entry's key before the restart, and `sent` is
      // the content expected at the server. A case without `sent` expects the photo to be marked
      // unreadable.
      const cases: { name: string; entry: QueuedPhoto; kept?: string; sent?: string }[] = [
        { name: 'a copy of an earlier run: from the store', entry: { byteFoto: 'blob:http://old/1', copyKey: 'k1' }, kept: 'camera bytes', sent: 'camera bytes' },
        { name: 'a file of the phone: from the file', entry: { byteFoto: 'file:///1.jpg' }, sent: 'file:///1.jpg' },
        { name: 'a copy that is gone: from its own file', entry: { byteFoto: 'file:///2.jpg', copyKey: 'gone' }, sent: 'file:///2.jpg' },
        { name: 'a data address kept as a copy: from the store', entry: { copyKey: 'k2' }, kept: 'shared bytes', sent: 'shared bytes' },
        { name: 'neither can be read: unreadable', entry: { byteFoto: 'blob:http://old/3', copyKey: 'gone' } },
      ];
      it.each(cases)('$name', async ({ entry, kept, sent }) => {
        if (kept) await copies.keep(entry.copyKey!, kept);
        // Writes the queue straight into the storage engine, past the running manager, so that the
        // reload finds it as the state left by an earlier run.
        storage.entries.set('offlineIncidents', JSON.stringify([report('a', { queueId: 'qa', imgs: [entry], checkImgs: [false] })]));
        await reload();
        // Set after `reload`, which installs a stricter reader of its own. This one also reads
        // files, while an object address still needs a live copy.
        reader.readAsDataURL.mockImplementation(async (address: string) => {
          if (!copies.live.has(address) && !address.startsWith('file:')) throw new Error('File not readable');
          return `data:image/jpeg;base64,${btoa(copies.bytes(address))}`;
        });
        engine.startBackgroundEngine();
        await tick(1000);
        if (sent) expect(base64).toHaveBeenCalledWith(TOKEN, `data:image/jpeg;base64,${btoa(sent)}`, expect.any(String));
        else expect(byText('a')!.imgs![0]).toMatchObject({ unreadable: true });
        // Addresses opened for reading must be released after the upload, also when it fails;
        // otherwise the image bytes would stay in memory.
        expect(copies.live.size).toBe(0);
        expect(copies.mostOpen).toBeLessThanOrEqual(1);
      });

      it('sends the photos of many reports one at a time, holding one copy at a time', async () => {
        // Three reports with two photos each make the six uploads counted below.
        const records = ['a', 'b', 'c'].map((text) =>
          report(text, { queueId: `q${text}`, imgs: [0, 1].map((n) => ({ byteFoto: `blob:http://old/${text}${n}`, copyKey: `${text}${n}` })), checkImgs: [false, false] }),
        );
        for (const record of records) for (const entry of record.imgs!) await copies.keep(entry!.copyKey!, entry!.byteFoto!);
        storage.entries.set('offlineIncidents', JSON.stringify(records));
        await reload();
        const uploads: Deferred<{ rutaFoto: string }>[] = [];
        transfer.mockImplementation((address: string) => {
          // The copy has to be open when its upload starts and must stay open until that upload
          // ends.
          expect(copies.live.has(address)).toBe(true);
          const upload = deferred<{ rutaFoto: string }>();
          uploads.push(upload);
          return upload.promise;
        });
        engine.startBackgroundEngine();
        await tick(1000);
        // On round n exactly n uploads have begun, so a new one starts only after the one before
        // has been settled. All six follow from a single tick, with one copy open at a time.
        for (let n = 1; n <= 6; n++) {
          expect(uploads).toHaveLength(n);
          expect(copies.live.size).toBe(1);
          uploads[n - 1].resolve({ rutaFoto: `/Uploads/${n}.jpg` });
          await flush();
        }
        expect(queue().every((record) => record.checkImgs!.every(Boolean))).toBe(true);
        expect(copies.live.size).toBe(0);
        expect(copies.mostOpen).toBe(1);
      });
    });

    it.each([
      ['a kept data address', { byteFoto: 'blob:http://old/1', imageBase64: 'data:image/jpeg;base64,T0xE' }],
      ['an image shared as data', { byteFoto: 'data:image/jpeg;base64,U0hBUkVE', imageBase64: 'data:image/jpeg;base64,U0hBUkVE' }],
    ])('moves %s out of a queue stored in the older form, and sends those bytes', async (_label, held) => {
      // Stores a queue in which the image data still sits inside the record, next to a second
      // report that must come through the move unharmed.
      storage.entries.set(
        'offlineIncidents',
        JSON.stringify([report('old', { imgs: [held], checkImgs: [false] }), report('other')]),
      );
      await reload();
      engine.startBackgroundEngine();
      await tick(1000);
      expect(base64).toHaveBeenCalledWith(TOKEN, held.imageBase64, expect.any(String));
      const entry = byText('old')!.imgs![0]!;
      expect(entry).toMatchObject({ sended: true, copyKey: expect.any(String) });
      expect(entry.imageBase64).toBeUndefined();
      // The bytes are kept unchanged under the new key, so moving them out of the record loses
      // nothing if an upload has to be repeated.
      expect(copies.kept.get(entry.copyKey!)).toBe(held.imageBase64);
      await sms.whenStored();
      expect(storedText()).not.toContain('base64');
      expect(byText('other')).toBeDefined();
    });

    it('loses no report when two are queued at once while their copies are being stored', async () => {
      let release!: () => void;
      // Holds the storing of copies open, so that both calls and the edit below overlap with it.
      copies.gate = new Promise((resolve) => (release = resolve));
      transfer.mockImplementation(() => new Promise(() => undefined));
      const both = Promise.all([
        engine.queueIncident(report('a', { imgs: [photo('blob:http://app/a')], checkImgs: undefined })),
        engine.queueIncident(report('b', { imgs: [photo('blob:http://app/b')], checkImgs: undefined })),
      ]);
      // Edits 'a' while its copy is still being stored. This works because a report enters the
      // queue before its copies are ready; the later write of the copy keys must then leave the
      // new street name alone.
      setQueue(queue().map((r) => (r.desAveria === 'a' ? { ...r, nomCalle: 'Nueva' } : r)));
      release();
      await both;
      // Checks the state after a reload, which shows that both reports and the edit were stored
      // and did not exist just in memory.
      await reload();
      expect(queue().map((r) => [r.desAveria, r.nomCalle, copies.kept.get(r.imgs![0]!.copyKey!)])).toEqual([
        ['a', 'Nueva', 'blob:http://app/a'],
        ['b', 'Mayor', 'blob:http://app/b'],
      ]);
    });

    it('drops the copies of a report that leaves the queue', async () => {
      transfer.mockImplementation(() => new Promise(() => undefined));
      await engine.queueIncident(report('a', { imgs: [photo('blob:http://app/1')], checkImgs: undefined }));
      await engine.queueIncident(report('b', { imgs: [photo('blob:http://app/2')], checkImgs: undefined }));
      expect(await engine.deleteIncident(byText('a')!.queueId!)).toBe('deleted');
      // Copies are dropped asynchronously, so their removal gets time to finish before the store
      // is inspected. The copy of 'b' must survive.
      await flush();
      expect([...copies.kept.values()]).toEqual(['blob:http://app/2']);
    });

    it('drops a photo result when the record no longer holds that photo', async () => {
      const upload = deferred<{ rutaFoto: string }>();
      transfer.mockReturnValue(upload.promise);
      setQueue([report('a', { imgs: [photo('file:///1.jpg')], checkImgs: [false] })]);
      engine.startBackgroundEngine();
      await tick(1000);
      // Puts another photo at the same position of the same record while the first upload is open.
      // The late result must be matched to the photo itself, or the new one would carry the path
      // of the old.
      setQueue(
        queue().map((r) => ({ ...r, imgs: [photo('file:///other.jpg')], checkImgs: [false] })),
      );
      upload.resolve({ rutaFoto: '/Uploads/1.jpg' });
      await flush();
      expect(byText('a')!.imgs).toEqual([photo('file:///other.jpg')]);
    });
  });

  describe('uploadImages for a screen', () => {
    it('changes the record in place, marks photos already sent at once and persists each change', async () => {
      const record: QueuedIncident = {
        imgs: [
          { byteFoto: 'file:///old.jpg', sended: true, rutaFoto: '/Uploads/old.jpg' },
          { byteFoto: 'file:///new.jpg' },
        ],
        checkImgs: [false, false],
      };
      const done = engine.uploadImages(record, true, StorageKey.progressInventory);
      // Checked before anything is awaited: the photo that already has its server path is marked
      // within the call itself, while the new one is still false.
      expect(record.checkImgs).toEqual([true, false]);
      expect(engine.uploadingImages).toBe(true);
      await done;
      expect(record.checkImgs).toEqual([true, true]);
      // The record is saved under the key the caller passed, so a screen can keep its unfinished
      // form outside the offline queue.
      expect(sms.loadValue(StorageKey.progressInventory)).toEqual(record);
      expect(engine.uploadingImages).toBe(false);
    });
  });
  describe("the one-page form's own send of a queued report", () => {
    const NOW = Date.parse('2027-01-01T10:00:00');
    const stamp = (ms: number) =>
      new Date(ms - new Date(ms).getTimezoneOffset() * 60_000).toISOString().slice(0, 19);
    // Values the user changed in the form, different from the queued ones in text and place, so a
    // test can see whether the entry took them over.
    const edited = { desAveria: 'edited', lat: 40.41, lng: -3.71 };
    beforeEach(() => vi.setSystemTime(NOW));

    it.each<[string, Partial<QueuedIncident> | undefined, string]>([
      ['a refused report is created', { sendOutcome: 'refused', incSending: true, incErrSending: true }, 'create'],
      ['a report never sent is created', {}, 'create'],
      ['an accepted report gives only its number', { checkInc: true, avisoID: 5003 }, 'accepted'],
      ['an unanswered create is not looked up before the server may be done', { sendOutcome: 'unconfirmed', lastSentAt: NOW - 1000 }, 'busy'],
      ['a report gone from the queue is not created again', undefined, 'missing'],
    ])('%s', async (_case, fields, kind) => {
      setQueue(fields ? [report('a', { queueId: 'q1', ...fields })] : []);
      const claim = await engine.claimForForm('q1', edited);
      expect(claim.kind).toBe(kind);
      // A granted claim writes the form's values into the entry and marks it as out before the
      // form sends anything. If the app stops then, the entry is treated like any create without
      // an answer. In the other cases the queued text stays as it was.
      if (kind === 'create') expect(byText('edited')).toMatchObject({ sendOutcome: 'out', incSending: true, lastSentAt: NOW });
      else expect(queue().every((r) => r.desAveria === 'a')).toBe(true);
      expect(lookups).toHaveLength(0);
    });

    it('looks an unanswered report up first: found, it is accepted without sending its answers; not found, it is created', async () => {
      const due = { sendOutcome: 'unconfirmed' as const, firstSentAt: NOW - LOOKUP_AFTER_MS, lastSentAt: NOW - LOOKUP_AFTER_MS };
      setQueue([report('a', { queueId: 'q1', survey: { r1: 4 }, ...due }), report('b', { queueId: 'q2', ...due })]);
      // Not awaited, because the claim is waiting for the look-up answered two lines below.
      const found = engine.claimForForm('q1', { desAveria: 'a' });
      await flush();
      lookups[0].resolve([{ AvisoID: 5009, TipoIncID: 9, DesAveria: 'a', Lat: 40.4, Lng: -3.7, FechaHoraRegistro: stamp(NOW) }]);
      expect(await found).toEqual({ kind: 'accepted', avisoID: 5009 });
      expect(byText('a')).toMatchObject({ checkInc: true, avisoID: 5009 });
      // The survey answer stays with the form, which receives the number and sends it; if the
      // engine sent it as well, the answer would arrive twice.
      expect(answers).toHaveLength(0);

      const missing = engine.claimForForm('q2', { desAveria: 'b' });
      await flush();
      // The empty list shows that the earlier create stored nothing, so the form may create the
      // report.
      lookups[1].resolve([]);
      expect(await missing).toEqual({ kind: 'create' });
      const failed = engine.claimForForm('q3', {});
      expect(await failed).toEqual({ kind: 'missing' });
    });

    it('keeps the engine off a claimed report, and after acceptance leaves only the answers to it', async () => {
      setQueue([report('a', { queueId: 'q1' })]);
      expect((await engine.claimForForm('q1', { desAveria: 'a', survey: { r1: 4 } })).kind).toBe('create');
      // The first claim is still open. A second one could lead to two creates for the same report.
      expect((await engine.claimForForm('q1', {})).kind).toBe('busy');
      engine.startBackgroundEngine();
      await tick(1000);
      expect(sends).toHaveLength(0);
      // Closes the claim with the number the form received. Before this call the engine has to
      // leave the entry alone, as the tick above shows.
      engine.settleForm('q1', { kind: 'accepted', avisoID: 5010 });
      // The form's answers failed: the entry keeps the number and the answers for the engine.
      engine.formAccepted('q1', { avisoID: 5010, survey: { r1: 4, id: 5010 }, checkSurv: false });
      expect(byText('a')).toMatchObject({ checkInc: true, avisoID: 5010, incErrSending: false });
      await tick(10000);
      // The entry has its number, so all that is left for the engine is the survey answer; the
      // next tick sends it with the form's `id`.
      expect(sends).toHaveLength(0);
      expect(answers.map((a) => a.answer)).toEqual([{ r1: 4, id: 5010 }]);
      answers[0].reply.resolve([{ rowsAffected: 1 }]);
      await flush();
      await tick(10000);
      expect(queue()).toEqual([]);
    });

    it('a refused form send leaves the report for the user; answers stored or absent remove the entry', async () => {
      setQueue([report('a', { queueId: 'q1' }), report('b', { queueId: 'q2' })]);
      await engine.claimForForm('q1', {});
      engine.settleForm('q1', { kind: 'refused', text: 'Tipo no válido' });
      expect(byText('a')).toMatchObject({ sendOutcome: 'refused', refusedText: 'Tipo no válido', incErrSending: true });
      // A refusal ends the claim, so the form can claim the same report again after the user has
      // corrected it.
      expect((await engine.claimForForm('q1', {})).kind).toBe('create');
      engine.settleForm('q1', { kind: 'accepted', avisoID: 5011 });
      engine.formAccepted('q1', { avisoID: 5011 });
      // No survey answer is outstanding, so `formAccepted` removes the entry at once, without a
      // tick, and leaves the other report alone.
      expect(queue().map((r) => r.queueId)).toEqual(['q2']);
    });
  });
});
