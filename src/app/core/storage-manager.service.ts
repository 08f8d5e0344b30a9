import { Injectable } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import { AppGlobalState } from './app-global-state';
import { AuditLogService, LogType } from './audit-log';
import { BASIC_KEYS, KEPT_KEYS, keyText, StorageKey, StoreKey } from './storage-key';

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
  /** The engine writes still under way. */
  private readonly pending = new Set<Promise<unknown>>();
  /** The last write of each key still under way: the key's next write starts after it. */
  private readonly lastWrite = new Map<string, Promise<unknown>>();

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
    const engine = this.engine;
    if (!engine) return;
    const json = JSON.stringify(value);
    this.track(text, () => (json === undefined ? engine.remove(text) : engine.set(text, json)));
  }

  loadValue<T = any>(key: StoreKey): T | undefined {
    return this.appGlobal.get(keyText(key)) as T | undefined;
  }

  deleteValue(key: StoreKey): void {
    const text = keyText(key);
    this.appGlobal.set(text, undefined);
    const engine = this.engine;
    if (engine) this.track(text, () => engine.remove(text));
  }

  /** Completes once every write and removal made so far has reached the engine. */
  async whenStored(): Promise<void> {
    await Promise.all([...this.pending]);
  }

  // Engine failures are not reported: the mirror keeps the new value. Writes of one key go to the
  // engine one after the other, since an engine may finish two of them in either order.
  private track(key: string, write: () => Promise<unknown>): void {
    const previous = this.lastWrite.get(key);
    const started = previous ? previous.then(write) : write();
    const done: Promise<unknown> = started
      .catch(() => undefined)
      .finally(() => {
        this.pending.delete(done);
        if (this.lastWrite.get(key) === done) this.lastWrite.delete(key);
      });
    this.pending.add(done);
    this.lastWrite.set(key, done);
  }

  /** Clears every engine key except the kept ones (logout). Keys only in the mirror stay. */
  async deleteAllValues(): Promise<boolean> {
    const engine = await this.engineReady;
    const kept = new Set(KEPT_KEYS.map(keyText));
    const keys: string[] = await engine.keys();
    for (const key of keys) {
      if (!kept.has(key)) this.deleteValue(key as keyof typeof StorageKey);
    }
    return true;
  }

  getStatus(): boolean {
    return this.loaded;
  }

  private async load(funcion: string, wanted: (key: string) => boolean): Promise<boolean> {
    const engine = await this.engineReady;
    await engine.forEach((stored: unknown, key: string) => {
      if (!wanted(key)) return;
      this.appGlobal.set(key, this.parse(key, stored, funcion));
    });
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
