import type { AppModels } from '@/models/app-models';
import { currentUserInfo, SAVE_USER_INFO_KEY } from '@/login/model/user-info-entity';
import { onStoredItemChange } from '@/platform/stored-item-changes';
import { NetworkUtil } from '@/network/network-util';

/**
 * Hands the HTTP client its view of the session: the current user's token for every request, and
 * the session model's sign-out for a token the back end refuses (the root page then shows the
 * login screen). Whenever the session ends or changes, the data loaded for it is dropped; a
 * sign-in or sign-out in another tab of the browser reaches this one at once.
 */
export function linkNetworkToSession({ userModel, queryClient }: AppModels): void {
  NetworkUtil.configure({
    token: () => currentUserInfo().token,
    onTokenExpired: (token) => userModel.tokenExpired(token),
  });
  // The data of one session is never shown in another.
  let shownFor = currentUserInfo().token;
  userModel.addListener(() => {
    const token = userModel.isLogin ? currentUserInfo().token : '';
    if (token !== shownFor) queryClient.clear();
    shownFor = token;
  });
  // Another tab of the browser signed in or out: this one follows.
  onStoredItemChange(SAVE_USER_INFO_KEY, () => void userModel.followStoredSession());
}
