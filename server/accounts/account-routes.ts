/**
 * Sign-in by password or by text-message code, sign-out, and account deletion; in development
 * mode the codes go to the console and to "/dev/sms" instead of a phone.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { clientAddress } from '../client-address';
import type { Db } from '../db';
import { BadRequest, ok, Refusal } from '../envelope';
import { EMAIL_PATTERN, phone, text } from '../params';
import { bodyOf, queryOf } from '../request';
import type { Clock } from '../time';
import { issueToken, revokeAllTokens, revokeToken, verifyPassword } from './auth';
import { PasswordGuard } from './password-guard';
import { sessionEndsOf, sessionOf, usersOf } from './sessions';
import {
  DEFAULT_SMS_LIMITS,
  SEND_LIMIT_MESSAGE,
  SignInCodes,
  type SmsLimits,
  WRONG_CODE_MESSAGE,
} from './sign-in-codes';
import type { UserRow } from './users';

/** Checked for an unknown address, so that it takes as long as a known one. */
const NO_USER_HASH =
  'scrypt$16384$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=';

/** Whatever holds the password back, the code way in stays open (sign-in-codes.ts). */
export const PASSWORD_THROTTLED_MESSAGE = '尝试次数过多，请稍后再试或使用验证码登录';

interface AccountOptions {
  db: Db;
  clock: Clock;
  /** Session lifetime in seconds. */
  ttl: number;
  /** Development mode: codes on the console and at "/dev/sms". */
  dev: boolean;
  /** Proxies whose X-Forwarded-For names the client (client-address.ts). */
  proxies: ReadonlySet<string>;
  /** Texts with sign-in codes a day; `DEFAULT_SMS_LIMITS` for what is not given. */
  smsLimits?: Partial<SmsLimits>;
  log(line: string): void;
}

async function accountPlugin(app: FastifyInstance, options: AccountOptions): Promise<void> {
  const { db, clock, ttl, dev, proxies, log } = options;
  const users = usersOf(app);
  const ends = sessionEndsOf(app);
  const passwordGuard = new PasswordGuard(db, clock.seconds);
  const codes = new SignInCodes(db, { ...DEFAULT_SMS_LIMITS, ...options.smsLimits });
  /** The last code sent to each number (development mode only). */
  const sentCodes = new Map<string, string>();
  const clientOf = (request: FastifyRequest) => clientAddress(request, proxies);

  /** A right password or code ends the client's password delay for the account. */
  const signedIn = (user: UserRow, client: string) => {
    passwordGuard.clearPair(user.email, client);
    return ok({
      token: issueToken(db, user.id, clock.now(), ttl),
      type: user.type,
      username: user.username,
      factory_name: users.companyName(user.company_id),
    });
  };

  app.post('/app/login', async (request) => {
    const params = bodyOf(request);
    const email = text(params, 'email', 100);
    const password = text(params, 'password', 100);
    if (!EMAIL_PATTERN.test(email)) throw new BadRequest('请输入正确的邮箱');
    const client = clientOf(request);
    const admission = await passwordGuard.admit(email, client);
    if (!admission.ok) throw new Refusal(1005, PASSWORD_THROTTLED_MESSAGE);
    const user = users.byEmail(email);
    let valid = false;
    try {
      valid = await verifyPassword(password, user?.password_hash ?? NO_USER_HASH);
    } finally {
      if (user && valid) admission.check.passed();
      else admission.check.failed();
    }
    if (!user || !valid) throw new Refusal(1001, '账号或密码错误');
    return signedIn(user, client);
  });

  app.get('/app/login/code', async (request) => {
    const number = phone(queryOf(request));
    const user = users.byPhone(number);
    if (!user) throw new Refusal(1004, '该手机号未注册');
    const result = codes.request(number, clientOf(request), clock.seconds());
    if (!result.ok) {
      if ('dayLimit' in result) throw new Refusal(1002, SEND_LIMIT_MESSAGE);
      throw new Refusal(1002, `验证码发送过于频繁，请${result.retryAfterSeconds}秒后再试`);
    }
    if (dev) {
      sentCodes.set(number, result.code);
      log(`[sms] ${number}: 您的验证码是 ${result.code}，5分钟内有效。`);
    }
    return ok(null);
  });

  app.get('/app/login/sms', async (request) => {
    const params = queryOf(request);
    const number = phone(params);
    const code = text(params, 'code', 10);
    if (!/^\d{6}$/.test(code)) throw new BadRequest('验证码格式错误');
    const user = users.byPhone(number);
    if (!user) throw new Refusal(1003, WRONG_CODE_MESSAGE);
    const client = clientOf(request);
    const check = codes.consume(number, code, client, clock.seconds());
    if (!check.ok) throw new Refusal(1003, check.message);
    return signedIn(user, client);
  });

  app.get('/app/logout', async (request) => {
    const session = sessionOf(request);
    revokeToken(db, session.tokenHash, clock.now());
    ends.announce({ kind: 'signedOut', tokenHash: session.tokenHash });
    return ok(null);
  });

  app.get('/app/account/delete', async (request) => {
    const { userId } = sessionOf(request);
    db.transaction(() => {
      users.markDeleted(userId, clock.seconds());
      revokeAllTokens(db, userId, clock.now());
      ends.announce({ kind: 'accountDeleted', userId });
    })();
    return ok(null);
  });

  if (dev) {
    app.get('/dev/sms', async (request, reply) => {
      const q = (request.query ?? {}) as Record<string, unknown>;
      const code = typeof q.phone === 'string' ? sentCodes.get(q.phone) : undefined;
      if (code === undefined) {
        return reply.code(404).send({ error: 'no code was sent to this number' });
      }
      return { code };
    });
  }
}

export const accountRoutes = fp(accountPlugin, {
  name: 'accounts',
  dependencies: ['sessions'],
  encapsulate: true,
  fastify: '5.x',
});
