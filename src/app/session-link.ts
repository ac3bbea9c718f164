import type { UserModel } from '@/login/model/user-model';
import { currentUserInfo } from '@/login/model/user-info-entity';
import { NetworkUtil } from '@/network/network-util';

/**
 * Hands the HTTP client its view of the session: the current user's token for every request, and
 * the session model's sign-out for a token the back end refuses (the root page then shows the
 * login screen).
 */
export function linkNetworkToSession(userModel: UserModel): void {
  NetworkUtil.configure({
    token: () => currentUserInfo().token,
    onTokenExpired: () => userModel.signOut(),
  });
}
