import { Injectable } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import { AppGlobalState } from './app-global-state';
import { AuditLogService, LogType } from './audit-log';
import { isListIndex, isRecordKeyOf, planListWrite, readList } from './record-list-layout';
import { BASIC_KEYS, KEPT_KEYS, keyText, StorageKey, StoreKey } from './storage-key';

/** Keys whose value is a list of records, kept in the engine one record per key. */
const RECORD_LISTS: readonly string[] = [keyText(StorageKey.offlineIncidents)];

type EngineHandle = Awaited<ReturnType<Storage['create']>>;

// Keys whose stored text may hold a session token or a password: never copied into the audit log.
const SECRET_KEYS = new Set(['user', 'registration', 'needActivation', 'useBiometrics']);

/**
 * The one owner of persistent state. Reads are synchronous from the in-memory mirror and hand out
 * copies; writes update the mirror at once and reach the storage engine in the background.
 */
@Injectable({ providedIn: 'root' })
export class StorageManagerService {
  readonly appGlobal = new AppGlobalState();
  private engine: EngineHandle | null = null;
  private readonly engineReady: Promise<EngineHandle>;
  private loaded = false;
  /** Keys changed in the mirror since their last write to the engine began. */
  private readonly dirty = new Set<string>();
  /** The write of each key under way; a key's next write starts after it, with the value then current. */
  private readonly writing = new Map<string, Promise<void>>();
  /** For each record list, the text of each record as the engine holds it, and of its order. */
  private readonly listTexts = new Map<string, Map<string, string>>();
  private readonly indexTexts = new Map<string, string>();

  constructor(
    storage: Storage,
    private readonly auditLog: AuditLogService,
  ) {
    this.engineReady = storage.create().then((handle) => (this.engine = handle));
    auditLog.sessionToken = () => this.loadValue<{ token?: string }>(StorageKey.user)?.token;
  }

  loadAllStorage(): Promise<boolean> {
    return this.load('loadAllStorage', () => true);
  }

  loadBasicStorage(): Promise<boolean> {
    const basic = new Set(BASIC_KEYS.map(keyText));
    return this.load('loadBasicStorage', (key) => basic.has(key));
  }

  saveValue(key: StoreKey, value: unknown): void {
    const text = keyText(key);
    this.appGlobal.set(text, value);
    if (this.engine) this.schedule(text);
  }

  /**
   * As `saveValue`, with the engine's write left until the screen has been painted: for a large value saved on
   * the way to showing it (a long list's first page). The mirror holds the value at once, and `whenStored` and a
   * logout wait for the write as for any other.
   */
  saveValueAfterPaint(key: StoreKey, value: unknown): void {
    const text = keyText(key);
    this.appGlobal.set(text, value);
    if (this.engine) this.schedule(text, afterPaint);
  }

  loadValue<T = any>(key: StoreKey): T | undefined {
    return this.appGlobal.get(keyText(key)) as T | undefined;
  }

  deleteValue(key: StoreKey): void {
    const text = keyText(key);
    this.appGlobal.set(text, undefined);
    if (this.engine) this.schedule(text);
  }

  /** Completes once every write and removal made so far has reached the engine. */
  async whenStored(): Promise<void> {
    while (this.writing.size) await Promise.all([...this.writing.values()]);
  }

  // Writes of one key go to the engine one after the other, since an engine may finish two of them
  // in either order; saves made while one is under way are written together after it, so only the
  // latest value waits, and it is turned into text only then. Engine failures are not reported:
  // the mirror keeps the new value.
  private schedule(key: string, start: () => Promise<void> = thisTurn): void {
    this.dirty.add(key);
    if (this.writing.has(key)) return;
    const done = this.flush(key, start).finally(() => {
      this.writing.delete(key);
      if (this.dirty.has(key)) this.schedule(key);
    });
    this.writing.set(key, done);
  }

  private async flush(key: string, start: () => Promise<void>): Promise<void> {
    // The other saves of this turn land first.
    await start();
    while (this.dirty.delete(key)) {
      try {
        await this.write(key, this.engine!);
      } catch {
        // Written again at the key's next save.
      }
    }
  }

