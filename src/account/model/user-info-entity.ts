import { isJsonObject, textForm } from '@/json/json-value';
import { isUsableToken } from '@/network/usable-token';
import { preferenceStore } from '@/platform/preference-store';
import { secureStore } from '@/platform/secure-store';
import { logWarn } from '@/utils/logger';

/** Device-store keys of the account. */
export const SAVE_USER_INFO_KEY = '_saveUserInfoKey';
export const ACCOUNT_KEY = '_accountKey_';
export const PRIVACY_KEY = '_privacyKey';

type JsonMap = Record<string, unknown>;

/** The text under a key: "" when absent or null; any other kind is a broken record. */
export function textField(map: JsonMap, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/**
 * The signed-in user and, through its static operations, everything the app keeps on the device
 * about the account:
 *
 * - "_saveUserInfoKey": the stored user (it carries the session token), in the protected
 *   credential store, always with an empty password;
 * - "_accountKey_": the remembered account and password of the login screen, in the protected
 *   store, as a JSON list of two texts;
 * - "_privacyKey": the privacy consent, in the preference store.
 *
 * Older installs kept the first two in the plain preference store; they are moved into the
 * protected store (without the password of the user record) and deleted from the plain one.
 */
export class UserInfoEntity {
  email = '';
  password = '';
  phone = '';
  uid = '';
  token = '';
  username = '';
  type = '';
  factoryName = '';

  /** True for a fabric supplier account (kind "2"). */
  get isFabric(): boolean {
    return this.type === '2';
  }

  /** A new record from a decoded JSON object; a missing map gives an empty record. */
  static createFromJson(map?: JsonMap | null): UserInfoEntity {
    const user = new UserInfoEntity();
    if (map === undefined || map === null) return user;
    const id = map.id === undefined || map.id === null ? map.uid : map.id;
    user.uid = textForm(id);
    user.type = textForm(map.type);
    user.username = textField(map, 'username');
    user.token = textField(map, 'token');
    user.email = textField(map, 'email');
    user.phone = textField(map, 'phone');
    user.password = textField(map, 'password');
    user.factoryName = textField(map, 'factory_name');
    return user;
  }

  static fromJson(map: JsonMap): UserInfoEntity {
    return UserInfoEntity.createFromJson(map);
  }

  toJson(): Record<string, string> {
    return {
      token: this.token,
      email: this.email,
      phone: this.phone,
      uid: this.uid,
      type: this.type,
      username: this.username,
      password: this.password,
      factory_name: this.factoryName,
    };
  }

  /** For logs: the credentials are never part of the text. */
  toString(): string {
    const json = this.toJson();
    const shown = {
      ...json,
      token: json.token === '' ? '' : '***',
      password: json.password === '' ? '' : '***',
    };
    return `UserInfoEntity: ${JSON.stringify(shown)}`;
  }

  /** Overwrites all eight fields of this record with those of `source`. */
  copyWith(source: UserInfoEntity): void {
    this.email = source.email;
    this.password = source.password;
    this.phone = source.phone;
    this.uid = source.uid;
    this.token = source.token;
    this.username = source.username;
    this.type = source.type;
    this.factoryName = source.factoryName;
  }

  clear(): void {
    this.copyWith(new UserInfoEntity());
  }

  /**
   * Makes this record the current user at once (so a request started right after already carries
   * its token), then stores it in the protected store — with the password left out: the password
   * typed at login stays in memory only.
   */
  async save(): Promise<boolean> {
    currentUser.copyWith(this);
    const stored = { ...this.toJson(), password: '' };
    try {
      await secureStore.setItem(SAVE_USER_INFO_KEY, JSON.stringify(stored));
      return true;
    } catch (error) {
      logWarn('user store: saving the user failed', { error: String(error) });
      return false;
    }
  }

  /** Same as `user.save()`. */
  static saveUserInfo(user: UserInfoEntity): Promise<boolean> {
    return user.save();
  }

  /** True when the current user has a token. */
  static get hasUserInfo(): boolean {
    return currentUser.token !== '';
  }

  /**
   * The stored user, read without touching the current record; undefined when nothing (readable)
   * is stored. A broken record counts as none.
   */
  static async readStoredUser(): Promise<UserInfoEntity | undefined> {
    let text: string | null;
    try {
      text = await secureStore.getItem(SAVE_USER_INFO_KEY);
    } catch (error) {
      logWarn('user store: reading the user failed', { error: String(error) });
      return undefined;
    }
    if (text === null || text === '') return undefined;
    try {
      const decoded: unknown = JSON.parse(text);
      if (!isJsonObject(decoded)) return undefined;
      return UserInfoEntity.createFromJson(decoded);
    } catch (error) {
      logWarn('user store: stored user unreadable', { error: String(error) });
      return undefined;
    }
  }

  /**
   * Restores the stored user into the current record. Yields the current record, or undefined
   * when nothing (readable) is stored; a broken record counts as none. A stored session whose
   * token cannot be sent is ended here: the record is deleted and the app opens signed out.
   */
  static async loadUserInfoFromLocal(): Promise<UserInfoEntity | undefined> {
    if (UserInfoEntity.hasUserInfo) return currentUser;
    await moveCredentialsOutOfPlainStore();
    const user = await UserInfoEntity.readStoredUser();
    if (user === undefined) return undefined;
    if (user.token !== '' && !isUsableToken(user.token)) {
      logWarn('user store: the stored session has a token that cannot be sent; signing out');
      await UserInfoEntity.remove();
      return undefined;
    }
    currentUser.copyWith(user);
    return currentUser;
  }

  /** Empties the current user, then deletes the stored one. */
  static async remove(): Promise<boolean> {
    currentUser.clear();
    try {
      await secureStore.deleteItem(SAVE_USER_INFO_KEY);
      await preferenceStore.remove(SAVE_USER_INFO_KEY);
      return true;
    } catch (error) {
      logWarn('user store: deleting the user failed', { error: String(error) });
      return false;
    }
  }

  /** Remembers the account and password of the login screen (in the protected store). */
  static async saveAccountAndPassword(account: string, password: string): Promise<boolean> {
    try {
      await secureStore.setItem(ACCOUNT_KEY, JSON.stringify([account, password]));
      return true;
    } catch (error) {
      logWarn('user store: saving the account failed', { error: String(error) });
      return false;
    }
  }

  /** The remembered (account, password); ("", "") when none, or when the stored list is short. */
  static async getAccountAndPassword(): Promise<[string, string]> {
    await moveCredentialsOutOfPlainStore();
    try {
      const text = await secureStore.getItem(ACCOUNT_KEY);
      if (text === null) return ['', ''];
      const list: unknown = JSON.parse(text);
      if (!Array.isArray(list) || list.length < 2) return ['', ''];
      const [account, password] = list as unknown[];
      if (typeof account !== 'string' || typeof password !== 'string') return ['', ''];
      return [account, password];
    } catch (error) {
      logWarn('user store: reading the account failed', { error: String(error) });
      return ['', ''];
    }
  }

  /** Stores the privacy consent (only ever as given). */
  static async argeePrivacy(): Promise<boolean> {
    try {
      await preferenceStore.setString(PRIVACY_KEY, 'true');
      return true;
    } catch (error) {
      logWarn('user store: saving the consent failed', { error: String(error) });
      return false;
    }
  }

  /** The stored privacy consent; false when nothing is stored. */
  static async getArgeePrivacy(): Promise<boolean> {
    try {
      return (await preferenceStore.getString(PRIVACY_KEY)) === 'true';
    } catch {
      return false;
    }
  }
}

/** The one current-user record; never replaced, only copied into. */
const currentUser = new UserInfoEntity();

export function currentUserInfo(): UserInfoEntity {
  return currentUser;
}

let plainStoreChecked: Promise<void> | undefined;

/**
 * Moves credentials that an older install left in the plain preference store into the protected
 * store and deletes them from the plain one. The stored user loses its password on the way. The
 * plain copy is deleted even when the protected write fails: a lost session is better than a
 * token or password left in clear. Runs once per app run.
 */
function moveCredentialsOutOfPlainStore(): Promise<void> {
  plainStoreChecked ??= (async () => {
    await movePlainValue(SAVE_USER_INFO_KEY, (text) => {
      try {
        const decoded: unknown = JSON.parse(text);
        if (isJsonObject(decoded)) return JSON.stringify({ ...decoded, password: '' });
      } catch {
        // Not JSON: not a user record worth keeping.
      }
      return null;
    });
    await movePlainValue(ACCOUNT_KEY, (text) => text);
  })();
  return plainStoreChecked;
}

async function movePlainValue(
  key: string,
  transform: (text: string) => string | null,
): Promise<void> {
  try {
    const plain = await preferenceStore.getString(key);
    if (plain === null) return;
    try {
      const already = await secureStore.getItem(key);
      const moved = transform(plain);
      if (already === null && moved !== null && moved !== '') await secureStore.setItem(key, moved);
    } catch (error) {
      logWarn('user store: moving a credential failed', { key, error: String(error) });
    }
    await preferenceStore.remove(key);
  } catch (error) {
    logWarn('user store: plain store unreadable', { key, error: String(error) });
  }
}
