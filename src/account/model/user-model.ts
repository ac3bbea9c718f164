import { UserApi } from '@/account/model/user-api';
import { TokenException } from '@/network/network-exception';
import { isUsableToken } from '@/network/usable-token';
import { Observable } from '@/utils/observable';
import { showEasyInfo } from '@/utils/toast';

import { currentUserInfo, UserInfoEntity } from './user-info-entity';

/** Shown when the account deletion got no answer. */
const DELETE_RETRY = '请重试';

/** What `deleteAccount` needs of the screen that asks for it. */
export interface DeleteAccountContext {
  /** True while the asking screen is still shown. */
  isMounted: () => boolean;
  /** The tab model (`RootPageModel`): the first tab shows once the account is gone. */
  rootPageModel: { setCurrentIndex(index: number): void };
}

/**
 * The session: whether a user is signed in, and the transitions sign-in, sign-out and account
 * deletion. The user's data lives in the current-user record; listeners are notified after the
 * device store has been updated.
 */
export class UserModel extends Observable {
  private _isLogin = false;

  /** True when the current user has a token (a restored session) or after `loginSuccess`. */
  get isLogin(): boolean {
    return currentUserInfo().token !== '' || this._isLogin;
  }

  /** Makes `user` the signed-in user, stores it, then notifies. */
  async loginSuccess(user: UserInfoEntity): Promise<void> {
    this._isLogin = true;
    await user.save();
    this.notifyListeners();
  }

  /**
   * Signs out locally: empties the current user and deletes the stored one, then notifies. Safe to
   * call when already signed out (it notifies again).
   */
  async signOut(): Promise<void> {
    this._isLogin = false;
    await UserInfoEntity.remove();
    currentUserInfo().clear();
    this.notifyListeners();
  }

  /**
   * Follows the session stored on the device after another tab of the browser changed it: signed
   * out there, signed out here; signed in there (as anyone), the same session here. Nothing is
   * written to the store.
   */
  async followStoredSession(): Promise<void> {
    const stored = await UserInfoEntity.readStoredUser();
    const token = stored !== undefined && isUsableToken(stored.token) ? stored.token : '';
    if (token === currentUserInfo().token && this.isLogin === (token !== '')) return;
    this._isLogin = token !== '';
    if (stored !== undefined && token !== '') currentUserInfo().copyWith(stored);
    else currentUserInfo().clear();
    this.notifyListeners();
  }

  /**
   * The back end refused `token`. When the store still holds that session, it ends (everywhere);
   * when the store holds another one (another tab has signed in since), that session is left
   * alone and this tab takes it up.
   */
  async tokenExpired(token: string): Promise<void> {
    const stored = await UserInfoEntity.readStoredUser();
    if (stored !== undefined && stored.token !== '' && stored.token !== token) {
      await this.followStoredSession();
      return;
    }
    await this.signOut();
  }

  /**
   * Deletes the account on the server. On code 200: selects the first tab (if the asking screen
   * is still shown), signs out and yields true. Otherwise shows the back end's message, or
   * "请重试" without an answer, and yields false. Never throws.
   */
  async deleteAccount(context: DeleteAccountContext): Promise<boolean> {
    try {
      const entity = await UserApi.deleteAccount();
      if (entity && entity.code === 200) {
        if (context.isMounted()) context.rootPageModel.setCurrentIndex(0);
        await this.signOut();
        return true;
      }
      // A request that ended the session (an expired token) says so, like every other action.
      void showEasyInfo(
        entity ? entity.message : this.isLogin ? DELETE_RETRY : new TokenException().message,
      );
      return false;
    } catch {
      return false;
    }
  }
}
