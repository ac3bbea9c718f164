/*
 * Runs the browser store through its own calls and, beside them, through raw localStorage, where
 * the tests inspect and tamper with records. The side-effect import stands first so that it is
 * evaluated before the store's module.
 */
import '@/testing/jsdom-web-platform';

import { secureStore } from './secure-store';

/**
 * Must equal the store's own key prefix, or the raw reads below find null.
 */
const PREFIX = 'kestran.secure.';

beforeEach(() => localStorage.clear());

describe('secureStore (browser form)', () => {
  // Empty text must come back as '', since null means a missing key. The last case is 32 UTF-8
  // bytes repeated 20,000 times, 640,000 in all.
  it.each([
    ['a token', 'tok_3f9a0c'],
    ['a JSON record', JSON.stringify({ token: 'abc', email: 'a@b.c', password: '' })],
    ['Chinese text', '面料供应商'],
    ['the empty text', ''],
    // Longer than the slices its bytes are encoded in, with characters of one to four bytes.
    ['a saved list of many orders', '款号：PO2024 面料 m² 🧵 '.repeat(20_000)],
  ])('reads back %s', async (_name, value) => {
    await secureStore.setItem('_saveUserInfoKey', value);
    await expect(secureStore.getItem('_saveUserInfoKey')).resolves.toBe(value);
  });

  it('keeps nothing readable in localStorage', async () => {
    await secureStore.setItem(
      '_accountKey_',
      JSON.stringify(['factory1@kestran.test', 'demo12345']),
    );
    // The spread copies the entries, so key names are searched as well as values.
    const everything = JSON.stringify({ ...localStorage });
    expect(everything).not.toContain('demo12345');
    expect(everything).not.toContain('factory1');
    expect(localStorage.getItem('_accountKey_')).toBeNull();
  });

  it('uses a fresh IV for every write', async () => {
    await secureStore.setItem('k', 'same');
    const first = localStorage.getItem(PREFIX + 'k');
    await secureStore.setItem('k', 'same');
    expect(localStorage.getItem(PREFIX + 'k')).not.toBe(first);
  });

  it.each([
    [
      'an altered ciphertext',
      (raw: string) => {
        // Swapping the first character guarantees a change while the record still parses as JSON.
        const v = JSON.parse(raw) as { ct: string };
        v.ct = (v.ct[0] === 'A' ? 'B' : 'A') + v.ct.slice(1);
        return JSON.stringify(v);
      },
    ],
    ['text that is not a stored value', () => 'plain token'],
  ])('treats %s as absent and drops it', async (_name, alter) => {
    await secureStore.setItem('t', 'secret');
    localStorage.setItem(PREFIX + 't', alter(localStorage.getItem(PREFIX + 't')!));
    await expect(secureStore.getItem('t')).resolves.toBeNull();
    expect(localStorage.getItem(PREFIX + 't')).toBeNull();
  });

  // The copied record is intact, so null here shows that a record is tied to its key name.
  it('does not let a value be moved to another key', async () => {
    await secureStore.setItem('_accountKey_', 'pair');
    localStorage.setItem(
      PREFIX + '_saveUserInfoKey',
      localStorage.getItem(PREFIX + '_accountKey_')!,
    );
    await expect(secureStore.getItem('_saveUserInfoKey')).resolves.toBeNull();
  });

  it('deletes, and reads a missing key as null', async () => {
    await secureStore.setItem('d', 'x');
    await secureStore.deleteItem('d');
    await expect(secureStore.getItem('d')).resolves.toBeNull();
    // Deleting an absent key must resolve, so callers need not check first.
    await expect(secureStore.deleteItem('never-stored')).resolves.toBeUndefined();
  });
});
