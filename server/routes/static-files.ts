/**
 * The exported web build at "/" (a single-page app: every path that is not the API's, the
 * pictures' or the development routes' and asks for HTML gets its index.html, malformed and very
 * long ones included), and the 404 envelope for everything else.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import { pathOf, type ServerContext } from '../context';
import { notFound, wrong } from '../envelope';

/** Paths that never open the app. */
const BACK_END_PREFIXES = ['/app/', '/dev/', '/api/', '/media/'];

/**
 * The answer to a path no route takes: the app's page when a browser asks for one, otherwise
 * the 404 envelope, or (for a path that cannot be decoded) the 400 envelope.
 */
export async function answerUnrouted(
  ctx: ServerContext,
  request: FastifyRequest,
  reply: FastifyReply,
  malformed = false,
): Promise<FastifyReply> {
  const urlPath = pathOf(request);
  const asksForPage =
    (request.method === 'GET' || request.method === 'HEAD') &&
    (request.headers.accept ?? '').includes('text/html');
  const page =
    ctx.webDist && asksForPage && !BACK_END_PREFIXES.some((p) => urlPath.startsWith(p))
      ? await readFile(path.join(ctx.webDist, 'index.html')).catch(() => undefined)
      : undefined;
  if (page) {
    return reply
      .code(200)
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(page);
  }
  if (malformed) return reply.code(400).send(wrong('请求格式错误'));
  return reply.code(404).send(notFound());
}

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
        // The page and the service worker are checked again on every start (a new build's worker
        // must be seen as soon as it is deployed); the hashed bundles may be kept.
        setHeaders: (res, file) => {
          res.setHeader(
            'cache-control',
            file.endsWith('.html') || path.basename(file) === 'sw.js'
              ? 'no-cache'
              : 'public, max-age=3600',
          );
        },
      });
    }

    app.setNotFoundHandler((request, reply) => answerUnrouted(ctx, request, reply));
  };
}
