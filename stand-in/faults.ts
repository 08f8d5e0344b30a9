import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** A fault set on one endpoint by a test. */
export interface Fault {
  /** Milliseconds to wait before answering. */
  delayMs?: number;
  /** Answer with this HTTP status (e.g. 500) and no data. */
  status?: number;
  /** Answer with a body that is not JSON. */
  malformed?: boolean;
  /** Answer with one row whose `Error` is this text. */
  errorRow?: string;
  /** Answer as if the session had expired. */
  invalidToken?: boolean;
  /** How many requests the fault applies to; unlimited when absent. */
  times?: number;
}

/** Faults per request path (without the query), set through the control routes. */
export class FaultTable {
  private readonly faults = new Map<string, Fault>();

  set(path: string, fault: Fault): void {
    this.faults.set(path, { ...fault });
  }

  clear(): void {
    this.faults.clear();
  }

  /** The fault that applies to this request, counting it down. */
  take(path: string): Fault | undefined {
    const fault = this.faults.get(path);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(path);
    }
    return fault;
  }

  /** Applies faults before any handler runs. */
  install(app: FastifyInstance): void {
    app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
      const path = request.url.split('?')[0];
      if (path.startsWith('/__stand-in/')) return;
      const fault = this.take(path);
      if (!fault) return;
      if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      if (fault.status) return reply.code(fault.status).send({ message: 'Fault set by the test' });
      if (fault.malformed) return reply.type('application/json').send('{"this is": not json');
      if (fault.invalidToken) return reply.send([{ Error: 'Invalid token' }]);
      if (fault.errorRow) return reply.send([{ Error: fault.errorRow }]);
    });
  }
}
