/*
 * Checks what of the signed-in user, the remembered login pair and the privacy consent outlives an
 * app run, and which store holds it. A test writes through the entity or straight into a store,
 * often calls restart() to lose the state in memory, and then reads back. The store adapters are
 * shared across restarts, so stored data carries over while the current record does not. Since
 * restart() assigns UserInfoEntity and currentUserInfo anew, tests and helpers have to look them
 * up at the time of use. Several tests first put old credentials into localStorage and follow
 * their move to the protected store.
 */
import '@/testing/jsdom-web-platform';

import { MAX_TOKEN_LENGTH } from '@/network/usable-token';
import { preferenceStore } from '@/platform/preference-store';
import { secureStore } from '@/platform/secure-store';

import { ACCOUNT_KEY, PRIVACY_KEY, SAVE_USER_INFO_KEY } from './user-info-entity';

/**
 * Only the types are taken here; the values come from restart(), which loads a separate copy of
 * the module.
 */
type Entities = typeof import('./user-info-entity');
type UserInfo = InstanceType<Entities['UserInfoEntity']>;

// The module as a fresh app run has it (see `restart`).
let UserInfoEntity: Entities['UserInfoEntity'];
let currentUserInfo: Entities['currentUserInfo'];

const TOKEN = '7c1f9d2a4b6e8f0a1c3e5d7b9a0f2e4c';

/**
 * Uses the class of the latest restart; fields not given keep the entity's defaults.
 */
function user(fields: Partial<UserInfo>): UserInfo {
  return Object.assign(new UserInfoEntity(), fields);
}

/**
 * What a new app run starts with: the module loaded anew (an empty current record, the plain store
 * not yet checked), the device's stores as they were (the same adapters, with the key that the
 * encrypted store holds).
 */
