import type { AppModels } from '@/models/app-models';
import { currentUserInfo } from '@/login/model/user-info-entity';
import { NetworkUtil } from '@/network/network-util';

/**
 * Hands the HTTP client its view of the session: the current user's token for every request, and
 * the session model's sign-out for a token the back end refuses (the root page then shows the
 * login screen). Whenever the session ends, the data loaded for it is dropped.
 */
export function linkNetworkToSession({ userModel, queryClient }: AppModels): void {
  NetworkUtil.configure({
    token: () => currentUserInfo().token,
    onTokenExpired: () => userModel.signOut(),
  });
  userModel.addListener(() => {
    if (!userModel.isLogin) queryClient.clear();
  });
}
