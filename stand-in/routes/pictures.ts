import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { CouncilState } from '../state';
import { samplePicture } from '../sample-pictures';
import { originOf } from './info';
import { isDocument, mayReadDocument, storedUploads } from './uploads';

const PICTURE_NAME = /\.(png|jpe?g|gif|webp)$/i;

/**
 * Pictures the council's data point at: the sample pictures under "/img/" and "/Fotos/", and every
 * uploaded photo and document at the address its upload answered, with the type its bytes showed.
 * A photo is for anyone holding its unguessable address (picture tags send no token); a document
 * only for a session that may see it, whose token comes in the "auth" header or as a bearer token.
 */
export function registerPictures(app: FastifyInstance, state: CouncilState): void {
  const sample = async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0];
    if (!PICTURE_NAME.test(path)) return reply.code(404).send({ message: 'Not found' });
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(samplePicture(decodeURIComponent(path)));
  };
  app.get('/img/*', sample);
  app.get('/Fotos/*', sample);

  app.get('/Uploads/*', async (request, reply) => {
    const upload = storedUploads(state).get(decodeURIComponent(request.url.split('?')[0]));
    if (!upload) return reply.code(404).send({ message: 'Not found' });
    if (isDocument(upload)) {
      const bearer = /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1];
      const user = state.userByToken(request.headers['auth'] ?? bearer);
      if (!mayReadDocument(state, upload.path, user)) return reply.code(404).send({ message: 'Not found' });
      reply.header('content-disposition', `attachment; filename="${upload.path.split('/').pop()}"`);
    }
    // Whatever a file holds, a browser opening it shows it as its type and runs nothing from it.
    return reply
      .type(upload.type)
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; sandbox")
      .send(upload.bytes);
  });

  // Sample data write "{origin}" where a real council writes its own host, and "{address}" where
  // the app tests for a web address, which needs a dotted host: "localhost" is written 127.0.0.1.
  app.addHook('onSend', async (request, _reply, payload) => {
    if (typeof payload !== 'string' || !payload.includes('{')) return payload;
    const origin = originOf(request);
    const address = origin.replace(/^(https?:\/\/)localhost(?=[:/]|$)/, '$1127.0.0.1');
    return payload.split('{origin}').join(origin).split('{address}').join(address);
  });
}
