/*
 * Asks the main server for notices, channels and subscription changes, sending the user's token,
 * or empty text without one, in every body. Pages of notices are checked for both lists, stripped
 * of failed rows and given a date text, colour and segment for display. The other calls hand the
 * reply on as it comes.
 */
import { Injectable } from '@angular/core';
import { dayjs } from '../../core/dates';
import { body, isErrorRow, MainServerClient } from './main-server.client';
import { storedLanguage } from './info-server.client';

export interface Notice {
  DifusionMensajeID: number;
  DifusionCanal?: { DifusionCanalID?: number; Nombre?: string } | null;
  Titulo?: string;
  Subtitulo?: string;
  Descripcion?: string;
  UrlImagen?: string;
  FechaCreacion?: string;
  FechaEvento?: string;
  EdificioNombre?: string;
  DesUbicacion?: string;
  Lat?: number | string;
  Lng?: number | string;
  Enlace?: string;
  AbrirEnlaceAuto?: boolean;
  Url?: string;
  Error?: string | null;
  /**
   * This field, `color` and `segment` are filled in by `prepare`, so a notice fetched through
   * `getDifusion` does not get them there.
   */
  formatedFechaCreacion?: string;
  color?: string;
  segment?: NoticeSegment;
  [field: string]: unknown;
}

export type NoticeSegment = 'all' | 'featured';

export interface NoticeList {
  all: Notice[];
  important: Notice[];
}

export interface NoticeChannel {
  DifusionCanalID: number;
  Nombre: string;
  Activo: boolean;
  Error?: string | null;
}

export interface SubscriptionReply {
  /**
   * Spelled with a small "r", whereas the shared `rowsAffected` helper reads `RowsAffected` and so
   * does not see this field.
   */
  rowsAffected?: number;
  Error?: string | null;
}

/** What the notice calls read of the signed-in user and of the council. */
export type NoticeUser = { token?: string } | null | undefined;
export type NoticeCouncil = { TokenAyuntamiento?: string } | null | undefined;

/** "#rrggbb" (or "#rgb") to "rgba(r,g,b[,alpha])". */
export function hex2rgb(hex: string, alpha?: number): string {
  const digits = hex.replace('#', '');
  // One or two digits per channel: "abc" gives size 1, and "a" is doubled to "aa", 170.
  const size = digits.length / 3;
  const parts = [0, 1, 2].map((i) => {
    const part = digits.slice(i * size, (i + 1) * size);
    return parseInt(part.length === 1 ? part + part : part, 16);
  });
  // Compared with undefined so that an alpha of 0 is still written.
  if (alpha !== undefined) parts.push(alpha);
  return `rgba(${parts.join(',')})`;
}

/** A light colour between #aaaaaa and #eaeae9 for a random number in [0, 1). */
export function pastelHex(random: number): string {
  // The random number scales one 24-bit value, not three channels: red stays within aa to ea while
  // green and blue vary freely. For example, 0.3 gives #bdf123.
  return '#' + Math.trunc(11184810 + 4210752 * random).toString(16).padStart(6, '0');
}

/** The main server's notice controller: pages of notices, one notice, channels and subscriptions. */
@Injectable({ providedIn: 'root' })
export class NotificationProvider {
  constructor(private readonly server: MainServerClient) {}

  async getDifusiones(
    user: NoticeUser,
    top?: number,
    lastDifusionMensajeID?: number | string,
    idioma: string = storedLanguage(),
    difusionCanalID?: number | null,
  ): Promise<NoticeList> {
    const reply = await this.server.post<unknown>(
      '/Difusion/getDifusiones',
      body({ token: user?.token ?? '', top, lastDifusionMensajeID, idioma, difusionCanalID }),
    );
    // A reply without both lists (an empty one included) is a failure: the caller keeps what it shows.
    const list = (reply ?? {}) as Partial<NoticeList>;
    if (!Array.isArray(list.all) || !Array.isArray(list.important)) throw new Error('Server error');
    return { all: this.prepare(list.all, 'all'), important: this.prepare(list.important, 'featured') };
  }

  /**
   * An empty reply arrives as an empty list, the default of `post`, and a row with `Error` is not
   * filtered out, so callers must check for both.
   */
  getDifusion(user: NoticeUser, difusionMensajeID: number | string, idioma: string = storedLanguage()): Promise<Notice> {
    return this.server.post('/Difusion/getDifusion', body({ token: user?.token ?? '', difusionMensajeID, idioma }));
  }

  getCanalesDifusion(user: NoticeUser): Promise<NoticeChannel[]> {
    return this.server.post('/Difusion/getCanales', body({ token: user?.token ?? '' }));
  }

  subscribeUnsubscribeDifusion(
    user: NoticeUser,
    council: NoticeCouncil,
    deviceToken: string | null | undefined,
    difusionCanalID: number,
    activo: boolean,
  ): Promise<SubscriptionReply> {
    // `body` drops undefined but keeps empty text, so a council lacking a token omits `tokenAyto`
    // while a missing council sends "". A null device token is turned into undefined to be dropped
    // as well.
    return this.server.post(
      '/Difusion/setSub',
      body({
        token: user?.token ?? '',
        tokenAyto: council ? council.TokenAyuntamiento : '',
        deviceToken: deviceToken ?? undefined,
        difusionCanalID,
        activo,
      }),
    );
  }

  /**
   * Works on copies, leaving the reply's rows unchanged. The colour is drawn anew on each call, so
   * the same notice can change colour after a reload or differ between the two lists.
   */
  private prepare(rows: Notice[], segment: NoticeSegment): Notice[] {
    return rows
      .filter((row) => !isErrorRow(row))
      .map((row) => ({
        ...row,
        formatedFechaCreacion: row.FechaCreacion ? dayjs(row.FechaCreacion).format('DD MMM YYYY') : '',
        color: hex2rgb(pastelHex(Math.random()), 0.6),
        segment,
      }));
  }
}
