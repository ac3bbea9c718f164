/**
 * Sessions: finds the session of every "/app/" request that needs one (none answers the 401
 * envelope) and the account it acts for. The other areas read them with `sessionOf` and
 * `viewerOf`, answer one account kind with `onlyKind`, find accounts with `usersOf`, and hear of
 * sessions that end with `sessionEndsOf`.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import type { Db } from '../db';
import { BadRequest, unauthorized } from '../envelope';
import { pathOf } from '../request';
import { AccountKind, type AccountKindCode } from '../statuses';
import type { Clock } from '../time';
import type { Viewer } from '../viewer';
import { findSession, type Session } from './auth';
import { Users } from './users';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route also takes the token as "?token=" (EventSource cannot set headers). */
    tokenInQuery?: boolean;
  }
}

/** A sign-out ends one session; an account's deletion ends all of its. */
type SessionEnd =
  { kind: 'signedOut'; tokenHash: string } | { kind: 'accountDeleted'; userId: number };

/** Tells the areas that keep something per session or account (the push streams) of an end. */
interface SessionEnds {
  listen(listener: (end: SessionEnd) => void): void;
  /** Called by the sign-out and the deletion, inside the transaction that ends the sessions. */
  announce(end: SessionEnd): void;
}

/** Paths under "/app/" that need no session. */
const PUBLIC_PATHS = new Set(['/app/login', '/app/login/code', '/app/login/sms']);

interface SessionOptions {
  db: Db;
  clock: Clock;
}

/** The session of a signed-in route (the session hook has set it). */
export const sessionOf = (request: FastifyRequest): Session =>
  request.getDecorator<Session>('session');
/** The account of a signed-in route (the session hook has set it). */
export const viewerOf = (request: FastifyRequest): Viewer => request.getDecorator<Viewer>('viewer');
/** The accounts, for the areas that registered after this plugin. */
export const usersOf = (app: FastifyInstance): Users => app.getDecorator<Users>('users');
export const sessionEndsOf = (app: FastifyInstance): SessionEnds =>
  app.getDecorator<SessionEnds>('sessionEnds');

/** Lets the routes of a plugin answer one account kind only. */
export function onlyKind(scope: FastifyInstance, kind: AccountKindCode): void {
  const refusal =
    kind === AccountKind.garment ? '仅制衣厂账号可以访问' : '仅面料供应商账号可以访问';
  scope.addHook('preHandler', async (request) => {
    if (viewerOf(request).type !== kind) throw new BadRequest(refusal);
  });
}

async function sessionPlugin(app: FastifyInstance, { db, clock }: SessionOptions): Promise<void> {
  const users = new Users(db);
  app.decorate('users', users);
  const listeners: ((end: SessionEnd) => void)[] = [];
  app.decorate('sessionEnds', {
    listen: (listener) => listeners.push(listener),
    announce: (end) => {
      for (const listener of listeners) listener(end);
    },
  } satisfies SessionEnds);
  app.decorateRequest('session', null);
  app.decorateRequest('viewer', null);

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const urlPath = pathOf(request);
    // Unknown paths answer 404 whatever the session.
    if (!urlPath.startsWith('/app/') || PUBLIC_PATHS.has(urlPath) || request.is404) {
      return undefined;
    }
    if (request.method === 'OPTIONS') return undefined;
    let token = request.headers.authorization ?? '';
    if (token === '' && request.routeOptions.config.tokenInQuery) {
      const q = (request.query ?? {}) as Record<string, unknown>;
      if (typeof q.token === 'string') token = q.token;
    }
    const session = findSession(db, token.replace(/^Bearer\s+/i, '').trim(), clock.now());
    if (!session) return reply.code(401).send(unauthorized());
    const user = users.byId(session.userId);
    request.setDecorator('session', session);
    request.setDecorator<Viewer>('viewer', {
      userId: user.id,
      type: user.type,
      companyId: user.company_id,
    });
    return undefined;
  });
}

export const sessions = fp(sessionPlugin, { name: 'sessions', fastify: '5.x' });
