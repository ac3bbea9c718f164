/** The supplier web site's documents, the generated pictures, and the back end's home page. */
import type { FastifyInstance } from 'fastify';

import { notFound } from '../envelope';
import { mediaImage } from './images';
import { BACK_END_HOME_HTML, PRIVACY_POLICY_HTML, TERMS_OF_SERVICE_HTML } from './pages';
import type { WebOptions } from './static-files';

/**
 * The charset is named because the documents hold Chinese text.
 */
const HTML = 'text/html; charset=utf-8';

export async function sitePages(app: FastifyInstance, { webDist }: WebOptions): Promise<void> {
  app.get('/privacy-policy.html', async (_request, reply) =>
    reply.type(HTML).send(PRIVACY_POLICY_HTML),
  );
  app.get('/terms-of-service.html', async (_request, reply) =>
    reply.type(HTML).send(TERMS_OF_SERVICE_HTML),
  );
  app.get('/media/:kind/:file', async (request, reply) => {
    const { kind, file } = request.params as { kind: string; file: string };
    const png = mediaImage(kind, file);
    // An unknown kind and a file name outside the allowed pattern both end here, with the same
    // 404.
    if (!png) return reply.code(404).send(notFound());
    // A day of caching suits pictures that depend on their address alone. After a change to the
    // drawing code, clients may show the old picture for up to a day.
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });
  // With a web build, "/" is the app.
  if (!webDist) {
    app.get('/', async (_request, reply) => reply.type(HTML).send(BACK_END_HOME_HTML));
  }
}
