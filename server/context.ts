/**
 * What the route plugins share: the database and its services, the clock, the settings, and the
 * helpers that read a request's parameters and its signed-in account.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Session } from './accounts/auth';
import type { PasswordGuard } from './accounts/password-guard';
import type { SignInCodes } from './accounts/sign-in-codes';
import type { Users } from './accounts/users';
import type { BatchService } from './batches/batch-service';
import type { Db } from './db';
import { BadRequest } from './envelope';
import type { Faults } from './faults';
import type { Notifications } from './notifications';
import type { OrderService } from './orders/order-service';
import { asParams, type Params } from './params';
import type { PushHub } from './push';
import type { QualityService } from './quality/quality-service';
import { AccountKind, type AccountKindCode } from './statuses';
import type { Viewer } from './viewer';

export interface ServerContext {
  db: Db;
  orders: OrderService;
  batches: BatchService;
  quality: QualityService;
  users: Users;
  notifications: Notifications;
  passwordGuard: PasswordGuard;
  codes: SignInCodes;
  hub: PushHub;
  faults: Faults;
  /** Development mode: "/dev/" routes, codes on the console, error-report intake. */
  dev: boolean;
  /** Fault switches (development mode only). */
  faultsOn: boolean;
  /** Session lifetime in seconds. */
  ttl: number;
  /** Absolute folder of the exported web build, when one is served. */
  webDist: string | undefined;
  now(): number;
  nowSeconds(): number;
  /** The client address the sign-in guards count by (client-address.ts). */
  clientOf(request: FastifyRequest): string;
  log(line: string): void;
  /** Origin of the picture addresses in the answers. */
  publicOrigin(): string;
  /** The last code sent to each number (development mode only). */
  sentCodes: Map<string, string>;
  /** Error events received by the intake, oldest first. */
  errorReports: Record<string, unknown>[];
  /** Replies a "hang" fault holds open until the server closes. */
  hung: Set<FastifyReply>;
}

declare module 'fastify' {
  interface FastifyRequest {
    session: Session | null;
    viewer: Viewer | null;
  }
}

/** The path of a request without its query. */
export function pathOf(request: FastifyRequest): string {
  const url = request.raw.url ?? '/';
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

export const queryOf = (request: FastifyRequest): Params => asParams(request.query ?? {});
export const bodyOf = (request: FastifyRequest): Params => asParams(request.body);
/** The session of a signed-in route (the session hook has set it). */
export const sessionOf = (request: FastifyRequest): Session => request.session as Session;
/** The account of a signed-in route (the session hook has set it). */
export const viewerOf = (request: FastifyRequest): Viewer => request.viewer as Viewer;

/** Lets the routes of a plugin answer one account kind only. */
export function onlyKind(scope: FastifyInstance, kind: AccountKindCode): void {
  const refusal =
    kind === AccountKind.garment ? '仅制衣厂账号可以访问' : '仅面料供应商账号可以访问';
  scope.addHook('preHandler', async (request) => {
    if (viewerOf(request).type !== kind) throw new BadRequest(refusal);
  });
}
