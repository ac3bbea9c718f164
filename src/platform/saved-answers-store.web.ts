import type { SavedAnswersStore, StoredAnswers } from './saved-answers-store-types';
import { secureStore } from './secure-store';

export type { SavedAnswersStore, StoredAnswer, StoredAnswers } from './saved-answers-store-types';

/** The encrypted store's item of an account's saved answers. */
export const storeKey = (account: string) => `kestran.answers.${account}`;

/**
 * Where the last answers of the screens are kept in a browser: the encrypted store, one item per
 * account (what a browser keeps for a site is not read through a window of fixed size).
 */
export const savedAnswersStore: SavedAnswersStore = {
  async read(account) {
    const text = await secureStore.getItem(storeKey(account));
    if (text === null) return null;
    try {
      const saved = JSON.parse(text) as unknown;
      return typeof saved === 'object' && saved !== null ? (saved as StoredAnswers) : null;
    } catch {
      return null;
    }
  },
  write: (account, answers) => secureStore.setItem(storeKey(account), JSON.stringify(answers)),
  remove: (account) => secureStore.deleteItem(storeKey(account)),
};
