import type { IncomingHttpHeaders } from 'node:http';
import type { Server as SocketServer, Socket } from 'socket.io';
import type { CouncilState } from './state';
import { registerChatRooms } from './chat-rooms';

/** Events whose first argument is the sender's session token. */
const TOKEN_EVENTS = new Set(['GeoTrack', 'JoinRoom']);

/**
 * The REST routes send no CORS headers, so only the stand-in's own pages reach them from a browser.
 * The socket keeps the same rule: a handshake with an `Origin` other than the host it asks for is
 * refused (clients that are not web pages send none).
 */
export function sameOrigin(headers: IncomingHttpHeaders): boolean {
  const origin = headers.origin;
  if (origin === undefined) return true;
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host === headers.host;
  } catch {
    return false;
  }
}

/**
 * The chat server's socket. A connection belongs to the session whose token it last sent with a
 * token event ("JoinRoom", "GeoTrack"), and so to one account at a time: a token of another account
 * takes the connection out of every room it was in. Every event is checked against that session, a
 * connection that sends a token that is not a live session, or any event before it has one, is
 * closed, and so is a connection whose session ends. "GeoTrack" is kept only from staff; the chat
 * rooms are in chat-rooms.ts.
 * Gives the function that stops watching the sessions.
 */
export function registerChatSocket(io: SocketServer, state: CouncilState): () => void {
  io.on('connection', (socket) => {
    socket.use(([event, ...args], next) => {
      const token = TOKEN_EVENTS.has(event) ? args[0] : socket.data['token'];
      const user = state.userByToken(token);
      if (!user) {
        socket.disconnect(true);
        return;
      }
      if (socket.data['account'] !== undefined && socket.data['account'] !== user.CiudadanoID) {
        for (const room of [...socket.rooms]) if (room !== socket.id) void socket.leave(room);
      }
      socket.data['token'] = token;
      socket.data['account'] = user.CiudadanoID;
      next();
    });
    socket.on('GeoTrack', (token, report) => {
      const user = state.userByToken(token);
      if (user?.Aplicacion !== 'G') return;
      state.record('socket:GeoTrack', { token, report, user: user.CiudadanoID });
    });
    registerChatRooms(socket, state);
  });
  return state.sessions.onEnd((token) => {
    for (const socket of io.of('/').sockets.values() as Iterable<Socket>) {
      if (socket.data['token'] === token) socket.disconnect(true);
    }
  });
}
