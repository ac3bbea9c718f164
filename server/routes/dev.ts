/**
 * Development helpers (development mode only): the codes sent by text message, push to an
 * account, the brand's quality check, the error-report intake, and the fault switches.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';
import { BadRequest } from '../envelope';
import { readEnvelope } from '../error-reports';
import { FAULT_KINDS, type FaultKind } from '../faults';
import { asParams, integer, type Params, text } from '../params';
import type { UserRow } from '../accounts/users';

/** Error events kept for GET /dev/error-reports. */
const ERROR_REPORTS_KEPT = 200;

/**
 * Registers the routes in one plugin. The intake gets a nested scope because it parses bodies
 * differently, and the fault switches exist only if ctx.faultsOn was set when the plugin loaded.
 * Refusals here are plain {error} objects, not the app's envelope.
 */
export function devRoutes(ctx: ServerContext): FastifyPluginAsync {
  const { users, notifications } = ctx;

  // Takes the first of account, email and phone that is not null or undefined, then tries its
  // value as an e-mail and after that as a phone, whatever the member was called. A value that is
  // not a string ends the search: {account: 5, email: "a@b"} finds nobody.
  const findAccount = (params: Params): UserRow | undefined => {
    const account = params.account ?? params.email ?? params.phone;
    if (typeof account !== 'string') return undefined;
    return users.byEmail(account) ?? users.byPhone(account);
  };

  return async (app) => {
    app.get('/dev/sms', async (request, reply) => {
      const q = (request.query ?? {}) as Record<string, unknown>;
      // The number must match the stored key exactly. A repeated "phone" in the query arrives as
      // an array, so it counts as no number and gets the 404.
      const code = typeof q.phone === 'string' ? ctx.sentCodes.get(q.phone) : undefined;
      if (code === undefined) {
        return reply.code(404).send({ error: 'no code was sent to this number' });
      }
      return { code };
    });

    /*
     * POST /dev/push {account (e-mail or phone), title, content?, extras?, delivery?}: stores the
     * notification and sends it to the account's browser streams. "extras" is passed on unchanged
     * (tests send odd payloads on purpose); "delivery" is "received" (default) or "tapped".
     */
    app.post('/dev/push', async (request, reply) => {
      const params = asParams(request.body);
      const user = findAccount(params);
      if (!user) return reply.code(404).send({ error: 'unknown account' });
      const delivery = params.delivery ?? 'received';
      if (delivery !== 'received' && delivery !== 'tapped') {
        return reply.code(400).send({ error: 'delivery must be "received" or "tapped"' });
      }
      // Null counts as left out here. Arrays need their own test below because typeof calls them
      // objects too.
      const extras = params.extras ?? {};
      if (typeof extras !== 'object' || extras === null || Array.isArray(extras)) {
        return reply.code(400).send({ error: 'extras must be an object' });
      }
      // A title or content of the wrong type is replaced by a default, while a wrong "extras" or
      // "delivery" is refused.
      const message = {
        title: typeof params.title === 'string' ? params.title : '',
        content: typeof params.content === 'string' ? params.content : '',
        extras: extras as Record<string, unknown>,
      };
      const delivered = notifications.deliver(user.id, message, delivery);
      return { delivered, registrations: notifications.registrations(user.id).length };
    });

    app.get('/dev/push/sent', async (request, reply) => {
      const user = findAccount(asParams(request.query ?? {}));
      if (!user) return reply.code(404).send({ error: 'unknown account' });
      return { streams: ctx.hub.count(user.id), notifications: notifications.recent(user.id) };
    });

    app.get('/dev/push/registrations', async (request, reply) => {
      const user = findAccount(asParams(request.query ?? {}));
      if (!user) return reply.code(404).send({ error: 'unknown account' });
      return { registrations: notifications.registrations(user.id) };
    });

    /**
     * POST /dev/qc {order_number, faults?: [{size, count, photos?}]}: the brand's quality check
     * of a delivered order. Faults give an unqualified report, none a pass.
     */
    app.post('/dev/qc', async (request, reply) => {
      const params = asParams(request.body);
      try {
        const orderNumber = text(params, 'order_number', 40);
        const list = params.faults ?? [];
        if (!Array.isArray(list)) throw new BadRequest('faults must be an array');
        // All faults are read before the quality check starts, so one bad entry refuses the whole
        // request and no partial list is passed on.
        const checked = list.map((item) => {
          const f = asParams(item);
          return {
            size: text(f, 'size', 20),
            count: integer(f, 'count', '次品件数', 1, 100_000),
            photos: integer(f, 'photos', '照片张数', 1, 12, 3),
          };
        });
        return ctx.quality.qualityCheck(orderNumber, checked, ctx.nowSeconds());
      } catch (e) {
        // Only a BadRequest becomes a 400 with its message; other errors go on to Fastify's error
        // handling.
        if (e instanceof BadRequest) return reply.code(400).send({ error: e.message });
        throw e;
      }
    });

    app.get('/dev/error-reports', async () => ({ events: ctx.errorReports }));

    // The intake takes any body as bytes: the client posts newline-separated JSON.
    await app.register(async (scope) => {
      // Parsers belong to this scope, so the other routes keep theirs. Without the removal,
      // Fastify's built-in JSON parser would take application/json bodies before the "*" parser
      // could.
      scope.removeAllContentTypeParsers();
      scope.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, payload, done) =>
        done(null, payload),
      );
      const intake = async (request: FastifyRequest) => {
        const { project } = request.params as { project: string };
        // A request without a body never reaches the parser and has no Buffer, so an empty one
        // stands in for it.
        const events = readEnvelope(Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0));
        for (const event of events) {
          ctx.errorReports.push({ project, ...event });
          // Trimming after each push keeps the newest events: with 200 held, the next push makes
          // 201 and the shift drops the oldest.
          if (ctx.errorReports.length > ERROR_REPORTS_KEPT) ctx.errorReports.shift();
          ctx.log(
            `[error-report] project ${project}: event ${event.eventId} ${event.level} ${event.summary}`,
          );
        }
        // Only the first event's id is answered, even when the envelope held several.
        return { id: events[0]?.eventId ?? '' };
      };
      // Fastify by default treats a path with a trailing slash as a different route, hence both
      // spellings.
      scope.post('/api/:project/envelope/', intake);
      scope.post('/api/:project/envelope', intake);
    });

    if (ctx.faultsOn) {
      app.post('/dev/faults', async (request, reply) => {
        const params = (request.body ?? {}) as Params;
        const urlPath = params.path;
        const kind = params.kind;
        // Left out, a fault counts once and has a delay of 2000 ms.
        const count = params.count ?? 1;
        const delayMs = params.delayMs ?? 2000;
        if (typeof urlPath !== 'string' || !(urlPath === '*' || urlPath.startsWith('/'))) {
          return reply.code(400).send({ error: 'path must be "*" or start with "/"' });
        }
        if (typeof kind !== 'string' || !FAULT_KINDS.includes(kind as FaultKind)) {
          return reply.code(400).send({ error: `kind must be one of ${FAULT_KINDS.join(', ')}` });
        }
        // Number.isInteger converts nothing, so the string "3" is refused. It does not narrow the
        // type either, which is why the casts follow.
        if (!Number.isInteger(count) || (count as number) < 1) {
          return reply.code(400).send({ error: 'count must be a positive integer' });
        }
        // Both ends are allowed: 0 and 600000 pass, 600001 gets the 400.
        if (
          !Number.isInteger(delayMs) ||
          (delayMs as number) < 0 ||
          (delayMs as number) > 600_000
        ) {
          return reply.code(400).send({ error: 'delayMs must be an integer from 0 to 600000' });
        }
        // Reached only when path, kind, count and delay have all passed, so a refused request
        // leaves the fault list as it was.
        const fault = ctx.faults.set(
          urlPath,
          kind as FaultKind,
          count as number,
          delayMs as number,
        );
        return { ok: true, fault };
      });
      app.get('/dev/faults', async () => ({ faults: ctx.faults.list() }));
      app.delete('/dev/faults', async () => {
        ctx.faults.clear();
        return { ok: true };
      });
    }
  };
}
