/*
 * Checks that ChatSocket puts off creating its socket until `connect` and then replays earlier
 * requests in order. The socket library is replaced by a factory that records the calls made on
 * its sockets.
 */
import { ChatSocket } from './chat-socket';

/**
 * Module mocks are hoisted above the imports, so the list their factory fills has to be hoisted as
 * well.
 */
const created = vi.hoisted(
  () =>
    [] as { url: string; options: any; calls: unknown[][]; connected: boolean; active: boolean }[],
);

vi.mock('socket.io-client', () => ({
  io: (url: string, options: any) => {
    const socket = {
      url,
      options,
      calls: [] as unknown[][],
      connected: false,
      active: false,
      connect() {
        socket.active = true;
        socket.calls.push(['connect']);
      },
      emit: (...args: unknown[]) => socket.calls.push(['emit', ...args]),
      // Records the event name without its handler, so the call list can be compared with plain
      // values.
      on: (...args: unknown[]) => socket.calls.push(['on', args[0]]),
      off: (...args: unknown[]) => socket.calls.push(['off', args[0]]),
    };
    created.push(socket);
    return socket;
  },
}));

describe('ChatSocket', () => {
  it('creates one socket on the first connect and hands it what was asked before, in order', async () => {
    const chat = new ChatSocket({
      url: 'https://chat.example',
      options: { transports: ['websocket'] },
    });
    chat.on('connect', () => undefined);
    chat.emit('GeoTrack', 'token', { lat: 1 });
    expect(created).toHaveLength(0);

    chat.connect();
    chat.connect();
    // The socket appears some time after `connect` returns, so the check is repeated until then;
    // `?.` covers the tries before it exists.
    await vi.waitFor(() => expect(created[0]?.calls).toContainEqual(['connect']));
    chat.emit('JoinRoom', 'token', 12);
    expect(created).toHaveLength(1);
    expect(created[0].options).toEqual({ transports: ['websocket'], autoConnect: false });
    expect(created[0].calls).toEqual([
      ['on', 'connect'],
      ['emit', 'GeoTrack', 'token', { lat: 1 }],
      ['connect'],
      ['emit', 'JoinRoom', 'token', 12],
    ]);
  });
});
