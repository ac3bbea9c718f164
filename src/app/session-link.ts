import type { AppModels } from '@/account/app-models';
import { accountName } from '@/account/model/account-name';
import { currentUserInfo, SAVE_USER_INFO_KEY } from '@/account/model/user-info-entity';
import { NetworkUtil } from '@/network/network-util';
import { onStoredItemChange } from '@/platform/stored-item-changes';
import { noticeInbox } from '@/push';
import { forgetAnswers, keepAnswers } from '@/screen-data/keep-answers';

/**
 * Hands the HTTP client its view of the session: the current user's token for every request, and
 * the session model's end of a refused token (the root page then shows the login screen). The
 * data of a session is its own: its last answers and its notices are kept on the device while it
 * lasts and deleted when it ends; a sign-in or sign-out in another tab of the browser reaches this one.
 */
export function linkNetworkToSession({ userModel, queryClient }: AppModels): void {
  NetworkUtil.configure({
    token: () => currentUserInfo().token,
    onTokenExpired: (token) => userModel.tokenExpired(token),
  });
  let shownFor = '';
  let account = '';
  let stopKeeping = () => {};
  const follow = () => {
    const token = userModel.isLogin ? currentUserInfo().token : '';
    if (token === shownFor) return;
    stopKeeping();
    stopKeeping = () => {};
    if (account !== '') {
      const ended = account;
      void forgetAnswers(ended).catch(() => undefined);
      void noticeInbox.forget(ended).catch(() => undefined);
    }
    if (shownFor !== '') {
      // Dropped once the request that ended the session has failed and said so ("Token
      // expired"): dropping its query earlier would silence it.
      setTimeout(() => queryClient.clear(), 0);
    }
    shownFor = token;
    account = token === '' ? '' : accountName();
    noticeInbox.follow(account);
    if (account !== '') stopKeeping = keepAnswers(queryClient, account);
  };
  follow();
  userModel.addListener(follow);
  // Another tab of the browser signed in or out: this one follows.
  onStoredItemChange(SAVE_USER_INFO_KEY, () => void userModel.followStoredSession());
}
