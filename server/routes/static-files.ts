/**
 * The exported web build at "/" (a single-page app: unknown non-API paths that ask for HTML get
 * its index.html), and the 404 envelope for everything else.
 */
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';

import { pathOf, type ServerContext } from '../context';
import { notFound } from '../envelope';

const API_PREFIXES = ['/app/', '/dev/', '/api/'];

export function staticFileRoutes(ctx: ServerContext): FastifyPluginAsync {
  const root = ctx.webDist;
  return async (app) => {
    if (root) {
      await app.register(fastifyStatic, {
        root,
        // One route per file of the build, so every other path stays unknown (and gets the
        // 404 envelope or the page below) instead of meeting a catch-all route.
        wildcard: false,
        cacheControl: false,
        setHeaders: (res, file) => {
          res.setHeader(
            'cache-control',
            file.endsWith('.html') ? 'no-cache' : 'public, max-age=3600',
          );
        },
      });
    }

    app.setNotFoundHandler(async (request, reply) => {
      const urlPath = pathOf(request);
      const isApi = API_PREFIXES.some((prefix) => urlPath.startsWith(prefix));
      const asksForPage =
        (request.method === 'GET' || request.method === 'HEAD') &&
        (request.headers.accept ?? '').includes('text/html');
      if (root && !isApi && asksForPage) return reply.sendFile('index.html');
      return reply.code(404).send(notFound());
    });
  };
}
