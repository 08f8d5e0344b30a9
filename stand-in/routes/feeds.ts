/*
 * Serves one fixed RSS document, held as a string constant, at a single GET path; no council state
 * is read, so each request gets the same text.
 */
import type { FastifyInstance } from 'fastify';

/** The council's news feed (RSS 2.0), which the home tiles and info items link to. */
const NEWS_FEED = `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0">
  <channel>
    <title>Noticias de Tolvena</title>
    <link>https://tolvena.es/noticias</link>
    <description>Actualidad municipal</description>
    <item>
      <title>Abierto el plazo de inscripción en las escuelas deportivas municipales</title>
      <link>https://tolvena.es/noticias/escuelas-deportivas</link>
      <enclosure url="{origin}/img/noticias/escuelas.png" type="image/png" length="1000" />
    </item>
    <item>
      <title>Nuevo horario de la biblioteca</title>
      <link>https://tolvena.es/noticias/horario-biblioteca</link>
      <enclosure url="{origin}/img/noticias/biblioteca.png" type="image/png" length="1000" />
      <enclosure url="{origin}/img/noticias/biblioteca-2.png" type="image/png" length="1000" />
    </item>
    <item>
      <title>Corte de tráfico en la calle Mayor por obras</title>
      <link>https://tolvena.es/noticias/corte-calle-mayor</link>
    </item>
  </channel>
</rss>
`;

/**
 * The items differ on purpose-relevant points for a reader of the feed: the first has one
 * enclosure, the second two and the third none.
 */
export function registerFeeds(app: FastifyInstance): void {
  // The type is set explicitly because Fastify sends a bare string as plain text.
  app.get('/feeds/noticias.xml', async (_request, reply) => reply.type('application/rss+xml; charset=utf-8').send(NEWS_FEED));
}
