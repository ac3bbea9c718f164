/** Sign-in by password or by text-message code, sign-out, and account deletion. */
import type { FastifyPluginAsync } from 'fastify';

import {
  consumeCode,
  issueToken,
  requestCode,
  revokeAllTokens,
  revokeToken,
  verifyPassword,
} from '../auth';
import { bodyOf, queryOf, type ServerContext, sessionOf } from '../context';
import { BadRequest, ok, Refusal } from '../envelope';
import { EMAIL_PATTERN, phone, text } from '../params';
import type { UserRow } from '../users';

/** Paths under "/app/" that need no session. */
export const PUBLIC_PATHS = new Set(['/app/login', '/app/login/code', '/app/login/sms']);

/** Checked for an unknown address, so that it takes as long as a known one. */
const NO_USER_HASH =
  'scrypt$16384$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=';

/**
 * Registers the account routes on the shared context. Both ways of signing in end in `signedIn`,
 * and both ways out revoke tokens in the database before they close the push streams.
 */
export function accountRoutes(ctx: ServerContext): FastifyPluginAsync {
  const { db, users } = ctx;

  // Issues a new token at each call, so it must run only after the password or code has been
  // accepted.
  const signedIn = (user: UserRow) =>
    ok({
      token: issueToken(db, user.id, ctx.now(), ctx.ttl),
      type: user.type,
      username: user.username,
      factory_name: users.companyName(user.company_id),
    });

  return async (app) => {
    app.post('/app/login', async (request) => {
      const params = bodyOf(request);
      const email = text(params, 'email', 100);
      const password = text(params, 'password', 100);
      if (!EMAIL_PATTERN.test(email)) throw new BadRequest('请输入正确的邮箱');
      // Taken before the user lookup and keyed by the address as typed, so unknown addresses are
      // counted too. Only `succeeded()` below marks the attempt as good; each refusal leaves it as
      // it is.
      const attempt = ctx.lockout.attempt(email, ctx.nowSeconds());
      if (!attempt) throw new Refusal(1005, '密码错误次数过多，请15分钟后再试');
      const user = users.byEmail(email);
      const valid = await verifyPassword(password, user?.password_hash ?? NO_USER_HASH);
      // The user check is needed besides the password result, because an unknown address was
      // compared with a placeholder hash. Both cases give the same answer.
      if (!user || !valid) throw new Refusal(1001, '账号或密码错误');
      attempt.succeeded();
      return signedIn(user);
    });

    app.get('/app/login/code', async (request) => {
      const number = phone(queryOf(request));
      if (!users.byPhone(number)) throw new Refusal(1004, '该手机号未注册');
      const result = requestCode(db, number, ctx.now());
      if (!result.ok) {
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
      if (!/^\d{6}$/.test(code)) throw new BadRequest('验证码格式错误');
      const user = users.byPhone(number);
      // The user is looked up first, so a code is not consumed for an unregistered number.
      if (!user || !consumeCode(db, number, code, ctx.now())) {
        throw new Refusal(1003, '验证码错误或已过期');
      }
      return signedIn(user);
    });

    app.get('/app/logout', async (request) => {
      const session = sessionOf(request);
      revokeToken(db, session.tokenHash, ctx.now());
      // Ends the streams of this session only; others of the account stay open. The token is
      // revoked first, so a browser that reconnects by itself is refused.
      ctx.hub.closeWhere({ tokenHash: session.tokenHash });
      return ok(null);
    });

    app.get('/app/account/delete', async (request) => {
      const { userId } = sessionOf(request);
      // Marking the user, revoking the tokens and forgetting the notifications take effect
      // together or not at all.
      db.transaction(() => {
        users.markDeleted(userId, ctx.nowSeconds());
        revokeAllTokens(db, userId, ctx.now());
        ctx.notifications.forget(userId);
      })();
      // Matches by user, so the streams of all the account's sessions end, and only after the
      // deletion has been committed.
      ctx.hub.closeWhere({ userId });
      return ok(null);
    });
  };
}
