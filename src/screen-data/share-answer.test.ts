/*
 * Checks how much of an old answer `shareAnswer` reuses when a new one arrives. `toBe` asks for
 * the very same object and `toEqual` only for equal content, so the pair tells reuse from a mere
 * copy.
 */
import { shareAnswer } from './share-answer';

class Row {
  constructor(
    readonly id: string,
    readonly count: number,
    readonly due?: Date,
  ) {}
}

describe('shareAnswer', () => {
  it('keeps an equal answer of records as it was', () => {
    // The two lists share no object, not even the dates, so only a comparison by content can find
    // them equal.
    const old = [new Row('a', 1, new Date(0)), new Row('b', 2)];
    const next = [new Row('a', 1, new Date(0)), new Row('b', 2)];
    expect(shareAnswer(old, next)).toBe(old);
  });

  it('gives the changed rows and keeps the others', () => {
    const old = [new Row('a', 1), new Row('b', 2)];
    const next = [new Row('a', 1), new Row('b', 3), new Row('c', 1)];
    const shared = shareAnswer(old, next) as Row[];
    expect(shared).toEqual(next);
    // Row 'a' stays the old object although the list around it changed; 'b' went from 2 to 3 and
    // is the new one.
    expect(shared[0]).toBe(old[0]);
    expect(shared[1]).toBe(next[1]);
  });

  it('shares the pages of a paged list', () => {
    const page = (rows: Row[]) => ({ rows, lastPage: 2 });
    const old = { pages: [page([new Row('a', 1)]), page([new Row('b', 1)])], pageParams: [1, 2] };
    // The second page is gone, yet the first must still be reused.
    const next = { pages: [page([new Row('a', 1)])], pageParams: [1] };
    const shared = shareAnswer(old, next) as typeof old;
    expect(shared).toEqual(next);
    expect(shared.pages[0]).toBe(old.pages[0]);
  });

  it('takes a record of another class, a changed date or a map as changed', () => {
    class Other extends Row {}
    // The fields are equal and only the class differs, so the new record must win.
    expect(shareAnswer(new Row('a', 1), new Other('a', 1))).toBeInstanceOf(Other);
    const next = new Row('a', 1, new Date(1));
    expect(shareAnswer(new Row('a', 1, new Date(0)), next)).toBe(next);
    const map = new Map([['a', 1]]);
    expect(shareAnswer(new Map([['a', 2]]), map)).toBe(map);
  });
});
