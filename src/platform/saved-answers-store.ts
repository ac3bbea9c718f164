import AsyncStorage from '@react-native-async-storage/async-storage';

import { logWarn } from '@/utils/logger';

import { ACCOUNT_LIMIT_BYTES, ANSWER_LIMIT_BYTES, utf8Bytes } from './saved-answer-limits';
import type { SavedAnswersStore, StoredAnswer } from './saved-answers-store-types';

export type { SavedAnswersStore, StoredAnswer, StoredAnswers } from './saved-answers-store-types';

/** The stored items of an account's answers begin with this. */
const prefixOf = (account: string) => `kestran.answers/${account}/`;
/** The item of an account's answer: its query's key names it. */
const itemOf = (account: string, key: readonly unknown[]) =>
  prefixOf(account) + JSON.stringify(key);
/** Where an earlier version kept all of an account's answers in one item. */
const oldItemOf = (account: string) => `kestran.answers.${account}`;

/**
 * What this run knows is stored, per account: each item and what it holds (the answer's load time
 * and its size), so a save writes only the answers that changed.
 */
const stored = new Map<string, Map<string, string>>();

async function storedItems(account: string): Promise<Map<string, string>> {
  let items = stored.get(account);
  if (items === undefined) {
    const prefix = prefixOf(account);
    const names = (await AsyncStorage.getAllKeys()).filter((name) => name.startsWith(prefix));
    items = new Map(names.map((name) => [name, '']));
    stored.set(account, items);
  }
  return items;
}

/** The stored form of one answer, with the version of the set's shape. */
interface StoredItem extends StoredAnswer {
  version: number;
}

function readItem(text: string | null): StoredItem | null {
  if (text === null) return null;
  try {
    const item = JSON.parse(text) as StoredItem | null;
    return typeof item === 'object' && item !== null && Array.isArray(item.key) ? item : null;
  } catch {
    return null;
  }
}

/**
 * Where the last answers of the screens are kept on the phone: the app's own storage (the
 * protected store takes only small items), one item per answer, so a new answer rewrites its own
 * item alone and no item comes near the size Android can read back.
 */
export const savedAnswersStore: SavedAnswersStore = {
  async read(account) {
    stored.delete(account);
    void AsyncStorage.removeItem(oldItemOf(account)).catch(() => undefined);
    const items = await storedItems(account);
    if (items.size === 0) return null;
    const read = await AsyncStorage.multiGet([...items.keys()]);
    const unreadable: string[] = [];
    const answers: StoredItem[] = [];
    for (const [name, text] of read) {
      const item = readItem(text);
      if (item === null) unreadable.push(name);
      else {
        answers.push(item);
        items.set(name, `${item.updatedAt}:${text?.length}`);
      }
    }
    if (unreadable.length > 0) {
      for (const name of unreadable) items.delete(name);
      void AsyncStorage.multiRemove(unreadable).catch(() => undefined);
    }
    if (answers.length === 0) return null;
    const version = answers[0]!.version;
    // Items of two shapes are no set of either: the reader drops them all.
    const oneShape = answers.every((item) => item.version === version);
    return {
      version: oneShape ? version : -1,
      queries: answers.map(({ key, updatedAt, json }) => ({ key, updatedAt, json })),
    };
  },

  async write(account, { version, queries }) {
    const items = await storedItems(account);
    const kept = new Map<string, { text: string; mark: string }>();
    let total = 0;
    // The newest answers first: what does not fit is the oldest.
    const newestFirst = [...queries].sort((a, b) => b.updatedAt - a.updatedAt);
    for (const query of newestFirst) {
      const text = JSON.stringify({ version, ...query });
      const bytes = utf8Bytes(text);
      if (bytes > ANSWER_LIMIT_BYTES) {
        logWarn('an answer too large to keep on the device', { bytes });
        continue;
      }
      if (total + bytes > ACCOUNT_LIMIT_BYTES) continue;
      total += bytes;
      kept.set(itemOf(account, query.key), { text, mark: `${query.updatedAt}:${text.length}` });
    }
    const changed = [...kept].filter(([name, { mark }]) => items.get(name) !== mark);
    const dropped = [...items.keys()].filter((name) => !kept.has(name));
    if (changed.length > 0) {
      await AsyncStorage.multiSet(changed.map(([name, { text }]) => [name, text]));
      for (const [name, { mark }] of changed) items.set(name, mark);
    }
    if (dropped.length > 0) {
      await AsyncStorage.multiRemove(dropped);
      for (const name of dropped) items.delete(name);
    }
  },

  async remove(account) {
    const items = await storedItems(account);
    stored.delete(account);
    await AsyncStorage.multiRemove([...items.keys(), oldItemOf(account)]);
  },
};
