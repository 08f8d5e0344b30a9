/*
 * Answers four notice calls from one in-memory area that is seeded from a JSON fixture. The two
 * reading calls select stored rows and pass each through `asSent`, which swaps internal fields for
 * a small channel object. The two channel calls share the subscription map, keyed by `readerOf`:
 * `setSub` writes the sets that `getCanales` turns into `Activo` flags.
 */
import { readFileSync } from 'node:fs';
import type { InfoApi } from '../info-api';
import type { MainApi } from '../main-api';
import type { StandInUser } from '../state';

type Row = Record<string, any>;

interface NoticeSeed {
  channels: Row[];
  notices: Row[];
}

const fixture: NoticeSeed = JSON.parse(readFileSync(new URL('../fixtures/notices.json', import.meta.url), 'utf8'));

const PAGE_SIZE = 10;
const ID = /^\d+$/;

/**
 * The main server's notice controller ("/Difusion/"): notices in two channels, newest first, paged
 * by the last id received; channel subscriptions kept per account, changed only with the session of
 * the account the device's push token is registered to. Notices are public: a call without a token
 * reads them too.
 */
export function registerNotices(main: MainApi, _info: InfoApi): void {
  // Seeded from a clone, so what requests change never reaches the parsed fixture.
  const area = () =>
    main.state.area('notices', () => ({
      ...structuredClone(fixture),
      /** Subscribed channel ids by account. */
      subscriptions: new Map<string, Set<number>>(),
    }));

  // A token that is given must be a live one; an empty one reads as nobody.
  const invalidToken = (body: Row, user: StandInUser | undefined) => !!body['token'] && !user;

  const channelOf = (notice: Row) => area().channels.find((c) => c['DifusionCanalID'] === notice['DifusionCanalID']);
  const asSent = (notice: Row) => {
    // Takes the raw channel id and the featured flag out of the answer; `row` is a new object, so
    // the stored notice keeps both.
    const { DifusionCanalID: _channel, Destacado: _featured, ...row } = notice;
    const channel = channelOf(notice);
    return { ...row, DifusionCanal: channel ? { DifusionCanalID: channel['DifusionCanalID'], Nombre: channel['Nombre'] } : null };
  };

  main.post(
    '/Difusion/getDifusiones',
    (body, user) => {
      if (invalidToken(body, user)) return [{ Error: 'Invalid token' }];
      const cursor = body['lastDifusionMensajeID'];
      if (cursor !== undefined && cursor !== '' && !ID.test(String(cursor))) return [{ Error: 'Invalid cursor' }];
      // Missing, zero, negative or non-numeric `top` gives 10; 80 is cut to 50.
      const top = Number(body['top']) > 0 ? Math.min(Number(body['top']), 50) : PAGE_SIZE;
      const channel = body['difusionCanalID'];
      // The cursor is exclusive: after id 40 the next page starts below 40, so no notice repeats.
      // `filter` makes a new array, so `sort` leaves the stored order alone.
      const page = area()
        .notices.filter((n) => cursor === undefined || cursor === '' || n['DifusionMensajeID'] < Number(cursor))
        .filter((n) => channel === undefined || channel === null || n['DifusionCanalID'] === Number(channel))
        .sort((a, b) => b['DifusionMensajeID'] - a['DifusionMensajeID'])
        .slice(0, top);
      // An empty page is answered as empty text, not as an object with two empty lists.
      if (page.length === 0) return '';
      // `important` is drawn from this page only, so a featured notice appears in both lists.
      return { all: page.map(asSent), important: page.filter((n) => n['Destacado']).map(asSent) };
    },
    { public: true },
  );

  main.post(
    '/Difusion/getDifusion',
    (body, user) => {
      if (invalidToken(body, user)) return { Error: 'Invalid token' };
      if (!ID.test(String(body['difusionMensajeID'] ?? ''))) return { Error: 'Invalid id' };
      const notice = area().notices.find((n) => n['DifusionMensajeID'] === Number(body['difusionMensajeID']));
      return notice ? asSent(notice) : { Error: 'Not found' };
    },
    { public: true },
  );

  const readerOf = (user: StandInUser | undefined) => (user ? `citizen:${user.CiudadanoID}` : undefined);

  main.post(
    '/Difusion/getCanales',
    (body, user) => {
      if (invalidToken(body, user)) return [{ Error: 'Invalid token' }];
      const reader = readerOf(user);
      // A caller without a session, or one who never subscribed, gets an empty set and sees every
      // channel inactive.
      const subscribed = (reader && area().subscriptions.get(reader)) || new Set<number>();
      return area().channels.map((c) => ({
        DifusionCanalID: c['DifusionCanalID'],
        Nombre: c['Nombre'],
        Activo: subscribed.has(c['DifusionCanalID']),
      }));
    },
    { public: true },
  );

  main.post(
    '/Difusion/setSub',
    (body, user) => {
      if (!user) return { Error: 'Invalid token' };
      const councilToken = main.state.council['TokenAyuntamiento'];
      if (councilToken && body['tokenAyto'] !== councilToken) return { Error: 'Invalid council' };
      // Must come before the comparison below, where a missing token would equal an unset one.
      if (!body['deviceToken']) return { Error: 'No device token' };
      // A device's subscriptions are its own account's: another session may not change them.
      if (body['deviceToken'] !== user['DeviceToken']) return { Error: 'Not allowed' };
      const channelId = Number(body['difusionCanalID']);
      if (!area().channels.some((c) => c['DifusionCanalID'] === channelId)) return { Error: 'Unknown channel' };
      const reader = readerOf(user)!;
      const subscribed = area().subscriptions.get(reader) ?? new Set<number>();
      // Stores a first-time set before it is edited; for a known reader this puts back the same
      // set.
      area().subscriptions.set(reader, subscribed);
      // Read before the change, so that subscribing twice answers 1, then 0.
      const before = subscribed.has(channelId);
      // Only the boolean `true` subscribes; any other value, the text "true" included,
      // unsubscribes.
      if (body['activo'] === true) subscribed.add(channelId);
      else subscribed.delete(channelId);
      return { rowsAffected: before === subscribed.has(channelId) ? 0 : 1 };
    },
    { public: true },
  );
}
