import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { CouncilState, StandInUser } from './state';

/** How a main-server route checks its caller. */
export interface Access {
  /** Callable without a session (login, sign-up, council list…). */
  public?: boolean;
  /** Refused to citizens. */
  staff?: boolean;
}

export type MainHandler = (
  body: Record<string, any>,
  user: StandInUser | undefined,
  request: FastifyRequest,
  reply: FastifyReply,
) => unknown | Promise<unknown>;

/**
 * The main server's request conventions: every call is a POST of a JSON body that carries the
 * session token; an unknown token is answered with the "Invalid token" row.
 */
export class MainApi {
  constructor(
    readonly app: FastifyInstance,
    readonly state: CouncilState,
    readonly prefix = '/ZelvoApi/api',
  ) {}

  post(path: string, handler: MainHandler, access: Access = {}): void {
    const fullPath = this.prefix + path;
    this.app.post(fullPath, async (request, reply) => {
      const body = (request.body && typeof request.body === 'object' ? request.body : {}) as Record<string, any>;
      this.state.record(fullPath, body);
      const user = this.state.userByToken(body['token']);
      if (!access.public && !user) return [{ Error: 'Invalid token' }];
      if (access.staff && user?.Aplicacion !== 'G') {
        return reply.code(403).send([{ Error: 'Not allowed' }]);
      }
      return handler(body, user, request, reply);
    });
  }
}

/** Endpoints of the shell itself. Each client's issue adds its own module beside this one. */
export function registerShellRoutes(api: MainApi): void {
  api.post('/Utils/creaLog', (body) => {
    const logs = Array.isArray(body['logs']) ? body['logs'] : [];
    return [{ RowsAffected: logs.length }];
  });
}
