import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { CouncilState, StandInUser } from './state';

/**
 * The city-information server: GETs whose parameters are path segments (language last), and POSTs
 * of a JSON body carrying `idioma` and `token` for services and surveys.
 */
export class InfoApi {
  constructor(
    private readonly app: FastifyInstance,
    readonly state: CouncilState,
    readonly prefix = '/infozelvo/api',
  ) {}

  get(path: string, handler: (params: Record<string, string>, request: FastifyRequest, reply: FastifyReply) => unknown): void {
    this.app.get(this.prefix + path, async (request, reply) => handler(request.params as Record<string, string>, request, reply));
  }

  post(
    path: string,
    handler: (body: Record<string, any>, user: StandInUser | undefined, request: FastifyRequest, reply: FastifyReply) => unknown,
  ): void {
    this.app.post(this.prefix + path, async (request, reply) => {
      const body = (request.body && typeof request.body === 'object' ? request.body : {}) as Record<string, any>;
      this.state.record(this.prefix + path, body);
      return handler(body, this.state.userByToken(body['token']), request, reply);
    });
  }
}
