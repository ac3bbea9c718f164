import { currentUserInfo, textField, UserInfoEntity } from '@/account/model/user-info-entity';
import { isJsonObject, textForm } from '@/json/json-value';
import { TokenException } from '@/network/network-exception';
import { NetworkUtil } from '@/network/network-util';
import type { ResponseEntity } from '@/network/response-entity';
import { isUsableToken } from '@/network/usable-token';
import { logDebug } from '@/utils/logger';
import { showEasyBusy, showEasyInfo, showEasySuccess } from '@/utils/toast';

const LOGIN_FAILED = '登录失败，请检查网络';
/** A login answer whose token the app could never send back: the back end has to be fixed. */
export const LOGIN_BAD_TOKEN = '登录失败，服务器返回的登录凭证无效';
const CODE_SENT = '验证码发送成功';
const CODE_SEND_FAILED = '发送失败';
const CODE_SENDING = '正在发送中...';

type LoginWith = { email: string; password: string } | { phone: string };

/** A successful login answer whose token cannot be sent (see `isUsableToken`). */
class UnusableTokenError extends Error {
  constructor() {
    super('the login answer carries a token that cannot be sent');
    this.name = 'UnusableTokenError';
  }
}

/** Builds the signed-in user from the `data` object of a successful login. */
function userFromLogin(data: unknown, how: LoginWith): UserInfoEntity {
  if (!isJsonObject(data)) throw new TypeError('login answer has no user object');
  const map = data;
  const user = new UserInfoEntity();
  user.token = textField(map, 'token');
  if (!isUsableToken(user.token)) throw new UnusableTokenError();
  user.type = textForm(map.type);
  user.username = textField(map, 'username');
  user.factoryName = textField(map, 'factory_name');
  user.uid = '';
  if ('email' in how) {
    user.email = how.email;
    user.password = how.password;
    user.phone = '';
  } else {
    user.phone = how.phone;
    user.email = '';
    user.password = '';
  }
  return user;
}

async function login(
  send: () => Promise<ResponseEntity>,
  how: LoginWith,
): Promise<UserInfoEntity | null> {
  try {
    const entity = await send();
    if (entity.code !== 200) {
      void showEasyInfo(entity.message);
      return null;
    }
    return userFromLogin(entity.data, how);
  } catch (error) {
    logDebug('login failed', { error: String(error) });
    currentUserInfo().clear();
    void showEasyInfo(error instanceof UnusableTokenError ? LOGIN_BAD_TOKEN : LOGIN_FAILED);
    return null;
  }
}

/**
 * The account operations: the two logins, the one-time code, sign-out on the server and account
 * deletion. None of them throws.
 */
export class UserApi {
  /**
   * Password login. The new user on code 200 (not stored yet: the session model does that), null
   * otherwise; shows the back end's message, or "登录失败，请检查网络" when the request failed.
   */
  static accountLogin(email: string, password: string): Promise<UserInfoEntity | null> {
    return login(() => NetworkUtil.post({ email, password }, '/app/login'), { email, password });
  }

  /** Login with a mobile number and its one-time code; results and toasts as `accountLogin`. */
  static codeLogin(phone: string, code: string): Promise<UserInfoEntity | null> {
    return login(() => NetworkUtil.get('/app/login/sms', { phone, code }), { phone });
  }

  /** Asks the back end to text a one-time code; true when it was sent. Shows its own toasts. */
  static async sendCode(phone: string): Promise<boolean> {
    void showEasyBusy(CODE_SENDING);
    try {
      const entity = await NetworkUtil.get('/app/login/code', { phone });
      if (entity.code === 200) {
        void showEasySuccess(CODE_SENT);
        return true;
      }
      void showEasyInfo(entity.message);
      return false;
    } catch (error) {
      logDebug('sending the code failed', { error: String(error) });
      void showEasyInfo(CODE_SEND_FAILED);
      return false;
    }
  }

  /** Ends the session on the server: true when it confirmed, or when the token had already expired. */
  static async logout(): Promise<boolean> {
    try {
      const entity = await NetworkUtil.get('/app/logout', null);
      return entity.code === 200;
    } catch (error) {
      return error instanceof TokenException;
    }
  }

  /** Deletes the account: the envelope, or null when the request failed in any way. */
  static async deleteAccount(): Promise<ResponseEntity | null> {
    try {
      return await NetworkUtil.get('/app/account/delete', null);
    } catch (error) {
      logDebug('account deletion failed', { error: String(error) });
      return null;
    }
  }
}
