/*
 * Runs a whole council backend in one process, on one Fastify instance and one port. A single
 * CouncilState is handed to the routes and the chat socket, and the same object is returned to the
 * caller, so a test can change or inspect what the routes work on. Routes and the socket server
 * are set up first and listening comes last. The caller owns the returned handle and ends
 * everything through its close().
 */
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { Server as SocketServer } from 'socket.io';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { FaultTable, type Fault } from './faults';
import { MainApi, registerShellRoutes } from './main-api';
import { CouncilState } from './state';
import { InfoApi } from './info-api';
import { registerRoutes } from './routes/index';
import { registerBoundary } from './routes/council';
import { registerChatSocket, sameOrigin } from './chat-socket';
import { registerFeeds } from './routes/feeds';
import { registerPictures } from './routes/pictures';

export interface StandInOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Folder of a built app to serve at "/". */
  appDir?: string;
  /** Expose the control routes under "/__stand-in/": only tests switch them on. */
  control?: boolean;
  logger?: boolean;
}

export interface StandIn {
  url: string;
  port: number;
  state: CouncilState;
  faults: FaultTable;
  io: SocketServer;
  app: FastifyInstance;
  close(): Promise<void>;
}

/** Starts the stand-in council: main server, city-information server, remote configuration and chat socket. */
export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 30 * 1024 * 1024 });
  const state = new CouncilState();
  const faults = new FaultTable();
  faults.install(app);

  const main = new MainApi(app, state);
  registerShellRoutes(main);
  registerRoutes(main, new InfoApi(app, state));

  app.get('/api/Utils/getAppConfig/:name', async (request) => {
    const { name } = request.params as { name: string };
    // "12-tqv" yields "12", which must equal the council's number; any other name gets an empty
    // object with status 200, not an error.
    const match = /^(\d+)-tqv$/.exec(name);
    if (!match || Number(match[1]) !== state.council['AyuntamientoID']) return {};
    return state.council['remoteConfig'] ?? {};
  });
  registerBoundary(app, state);
  registerFeeds(app);
  registerPictures(app, state);

  if (options.control) registerControlRoutes(app, state, faults);

  if (options.appDir) {
    const root = resolve(options.appDir);
    if (!existsSync(resolve(root, 'index.html'))) throw new Error(`No built app in ${root}`);
    // The app's pages carry their policy as a header too, as a council's web server sends it.
    const policy = pagePolicy(readFileSync(resolve(root, 'index.html'), 'utf8'));
    // Without the wildcard, the plugin adds a route for each file found at registration, so
    // unmatched addresses reach the handler below. A file added to the folder later needs a
    // restart. Awaiting also makes reply.sendFile available.
    await app.register(fastifyStatic, {
      root,
      wildcard: false,
      setHeaders: (response, path) => {
        if (policy && path.endsWith('.html')) response.setHeader('Content-Security-Policy', policy);
      },
    });
    // Every other address is a screen of the single-page app.
    app.setNotFoundHandler((request, reply) => {
      const path = request.url.split('?')[0];
      // Server prefixes keep a real 404: a missing "/img/a.png" must not come back as the app's
      // HTML with status 200. A GET of "/notices/12?tab=1" gets index.html.
      if (request.method !== 'GET' || /^\/(ZelvoApi|infozelvo|api|__stand-in|socket\.io|img|Fotos|Uploads)\//.test(path)) {
        return reply.code(404).send({ message: 'Not found' });
      }
      return reply.sendFile('index.html');
    });
  }

  const io = new SocketServer(app.server, { allowRequest: (request, allow) => allow(null, sameOrigin(request.headers)) });
  const stopWatchingSessions = registerChatSocket(io, state);

  const address = await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' });
  // With port 0 the system picks the number, so it is known only once listening has begun.
  const port = Number(new URL(address).port);
  return {
    url: `http://localhost:${port}`,
    port,
    state,
    faults,
    io,
    app,
    close: async () => {
      // Sockets end before the app: an open chat connection would keep the HTTP server from
      // finishing its close.
      stopWatchingSessions();
      io.close();
      await app.close();
    },
  };
}

/** The content security policy a built page's meta element names, or undefined. */
export function pagePolicy(html: string): string | undefined {
  // Matches just this attribute order and double quotes; the value may hold single quotes, as in
  // 'self'.
  return /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html)?.[1];
}

function registerControlRoutes(app: FastifyInstance, state: CouncilState, faults: FaultTable): void {
  app.post('/__stand-in/faults', async (request) => {
    const { path, fault } = request.body as { path: string; fault: Fault };
    faults.set(path, fault);
    return { ok: true };
  });
  app.delete('/__stand-in/faults', async () => {
    faults.clear();
    return { ok: true };
  });
  app.post('/__stand-in/reset', async () => {
    state.reset();
    // Faults are kept outside the state, so resetting the state alone would leave them active.
    faults.clear();
    return { ok: true };
  });
  app.get('/__stand-in/received', async (request) => {
    const { path } = request.query as { path: string };
    return state.received.get(path) ?? [];
  });
}