  private async write(key: string, engine: EngineHandle): Promise<void> {
    const value = this.appGlobal.peek(key);
    if (RECORD_LISTS.includes(key) && Array.isArray(value)) return this.writeList(key, value, engine);
    if (RECORD_LISTS.includes(key)) await this.removeRecords(key, engine);
    const json = value === undefined ? undefined : JSON.stringify(value);
    await (json === undefined ? engine.remove(key) : engine.set(key, json));
  }

  /** Only the records whose text changed are written, then the order, then the records that left. */
  private async writeList(key: string, list: unknown[], engine: EngineHandle): Promise<void> {
    const plan = planListWrite(key, list, this.listTexts.get(key) ?? new Map(), this.indexTexts.get(key));
    await Promise.all(plan.records.map(([recordKey, text]) => engine.set(recordKey, text)));
    if (plan.index !== undefined) {
      await engine.set(key, plan.index);
      this.indexTexts.set(key, plan.index);
    }
    await Promise.all(plan.removed.map((recordKey) => engine.remove(recordKey)));
    this.listTexts.set(key, plan.written);
  }

  private async removeRecords(key: string, engine: EngineHandle): Promise<void> {
    await Promise.all([...(this.listTexts.get(key)?.keys() ?? [])].map((recordKey) => engine.remove(recordKey)));
    this.listTexts.delete(key);
    this.indexTexts.delete(key);
  }

  /** Clears every engine key except the kept ones (logout); completes once they are gone. Keys only in the mirror stay. */
  async deleteAllValues(): Promise<boolean> {
    const engine = await this.engineReady;
    // Writes still waiting land first, so that none of them brings a cleared key back.
    await this.whenStored();
    const kept = new Set(KEPT_KEYS.map(keyText));
    const keys: string[] = await engine.keys();
    for (const key of keys) {
      // A list's records leave with the list's own key.
      if (RECORD_LISTS.some((list) => isRecordKeyOf(list, key))) continue;
      if (!kept.has(key)) this.deleteValue(key as keyof typeof StorageKey);
    }
    await this.whenStored();
    return true;
  }

  getStatus(): boolean {
    return this.loaded;
  }

  private async load(funcion: string, wanted: (key: string) => boolean): Promise<boolean> {
    const engine = await this.engineReady;
    const records = new Map(RECORD_LISTS.map((list) => [list, new Map<string, unknown>()]));
    const lists = new Map<string, unknown>();
    await engine.forEach((stored: unknown, key: string) => {
      const list = RECORD_LISTS.find((name) => isRecordKeyOf(name, key));
      if (list) {
        if (wanted(list)) records.get(list)!.set(key, this.parse(key, stored, funcion));
      } else if (wanted(key)) {
        const value = this.parse(key, stored, funcion);
        if (RECORD_LISTS.includes(key)) lists.set(key, value);
        else this.appGlobal.set(key, value);
      }
    });
    for (const [key, found] of records) {
      if (!wanted(key)) continue;
      const stored = lists.get(key);
      const { list, written } = readList(stored, found);
      this.appGlobal.set(key, list);
      this.listTexts.set(key, written);
      if (isListIndex(stored)) this.indexTexts.set(key, JSON.stringify(stored));
      else this.indexTexts.delete(key);
    }
    this.loaded = true;
    return true;
  }

  private parse(key: string, stored: unknown, funcion: string): unknown {
    if (stored !== null && typeof stored === 'object') return stored;
    try {
      if (stored === '' || stored === undefined || stored === null) throw new SyntaxError('Empty stored value');
      return JSON.parse(String(stored));
    } catch (error) {
      // The parser's message quotes the text, so a secret key gets no stack trace either.
      const secret = SECRET_KEYS.has(key);
      this.auditLog.append({
        TipoLogID: LogType.Warning,
        Clase: 'StorageManagerService',
        Funcion: funcion,
        Parameters: { key, value: secret ? '' : stored },
        Descripcion: secret
          ? 'Stored value is not JSON'
          : error instanceof Error
            ? (error.stack ?? error.message)
            : String(error),
        Contexto: 'ERROR',
      });
      return stored === '' || stored === undefined || stored === null ? undefined : stored;
    }
  }
}

const thisTurn = () => Promise.resolve();

/** After the next frame has been painted; a hidden page, which paints nothing, goes on a little later all the same. */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    const backstop = setTimeout(resolve, 250);
    if (typeof requestAnimationFrame !== 'function') return;
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(backstop);
        resolve();
      }),
    );
  });
}
