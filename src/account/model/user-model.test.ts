/*
 * Checks how UserModel keeps three things in step: the shared current-user record, the stored user
 * and the listeners. Sign-in and sign-out start from this tab, while the second group writes the
 * store directly to imitate another tab and then lets the model catch up. The platform import
 * stands first because modules are evaluated in import order, ahead of the store modules.
 */
import '@/testing/jsdom-web-platform';

import { secureStore } from '@/platform/secure-store';

import { currentUserInfo, SAVE_USER_INFO_KEY, UserInfoEntity } from './user-info-entity';
import { UserModel } from './user-model';

/**
 * Has to pass isUsableToken, as OTHER below must: followStoredSession treats a stored token that
 * fails it as no session.
 */
const TOKEN = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';

// The current-user record is one module-level object, so clearing storage alone would let a token
// leak into the next test.
beforeEach(() => {
  localStorage.clear();
  currentUserInfo().clear();
});

/**
 * Records isLogin at the moment of each notification: the array length counts notifications, and
 * the values show what a listener would have read.
 */
function watched(model: UserModel): { states: boolean[] } {
  const seen = { states: [] as boolean[] };
  model.addListener(() => seen.states.push(model.isLogin));
  return seen;
}

describe('UserModel', () => {
  it('counts a restored user as signed in', async () => {
    await UserInfoEntity.createFromJson({ token: TOKEN, type: '1' }).save();
    // The new model's own flag is still false, so true can only come from the token that save()
    // copied into the current record.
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
    const stored = JSON.parse((await secureStore.getItem(SAVE_USER_INFO_KEY)) ?? '{}');
    expect(stored).toMatchObject({ token: TOKEN, email: 'factory1@kestran.test', password: '' });
  });

  it.each([
    ['a restored user', true],
    ['nobody', false],
  ])('signs out %s: empty record, nothing stored, a notification', async (_name, restored) => {
    if (restored) await UserInfoEntity.createFromJson({ token: TOKEN }).save();
    const model = new UserModel();
    const seen = watched(model);
    await model.signOut();
    // signOut notifies even when nobody was signed in, hence one entry in both cases.
    expect(seen.states).toEqual([false]);
    expect(currentUserInfo().toJson()).toEqual(new UserInfoEntity().toJson());
    expect(await secureStore.getItem(SAVE_USER_INFO_KEY)).toBeNull();
  });

  it('keeps the remembered account and the consent when signing out', async () => {
    await UserInfoEntity.saveAccountAndPassword('fabric@kestran.test', 'demo12345');
    await UserInfoEntity.argeePrivacy();
    // Sign-out deletes only the user record's key; the remembered login and the consent sit under
    // keys of their own.
    await new UserModel().signOut();
    expect(await UserInfoEntity.getAccountAndPassword()).toEqual([
      'fabric@kestran.test',
      'demo12345',
    ]);
    expect(await UserInfoEntity.getArgeePrivacy()).toBe(true);
  });
});

describe('UserModel and the session another tab stored', () => {
  const OTHER = 'f0e1d2c3b4a5968778695a4b3c2d1e0f';

  /** This tab is signed in with TOKEN; the store holds `stored` (another tab wrote it). */
  async function signedInHere(stored: string | null) {
    const model = new UserModel();
    // Order matters: loginSuccess writes TOKEN to the store, so the other tab's state must be
    // written afterwards, and the listener is attached last so the login's notification is not
    // counted. The store is written directly because save() would also replace the current user.
    await model.loginSuccess(UserInfoEntity.createFromJson({ token: TOKEN, type: '1' }));
    if (stored === null) await secureStore.deleteItem(SAVE_USER_INFO_KEY);
    else
      await secureStore.setItem(SAVE_USER_INFO_KEY, JSON.stringify({ token: stored, type: '2' }));
    const seen = watched(model);
    const storedToken = async () =>
      JSON.parse((await secureStore.getItem(SAVE_USER_INFO_KEY)) ?? '{}').token ?? null;
    return { model, seen, storedToken };
  }

  // With OTHER stored, the tokens differ, so the record is copied and listeners see true; with
  // null, the token becomes '' and they see false.
  it.each<[string, string | null, string, string | null]>([
    ['another account signed in there: this tab takes it up', OTHER, OTHER, OTHER],
    ['signed out there: this tab signs out', null, '', null],
  ])('follows the store when %s', async (_name, stored, current, left) => {
    const { model, seen, storedToken } = await signedInHere(stored);
    await model.followStoredSession();
    expect(currentUserInfo().token).toBe(current);
    expect(seen.states).toEqual([current !== '']);
    expect(await storedToken()).toBe(left);
  });

  it("changes nothing when the store holds this tab's own session", async () => {
    const { model, seen } = await signedInHere(TOKEN);
    await model.followStoredSession();
    // Equal tokens and a matching isLogin make the method return before it notifies.
    expect(seen.states).toEqual([]);
  });

  // The refused token is compared with the stored one: TOKEN equals TOKEN, so signOut empties the
  // store; OTHER differs, so followStoredSession adopts it without writing.
  it.each<[string, string | null, string, string | null]>([
    ['its own session: signed out, store emptied', TOKEN, '', null],
    ["another account's session: left alone and taken up", OTHER, OTHER, OTHER],
  ])('after a refused token, with the store holding %s', async (_name, stored, current, left) => {
    const { model, storedToken } = await signedInHere(stored);
    await model.tokenExpired(TOKEN);
    expect(currentUserInfo().token).toBe(current);
    expect(model.isLogin).toBe(current !== '');
    expect(await storedToken()).toBe(left);
  });
});
