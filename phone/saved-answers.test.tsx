/**
 * The saved answers on the phone, through the phone's store (AsyncStorage's own in-memory form):
 * one stored item per answer, a save writes only the answers that changed, and no item — nor an
 * account's items together — grows past what Android reads back through its 2 MB window.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { ACCOUNT_LIMIT_BYTES, ANSWER_LIMIT_BYTES, utf8Bytes } from '@/platform/saved-answer-limits';
import { savedAnswersStore, type StoredAnswer } from '@/platform/saved-answers-store';

const VERSION = 1;
/**
 * The store names an item by the JSON text of this key, so two answers with the same name in one
 * account share one item.
 */
const answer = (name: string, updatedAt: number, json: unknown = { name }): StoredAnswer => ({
  key: ['order-data', name],
  updatedAt,
  json,
});

/** The stored items of `account`: their names and sizes in bytes. */
async function items(account: string): Promise<Map<string, number>> {
  // The slash after the account keeps acc1 from also matching an account such as acc10, and leaves
  // out the older single item, whose name has a dot there.
  const names = (await AsyncStorage.getAllKeys()).filter((name) =>
    name.startsWith(`kestran.answers/${account}/`),
  );
  const read = await AsyncStorage.multiGet(names);
  return new Map(read.map(([name, text]) => [name, utf8Bytes(text ?? '')]));
}

beforeEach(() => AsyncStorage.clear());

it('keeps one item per answer and rewrites only the answers that changed', async () => {
  await savedAnswersStore.write('acc1', {
    version: VERSION,
    queries: [answer('counts', 1), answer('list', 2), answer('detail', 3)],
  });
  expect((await items('acc1')).size).toBe(3);

  // AsyncStorage's in-memory form records its calls already.
  const writes = jest.mocked(AsyncStorage.multiSet);
  const removes = jest.mocked(AsyncStorage.multiRemove);
  // The first save has already gone through these mocks; without the clearing its calls would be
  // counted with those of the second save.
  writes.mockClear();
  removes.mockClear();
  // Against the first save, counts has a new time and content, list is the same and detail is
  // absent: one item written, one untouched, one removed.
  await savedAnswersStore.write('acc1', {
    version: VERSION,
    queries: [answer('counts', 10, { name: 'counts', n: 2 }), answer('list', 2)],
  });
  expect(writes.mock.calls.map(([pairs]) => pairs.map(([name]) => name))).toEqual([
    [`kestran.answers/acc1/${JSON.stringify(['order-data', 'counts'])}`],
  ]);
  expect(removes.mock.calls.map(([names]) => names)).toEqual([
    [`kestran.answers/acc1/${JSON.stringify(['order-data', 'detail'])}`],
  ]);

  const back = await savedAnswersStore.read('acc1');
  expect(back?.version).toBe(VERSION);
  expect(back?.queries).toEqual(
    expect.arrayContaining([answer('counts', 10, { name: 'counts', n: 2 }), answer('list', 2)]),
  );
  // arrayContaining accepts extra entries, so the length is what proves that detail is gone.
  expect(back?.queries).toHaveLength(2);
});

it('keeps no answer above the item limit, and the newest answers within the account limit', async () => {
  // Text of Chinese characters: three bytes each in the store.
  const sized = (bytes: number) => ({ text: '订'.repeat(Math.floor(bytes / 3)) });
  // Rounding down loses at most two bytes, so the first answer is still over the item limit. It is
  // also the newest (100), which shows that size alone rules it out and that the older ones are
  // kept regardless.
  const queries = [
    answer('too-large', 100, sized(ANSWER_LIMIT_BYTES + 1024)),
    // Twelve answers of 200 KB: 2.4 MB, of which the ten newest fit.
    ...Array.from({ length: 12 }, (_, i) => answer(`list-${i}`, i, sized(200 * 1024))),
  ];
  await savedAnswersStore.write('acc2', { version: VERSION, queries });
  const kept = await items('acc2');
  const sizes = [...kept.values()];
  // Math.max of an empty list is -Infinity, so both limits would hold if nothing were stored; the
  // check of the names below rules that out.
  expect(Math.max(...sizes)).toBeLessThanOrEqual(ANSWER_LIMIT_BYTES);
  expect(sizes.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(ACCOUNT_LIMIT_BYTES);
  const names = (await savedAnswersStore.read('acc2'))?.queries.map(({ key }) => key[1]);
  // Both sides are sorted as text, list-10 before list-2, because the order of reading is not
  // under test.
  expect(names?.sort()).toEqual(
    ['list-10', 'list-11', ...[2, 3, 4, 5, 6, 7, 8, 9].map((i) => `list-${i}`)].sort(),
  );
});

it.each<[string, string, () => Promise<void>]>([
  [
    'an unreadable item is dropped and the others read',
    'acc3',
    () => AsyncStorage.setItem(`kestran.answers/acc3/["order-data","x"]`, '{"version":'),
  ],
  [
    "an earlier version's single item of the account is deleted",
    'acc6',
    () => AsyncStorage.setItem('kestran.answers.acc6', JSON.stringify({ version: 1, queries: [] })),
  ],
])('%s', async (_name, account, arrange) => {
  await savedAnswersStore.write(account, { version: VERSION, queries: [answer('counts', 1)] });
  // The bad item is planted after the save, so it is the read that has to cope with it.
  await arrange();
  const back = await savedAnswersStore.read(account);
  expect(back?.queries).toEqual([answer('counts', 1)]);
  // The read may answer before the deletion is done, hence the wait. Matching on the account alone
  // finds both forms of item name.
  await waitFor(async () =>
    expect((await AsyncStorage.getAllKeys()).filter((name) => name.includes(account))).toEqual([
      `kestran.answers/${account}/${JSON.stringify(['order-data', 'counts'])}`,
    ]),
  );
});

it('forgets every item of the account, and only of that account', async () => {
  await savedAnswersStore.write('acc4', {
    version: VERSION,
    queries: [answer('a', 1), answer('b', 2)],
  });
  // The same answer key as in acc4, so a removal that ignored the account would show here.
  await savedAnswersStore.write('acc5', { version: VERSION, queries: [answer('a', 1)] });
  await savedAnswersStore.remove('acc4');
  expect(await savedAnswersStore.read('acc4')).toBeNull();
  expect((await items('acc5')).size).toBe(1);
});
