/** Sign-in by password or by text-message code, sign-out, and account deletion. */
import type { FastifyPluginAsync } from 'fastify';

import { bodyOf, clientOf, queryOf, type ServerContext, sessionOf } from '../context';
import { BadRequest, ok, Refusal } from '../envelope';
import { EMAIL_PATTERN, phone, text } from '../params';
import { issueToken, revokeAllTokens, revokeToken, verifyPassword } from './auth';
import { SEND_LIMIT_MESSAGE, WRONG_CODE_MESSAGE } from './sign-in-codes';
import type { UserRow } from './users';

/** Paths under "/app/" that need no session. */
export const PUBLIC_PATHS = new Set(['/app/login', '/app/login/code', '/app/login/sms']);

/** Checked for an unknown address, so that it takes as long as a known one. */
const NO_USER_HASH =
  'scrypt$16384$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=';

/** "请N秒后再试" under two minutes, "请N分钟后再试" from then on. */
function waitText(seconds: number): string {
  // The switch falls at 120, and minutes round up so that the stated wait is never too short: 119
  // gives 119 seconds, 120 gives 2 minutes, 121 gives 3 minutes.
  return seconds < 120 ? `请${seconds}秒后再试` : `请${Math.ceil(seconds / 60)}分钟后再试`;
}

/**
 * Both ways of signing in meet in signedIn, after their own guard has let the attempt through. A
 * refused attempt throws before that, so it neither issues a token nor marks the client as
 * trusted.
 */
export function accountRoutes(ctx: ServerContext): FastifyPluginAsync {
  const { db, users, trustedClients } = ctx;

  const signedIn = (user: UserRow, client: string) => {
    // The address is lower-cased here and in isTrusted because the password guard looks up its
    // trusted clients by the lower-case address. A different spelling would make the owner's own
    // client count as a stranger's.
    trustedClients.add(user.email.toLowerCase(), client, ctx.nowSeconds());
    return ok({
      token: issueToken(db, user.id, ctx.now(), ctx.ttl),
      type: user.type,
      username: user.username,
      factory_name: users.companyName(user.company_id),
    });
  };
  const isTrusted = (user: UserRow, client: string) =>
    trustedClients.has(user.email.toLowerCase(), client, ctx.nowSeconds());

  return async (app) => {
    app.post('/app/login', async (request) => {
      const params = bodyOf(request);
      const email = text(params, 'email', 100);
      const password = text(params, 'password', 100);
      if (!EMAIL_PATTERN.test(email)) throw new BadRequest('请输入正确的邮箱');
      const client = clientOf(request);
      // This may wait for other running checks of the same keys. It comes before the user lookup,
      // so unknown addresses meet the same limits as known ones.
      const admission = await ctx.passwordGuard.admit(email, client);
      if (!admission.ok) {
        throw new Refusal(1005, `密码错误次数过多，${waitText(admission.retryAfterSeconds)}`);
      }
      const user = users.byEmail(email);
      let valid = false;
      // An admitted check occupies room in the guard until one of its ends is called. The finally
      // block frees it even when verification throws, which then counts as a failure; otherwise
      // later checks of the same keys could wait forever.
      try {
        valid = await verifyPassword(password, user?.password_hash ?? NO_USER_HASH);
      } finally {
        // A match alone is not enough: without a user the comparison ran against the placeholder
        // hash.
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
      const client = clientOf(request);
      const result = ctx.codes.request(number, client, isTrusted(user, client), ctx.nowSeconds());
      if (!result.ok) {
        // Both refusals have ok false, so the presence of dayLimit tells the daily cap from the
        // one-minute pause, which alone carries a number of seconds.
        if ('dayLimit' in result) throw new Refusal(1002, SEND_LIMIT_MESSAGE);
        throw new Refusal(1002, `验证码发送过于频繁，请${result.retryAfterSeconds}秒后再试`);
      }
      if (ctx.dev) {
        ctx.sentCodes.set(number, result.code);
        ctx.log(`[sms] ${number}: 您的验证码是 ${result.code}，5分钟内有效。`);
      }
      return ok(null);
    });

    app.get('/app/login/sms', async (request) => {
      const params = queryOf(request);
      const number = phone(params);
      const code = text(params, 'code', 10);
      // Malformed input stops here, before consume, and so uses up none of the client's guesses.
      if (!/^\d{6}$/.test(code)) throw new BadRequest('验证码格式错误');
      const user = users.byPhone(number);
      if (!user) throw new Refusal(1003, WRONG_CODE_MESSAGE);
      const client = clientOf(request);
      // A match spends the code in the same step, so a second request with that code is refused.
      const check = ctx.codes.consume(
        number,
        code,
        client,
        isTrusted(user, client),
        ctx.nowSeconds(),
      );
      if (!check.ok) throw new Refusal(1003, check.message);
      return signedIn(user, client);
    });

    app.get('/app/logout', async (request) => {
      const session = sessionOf(request);
      // The token is revoked before its connections close, so a client that reconnects at once
      // finds no session.
      revokeToken(db, session.tokenHash, ctx.now());
      ctx.hub.closeWhere({ tokenHash: session.tokenHash });
      return ok(null);
    });

    app.get('/app/account/delete', async (request) => {
      const { userId } = sessionOf(request);
      // The three writes commit together or not at all, so no deleted account keeps a live token.
      // The trailing call runs the function that transaction returns.
      db.transaction(() => {
        users.markDeleted(userId, ctx.nowSeconds());
        revokeAllTokens(db, userId, ctx.now());
        ctx.notifications.forget(userId);
      })();
      // Reached only after the commit, and matched by user, so it covers every session of the
      // account.
      ctx.hub.closeWhere({ userId });
      return ok(null);
    });
  };
}
