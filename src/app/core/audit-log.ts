import { Injectable } from '@angular/core';
import { redactText, withoutSecrets } from './audit-redaction';
import { PROJECT_ID } from './constants';
import { WebStorageKey } from './storage-key';

export enum LogType {
  Debug = 1,
  Info = 2,
  Warning = 3,
  Error = 4,
}

export type AuditContext = 'AUDITORIA' | 'ERROR' | 'NUEVA INCIDENCIA';

export interface AuditLogRecord {
  ProyectoID: number;
  TipoLogID: LogType;
  FechaHoraDispositivo?: string;
  Clase: string;
  Funcion: string;
  Parameters: unknown;
  Descripcion: string;
  Contexto: AuditContext;
  Tiempo?: number;
}

/** The most records the log holds: beyond it the oldest leave first. */
export const AUDIT_LOG_CAP = 500;

/** The log as it may be kept: at most `cap` records, the newest. */
export function cappedLog<T>(list: readonly T[], cap = AUDIT_LOG_CAP): T[] {
  return list.length > cap ? list.slice(list.length - cap) : [...list];
}

/**
 * Writes the log, capped. When the storage is full the oldest half goes, again and again; when not
 * even the newest record fits, the log is dropped. It never throws: the log must not cost the app
 * its own state.
 */
function writeLog(list: readonly AuditLogRecord[]): void {
  let kept = cappedLog(list);
  for (;;) {
    try {
      localStorage.setItem(WebStorageKey.httpLogs, JSON.stringify(kept));
      return;
    } catch {
      if (kept.length <= 1) {
        removeQuietly(WebStorageKey.httpLogs);
        return;
      }
      kept = kept.slice(Math.ceil(kept.length / 2));
    }
  }
}

function removeQuietly(key: string): void {
  try {
    localStorage.removeItem(key);
  } catch {
    // Nothing to free.
  }
}

function stackOf(error: unknown): string {
  if (error instanceof Error) return error.stack ?? error.message;
  return typeof error === 'string' ? error : '';
}

/**
 * The local audit log in web storage ("httpLogs"): what screens did, how long they stayed open
 * and what failed. Appends read, add and write back in one synchronous step, so they never interleave.
 */
@Injectable({ providedIn: 'root' })
export class AuditLogService {
  /** Gives the signed-in user's session token, which no record may carry; set by the store. */
  sessionToken: () => string | undefined = () => undefined;

  read(): AuditLogRecord[] {
    return parseList(localStorage.getItem(WebStorageKey.httpLogs));
  }

  append(record: Omit<AuditLogRecord, 'ProyectoID'>): void {
    const token = this.sessionToken();
    const entry: AuditLogRecord = {
      ProyectoID: PROJECT_ID,
      TipoLogID: record.TipoLogID,
      ...(record.FechaHoraDispositivo !== undefined && { FechaHoraDispositivo: record.FechaHoraDispositivo }),
      Clase: record.Clase,
      Funcion: record.Funcion,
      Parameters: withoutSecrets(record.Parameters, token),
      Descripcion: typeof record.Descripcion === 'string' ? redactText(record.Descripcion, token) : record.Descripcion,
      Contexto: record.Contexto,
      ...(record.Tiempo !== undefined && { Tiempo: record.Tiempo }),
    };
    const list = this.read();
    list.push(entry);
    writeLog(list);
  }

  /** A screen visit: written when the screen is left. `Info` visits carry the device time. */
  visit(clase: string, descripcion: string, enteredAt: number, type = LogType.Debug): void {
    this.append({
      TipoLogID: type,
      ...(type === LogType.Info && { FechaHoraDispositivo: new Date().toJSON() }),
      Clase: clase,
      Funcion: 'ionViewWillLeave',
      Parameters: '',
      Descripcion: descripcion,
      Contexto: 'AUDITORIA',
      Tiempo: Date.now() - enteredAt,
    });
  }

  /** A notable user action. */
  action(clase: string, funcion: string, parameters: unknown, descripcion: string): void {
    this.append({
      TipoLogID: LogType.Info,
      FechaHoraDispositivo: new Date().toJSON(),
      Clase: clase,
      Funcion: funcion,
      Parameters: parameters,
      Descripcion: descripcion,
      Contexto: 'AUDITORIA',
    });
  }

  /** A caught failure; `Descripcion` is its stack trace, or the given text. */
  failure(clase: string, funcion: string, parameters: unknown, error: unknown, type = LogType.Error): void {
    this.append({
      TipoLogID: type,
      Clase: clase,
      Funcion: funcion,
      Parameters: parameters,
      Descripcion: stackOf(error),
      Contexto: 'ERROR',
    });
  }

  /**
   * Uploads the log as one batch. The list is emptied at once; records appended meanwhile start a
   * new list, and when the upload fails the batch is put back in front of them. Any answer of the
   * server counts as delivered.
   */
  async upload(send: (logs: AuditLogRecord[]) => Promise<unknown>): Promise<boolean> {
    const text = localStorage.getItem(WebStorageKey.httpLogs);
    try {
      if (text !== null) localStorage.setItem(WebStorageKey.tempHttpLogs, text);
      else localStorage.removeItem(WebStorageKey.tempHttpLogs);
    } catch {
      // A full storage keeps no second copy; the batch is still held below until the answer.
      removeQuietly(WebStorageKey.tempHttpLogs);
    }
    removeQuietly(WebStorageKey.httpLogs);
    const batch = parseList(text);
    try {
      await send(batch);
      removeQuietly(WebStorageKey.tempHttpLogs);
      return true;
    } catch {
      const newer = this.read();
      writeLog([...batch, ...newer]);
      return false;
    }
  }

  clear(): void {
    localStorage.removeItem(WebStorageKey.httpLogs);
  }
}

function parseList(text: string | null): AuditLogRecord[] {
  if (!text) return [];
  try {
    const list = JSON.parse(text);
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}
