/*
 * Checks how signing in and out changes three things together: the shared current user, the stored
 * record and the notifications to listeners. Each test builds its own `UserModel`, but the current
 * user and the storage outlive a test and are emptied before the next one. The remembered login
 * pair and the privacy consent are shown to survive a sign-out.
 */
import '@/testing/jsdom-web-platform';

import { secureStore } from '@/platform/secure-store';

import { currentUserInfo, SAVE_USER_INFO_KEY, UserInfoEntity } from './user-info-entity';
import { UserModel } from './user-model';

const TOKEN = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';

// Both steps are needed: the current user is held in memory, so clearing the storage alone would
// let one test's login leak into the next.
beforeEach(() => {
  localStorage.clear();
  currentUserInfo().clear();
});

/**
 * Records `isLogin` at the moment of each notification, so one array proves both how many there
 * were and that the state had already changed. Call it before the action under test.
 */
function watched(model: UserModel): { states: boolean[] } {
  const seen = { states: [] as boolean[] };
  model.addListener(() => seen.states.push(model.isLogin));
  return seen;
}

describe('UserModel', () => {
  it('counts a restored user as signed in', async () => {
    // Saved before the model is built, because `isLogin` is read right after construction with
    // nothing awaited.
    await UserInfoEntity.createFromJson({ token: TOKEN, type: '1' }).save();
    expect(new UserModel().isLogin).toBe(true);
  });

  it('signs in: current user, stored user without password, one notification', async () => {
    const model = new UserModel();
    const seen = watched(model);
    const user = UserInfoEntity.createFromJson({
      token: TOKEN,
      email: 'factory1@kestran.test',
      password: 'demo12345',
      type: '1',
    });
    await model.loginSuccess(user);
    expect(seen.states).toEqual([true]);
    expect(currentUserInfo().token).toBe(TOKEN);
    // With nothing stored, an empty object is compared, and the test fails on the missing fields.
    const stored = JSON.parse((await secureStore.getItem(SAVE_USER_INFO_KEY)) ?? '{}');
    expect(stored).toMatchObject({ token: TOKEN, email: 'factory1@kestran.test', password: '' });
  });

  it.each([
    ['a restored user', true],
    ['nobody', false],
  ])('signs out %s: empty record, nothing stored, a notification', async (_name, restored) => {
    // In the second case nobody is signed in, yet one notification is still expected.
    if (restored) await UserInfoEntity.createFromJson({ token: TOKEN }).save();
    const model = new UserModel();
    const seen = watched(model);
    await model.signOut();
    expect(seen.states).toEqual([false]);
    expect(currentUserInfo().toJson()).toEqual(new UserInfoEntity().toJson());
    expect(await secureStore.getItem(SAVE_USER_INFO_KEY)).toBeNull();
  });

  // The login page relies on this: it signs out after a failed login, which must not erase the
  // remembered pair.
  it('keeps the remembered account and the consent when signing out', async () => {
    await UserInfoEntity.saveAccountAndPassword('fabric@kestran.test', 'demo12345');
    await UserInfoEntity.argeePrivacy();
    await new UserModel().signOut();
    expect(await UserInfoEntity.getAccountAndPassword()).toEqual([
      'fabric@kestran.test',
      'demo12345',
    ]);
    expect(await UserInfoEntity.getArgeePrivacy()).toBe(true);
  });
});
