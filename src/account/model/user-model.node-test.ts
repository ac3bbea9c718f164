/*
 * Runs account deletion against a local HTTP server, so the request the model sends and its
 * reaction to the reply are both checked. The session under test lives only in the shared
 * current-user record, which is refilled before each test; the device store is not written
 * beforehand. Success must empty that record, while a refusal or a missing answer must leave both
 * token and tab as they were.
 */
import { RootPageModel } from '@/account/root-page-model';
import { NetworkUtil } from '@/network/network-util';
import { setUpFakeToastTimers } from '@/testing/fake-toast-timers';
import { setUpLocalHttpServer, startLocalHttpServer } from '@/testing/local-http-server';
import { toastStore } from '@/utils/toast';

import { currentUserInfo, UserInfoEntity } from './user-info-entity';
import { UserModel } from './user-model';

const server = setUpLocalHttpServer();
setUpFakeToastTimers();
beforeEach(() => {
  // A signed-in garment factory on its second tab (the personal centre).
  currentUserInfo().copyWith(UserInfoEntity.createFromJson({ token: 'tok-delete-me', type: '1' }));
});

/**
 * A new RootPageModel starts on tab 0, so it is moved to 1 first; otherwise a jump to the first
 * tab could not be told from no change.
 */
function setUp(mounted: boolean) {
  const model = new UserModel();
  const rootPageModel = new RootPageModel();
  rootPageModel.setCurrentIndex(1);
  return { model, rootPageModel, context: { isMounted: () => mounted, rootPageModel } };
}

describe('UserModel.deleteAccount against the back end', () => {
  // With mounted false, deleteAccount skips setCurrentIndex(0), so the index stays 1, yet signOut
  // still runs.
  it.each([
    ['the screen still shown', true, 0],
    ['the screen already closed', false, 1],
  ])('on code 200 with %s signs out and yields true', async (_name, mounted, tab) => {
    const { model, rootPageModel, context } = setUp(mounted);
    server.reply({ body: { code: 200, msg: 'ok', data: null } });
    await expect(model.deleteAccount(context)).resolves.toBe(true);
    expect(server.requests.at(-1)).toMatchObject({
      method: 'GET',
      url: '/app/account/delete',
      headers: { authorization: 'tok-delete-me' },
    });
    expect(model.isLogin).toBe(false);
    expect(rootPageModel.currentIndex).toBe(tab);
  });

  it.each([
    [
      'a refusal',
      { body: { code: 500, msg: '账号存在未完成订单', data: null } },
      '账号存在未完成订单',
    ],
    ['an unreadable answer', { status: 502, body: '<html>Bad Gateway</html>' }, '请重试'],
  ])('on %s shows why and keeps the user signed in', async (_name, reply, toast) => {
    const { model, rootPageModel, context } = setUp(true);
    server.reply(reply);
    await expect(model.deleteAccount(context)).resolves.toBe(false);
    expect(toastStore.getSnapshot()?.text).toBe(toast);
    expect(model.isLogin).toBe(true);
    expect(rootPageModel.currentIndex).toBe(1);
  });

  it('shows "请重试" when the server cannot be reached', async () => {
    // Starting and then closing a second server yields an origin where nothing listens any more.
    const closed = await startLocalHttpServer();
    await closed.close();
    NetworkUtil.configure({ apiOrigin: closed.origin });
    try {
      const { model, context } = setUp(true);
      await expect(model.deleteAccount(context)).resolves.toBe(false);
      expect(toastStore.getSnapshot()?.text).toBe('请重试');
      expect(model.isLogin).toBe(true);
    } finally {
      // The configured origin outlives the test, so it is put back even when an assertion fails.
      NetworkUtil.configure({ apiOrigin: server.origin });
    }
  });
});