function restart(): void {
  // The isolated registry makes the require below run the module again instead of returning a
  // cached copy.
  jest.isolateModules(() => {
    // doMock rather than mock, because Jest's Babel transform moves mock calls above the imports,
    // where these adapters do not exist yet. Both calls have to come before the require.
    jest.doMock('@/platform/preference-store', () => ({ preferenceStore }));
    jest.doMock('@/platform/secure-store', () => ({ secureStore }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module
    ({ UserInfoEntity, currentUserInfo } = require('./user-info-entity') as Entities);
  });
}

/**
 * Reads the store without going through the entity, so a test sees what was really written.
 */
async function storedRecord(): Promise<Record<string, unknown> | null> {
  const text = await secureStore.getItem(SAVE_USER_INFO_KEY);
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
}

beforeEach(() => {
  localStorage.clear();
  restart();
});

describe('the stored user', () => {
  it('survives a restart, without the password and with nothing in clear', async () => {
    const signedIn = user({
      email: 'factory1@kestran.test',
      password: 'demo12345',
      token: TOKEN,
      type: '1',
      username: '王经理',
      factoryName: '一号制衣厂',
    });
    await signedIn.save();
    restart();

    const restored = await UserInfoEntity.loadUserInfoFromLocal();
    // The same object, not an equal one: loading makes the restored user current.
    expect(restored).toBe(currentUserInfo());
    expect(restored?.toJson()).toEqual({ ...signedIn.toJson(), password: '' });

    expect(await storedRecord()).toMatchObject({ password: '', token: TOKEN });
    expect(await preferenceStore.getString(SAVE_USER_INFO_KEY)).toBeNull();
    // The spread copies every key and value of localStorage, so a leak under any key would be
    // found.
    const everything = JSON.stringify({ ...localStorage });
    expect(everything).not.toContain(TOKEN);
    expect(everything).not.toContain('demo12345');
  });

  // The save is deliberately not awaited before the checks. It is returned at the end so that the
  // write finishes within this test.
  it('makes the user current before the write has finished', () => {
    const pending = user({ token: TOKEN, type: '2' }).save();
    expect(currentUserInfo().token).toBe(TOKEN);
    expect(UserInfoEntity.hasUserInfo).toBe(true);
    return pending;
  });

  it('writes the JSON keys in their fixed order', async () => {
    await user({ token: TOKEN }).save();
    // JSON.parse keeps the order of these keys, and comparing lists makes the order count.
    expect(Object.keys((await storedRecord()) ?? {})).toEqual([
      'token',
      'email',
      'phone',
      'uid',
      'type',
      'username',
      'password',
      'factory_name',
    ]);
  });

  // "id" wins over "uid" unless it is null: { id: null, uid: 3 } gives '3'. A missing uid or type
  // becomes the text 'null', whereas null names and emails become ''.
  it.each([
    ['"id" 7 and no "uid"', { token: TOKEN, id: 7, type: '1' }, { uid: '7', type: '1' }],
    ['"uid" only', { token: TOKEN, uid: 'u-9', type: '1' }, { uid: 'u-9', type: '1' }],
    ['"id" null falls back to "uid"', { token: TOKEN, id: null, uid: 3 }, { uid: '3' }],
    ['neither "id" nor "uid"', { token: TOKEN, type: '1' }, { uid: 'null' }],
    ['"type" 2 as a number', { token: TOKEN, type: 2 }, { type: '2', isFabric: true }],
    ['no "type"', { token: TOKEN }, { type: 'null', isFabric: false }],
    ['null texts', { token: TOKEN, username: null, email: null }, { username: '', email: '' }],
  ])('restores a record with %s', async (_name, json, expected) => {
    await secureStore.setItem(SAVE_USER_INFO_KEY, JSON.stringify(json));
    expect(await UserInfoEntity.loadUserInfoFromLocal()).toMatchObject(expected);
  });

  // A null row stores nothing; the others store broken text, valid JSON that is no object, or a
  // field of the wrong type.
  it.each([
    ['no stored record', null],
    ['an empty text', ''],
    ['text that is not JSON', '{"token": "abc"'],
    ['a JSON list', '["abc"]'],
    ['a JSON text', '"abc"'],
    ['a token that is a number', '{"token": 12345}'],
    ['a user name that is a list', '{"token": "abc", "username": ["a"]}'],
  ])('treats %s as no user', async (_name, text) => {
    if (text !== null) await secureStore.setItem(SAVE_USER_INFO_KEY, text);
    expect(await UserInfoEntity.loadUserInfoFromLocal()).toBeUndefined();
    // In the last row the token is fine and only the name is wrong. Comparing with a blank user
    // shows that no half-read record stays current.
    expect(currentUserInfo().toJson()).toEqual(new UserInfoEntity().toJson());
    expect(UserInfoEntity.hasUserInfo).toBe(false);
  });

  it('does not read the store again while a user is current', async () => {
    await user({ token: TOKEN, username: 'in memory' }).save();
    // Changed behind the entity's back: were the store read again, the name 'in memory' would be
    // lost.
    await secureStore.setItem(SAVE_USER_INFO_KEY, JSON.stringify({ token: 'other' }));
    expect((await UserInfoEntity.loadUserInfoFromLocal())?.username).toBe('in memory');
  });

  it('is gone after remove, also after a restart', async () => {
    await user({ token: TOKEN, type: '1' }).save();
    await expect(UserInfoEntity.remove()).resolves.toBe(true);
    expect(UserInfoEntity.hasUserInfo).toBe(false);
    expect(currentUserInfo().token).toBe('');
    // The checks above cover memory only; a fresh run shows that the stored record has gone too.
    restart();
    expect(await UserInfoEntity.loadUserInfoFromLocal()).toBeUndefined();
  });
});

describe('a stored session whose token cannot be sent', () => {
  // The last column says whether the session comes back. The limit is inclusive: a token of
  // MAX_TOKEN_LENGTH characters restores, and one more does not.
  it.each([
    ['non-Latin-1 text', 'tok-会话', false],
    ['a CR/LF', 'tok\r\nX-Injected: 1', false],
    ['a control character', 'tok\u0000', false],
    ['one character over the limit', 'a'.repeat(MAX_TOKEN_LENGTH + 1), false],
    ['exactly the limit', 'a'.repeat(MAX_TOKEN_LENGTH), true],
    ['visible ASCII', 'A-z_0.9~+/=', true],
  ])('with %s is ended at start: %s restores', async (_name, token, restores) => {
    await secureStore.setItem(SAVE_USER_INFO_KEY, JSON.stringify({ token, type: '1' }));
    const restored = await UserInfoEntity.loadUserInfoFromLocal();
    expect(restored?.token).toBe(restores ? token : undefined);
    expect(UserInfoEntity.hasUserInfo).toBe(restores);
    // A refused record is deleted as well, not just ignored, so the next start does not meet it
    // again.
    expect((await storedRecord()) !== null).toBe(restores);
  });
});

describe('moving credentials out of the plain store', () => {
  const oldRecord = {
    token: TOKEN,
    email: 'factory2@kestran.test',
    phone: '',
    uid: '',
    type: '1',
    username: '李厂长',
    password: 'demo12345',
    factory_name: '二号制衣厂',
  };

  it('moves an old plain user record into the protected store, without its password', async () => {
    localStorage.setItem(SAVE_USER_INFO_KEY, JSON.stringify(oldRecord));

    const restored = await UserInfoEntity.loadUserInfoFromLocal();

    // The old password is dropped during the move, so it is missing from the restored user and
    // from the new record alike.
    expect(restored?.toJson()).toEqual({ ...oldRecord, password: '' });
    expect(localStorage.getItem(SAVE_USER_INFO_KEY)).toBeNull();
    expect(await storedRecord()).toEqual({ ...oldRecord, password: '' });
    expect(JSON.stringify({ ...localStorage })).not.toContain(TOKEN);
  });

  // Unlike the user record, the remembered pair keeps its password when it moves, since it is
  // there to fill in the login.
  it('moves an old plain account pair', async () => {
    localStorage.setItem(ACCOUNT_KEY, JSON.stringify(['factory2@kestran.test', 'demo12345']));

    expect(await UserInfoEntity.getAccountAndPassword()).toEqual([
      'factory2@kestran.test',
      'demo12345',
    ]);
    expect(localStorage.getItem(ACCOUNT_KEY)).toBeNull();
    expect(JSON.stringify({ ...localStorage })).not.toContain('demo12345');
  });

  it('clears both plain keys at start, even when the login screen is never shown', async () => {
    localStorage.setItem(SAVE_USER_INFO_KEY, JSON.stringify(oldRecord));
    localStorage.setItem(ACCOUNT_KEY, JSON.stringify(['factory2@kestran.test', 'demo12345']));
    await UserInfoEntity.loadUserInfoFromLocal();
    expect(localStorage.getItem(ACCOUNT_KEY)).toBeNull();
    // Reading the pair in a new run proves that it was moved to the protected store and not merely
    // deleted.
    restart();
    expect(await UserInfoEntity.getAccountAndPassword()).toEqual([
      'factory2@kestran.test',
      'demo12345',
    ]);
  });

  it('keeps the protected record when both stores have one, and drops the plain copy', async () => {
    await user({ token: 'newer-token-0001', username: 'protected' }).save();
    // Gives a module that has not yet checked the plain store. The old copy is put there
    // afterwards, so this run has both records to choose from.
    restart();
    localStorage.setItem(SAVE_USER_INFO_KEY, JSON.stringify(oldRecord));

    expect((await UserInfoEntity.loadUserInfoFromLocal())?.username).toBe('protected');
    expect(localStorage.getItem(SAVE_USER_INFO_KEY)).toBeNull();
  });

  // Unreadable text cannot be moved, yet it still has to leave the plain store.
  it('drops a plain record that is not a user', async () => {
    localStorage.setItem(SAVE_USER_INFO_KEY, 'not json');
    expect(await UserInfoEntity.loadUserInfoFromLocal()).toBeUndefined();
    expect(localStorage.getItem(SAVE_USER_INFO_KEY)).toBeNull();
  });
});

describe('remembered account and privacy consent', () => {
  // Anything other than a full pair gives two empty texts, so callers can always take two strings.
  // A lone email is not returned on its own.
  it.each([
    ['nothing stored', null, ['', '']],
    ['a one-item list', '["factory1@kestran.test"]', ['', '']],
    ['a pair', '["factory1@kestran.test","demo12345"]', ['factory1@kestran.test', 'demo12345']],
    ['not a list', '{"a":1}', ['', '']],
  ])('getAccountAndPassword with %s', async (_name, stored, pair) => {
    if (stored !== null) await secureStore.setItem(ACCOUNT_KEY, stored);
    expect(await UserInfoEntity.getAccountAndPassword()).toEqual(pair);
  });

  it('remembers a pair in the protected store only', async () => {
    await UserInfoEntity.saveAccountAndPassword('fabric@kestran.test', 'demo12345');
    restart();
    expect(await UserInfoEntity.getAccountAndPassword()).toEqual([
      'fabric@kestran.test',
      'demo12345',
    ]);
    expect(JSON.stringify({ ...localStorage })).not.toContain('demo12345');
  });

  it('has no consent on a fresh install, and keeps it once given', async () => {
    expect(await UserInfoEntity.getArgeePrivacy()).toBe(false);
    await UserInfoEntity.argeePrivacy();
    restart();
    expect(await UserInfoEntity.getArgeePrivacy()).toBe(true);
    // The consent is no credential, so it sits in the plain store as readable text.
    expect(localStorage.getItem(PRIVACY_KEY)).toBe('true');
  });
});

it('never shows the credentials in its text form', () => {
  const text = String(user({ token: TOKEN, password: 'demo12345', username: 'x' }));
  // The prefix shows that the entity's own text form is in use; the default "[object Object]"
  // would pass the two checks below without proving anything.
  expect(text).toMatch(/^UserInfoEntity: /);
  expect(text).not.toContain(TOKEN);
  expect(text).not.toContain('demo12345');
});
