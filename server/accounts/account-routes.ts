/** Sign-in by password or by text-message code, sign-out, and account deletion. */
import type { FastifyPluginAsync } from 'fastify';

import { bodyOf, queryOf, type ServerContext, sessionOf } from '../context';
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

/** Whatever holds the password back, the code way in stays open (sign-in-codes.ts). */
export const PASSWORD_THROTTLED_MESSAGE = '尝试次数过多，请稍后再试或使用验证码登录';

export function accountRoutes(ctx: ServerContext): FastifyPluginAsync {
  const { db, users } = ctx;

  /** A right password or code ends the client's password delay for the account. */
  const signedIn = (user: UserRow, client: string) => {
    ctx.passwordGuard.clearPair(user.email, client);
    return ok({
      token: issueToken(db, user.id, ctx.now(), ctx.ttl),
      type: user.type,
      username: user.username,
      factory_name: users.companyName(user.company_id),
    });
  };

  return async (app) => {
    app.post('/app/login', async (request) => {
      const params = bodyOf(request);
      const email = text(params, 'email', 100);
      const password = text(params, 'password', 100);
      if (!EMAIL_PATTERN.test(email)) throw new BadRequest('请输入正确的邮箱');
      const client = ctx.clientOf(request);
      const admission = await ctx.passwordGuard.admit(email, client);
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
      const result = ctx.codes.request(number, ctx.clientOf(request), ctx.nowSeconds());
      if (!result.ok) {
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
      if (!/^\d{6}$/.test(code)) throw new BadRequest('验证码格式错误');
      const user = users.byPhone(number);
      if (!user) throw new Refusal(1003, WRONG_CODE_MESSAGE);
      const client = ctx.clientOf(request);
      const check = ctx.codes.consume(number, code, client, ctx.nowSeconds());
      if (!check.ok) throw new Refusal(1003, check.message);
      return signedIn(user, client);
    });

    app.get('/app/logout', async (request) => {
      const session = sessionOf(request);
      revokeToken(db, session.tokenHash, ctx.now());
      ctx.hub.closeWhere({ tokenHash: session.tokenHash });
      return ok(null);
    });

    app.get('/app/account/delete', async (request) => {
      const { userId } = sessionOf(request);
      db.transaction(() => {
        users.markDeleted(userId, ctx.nowSeconds());
        revokeAllTokens(db, userId, ctx.now());
        ctx.notifications.forget(userId);
      })();
      ctx.hub.closeWhere({ userId });
      return ok(null);
    });
  };
}
