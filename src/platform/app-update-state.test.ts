/*
 * Takes one update state through a call made too early, an announcement and a repeated call,
 * recording both flags at each notification.
 */
import { AppUpdateState } from './app-update-state';

describe('a waiting version of the app', () => {
  it('switches once, however often it is asked, and only once one is announced', () => {
    const update = new AppUpdateState();
    const switched = jest.fn();
    const seen: [boolean, boolean][] = [];
    update.addListener(() => seen.push([update.waiting, update.switching]));

    update.switchNow();
    expect(update.waiting).toBe(false);
    update.announce(switched);
    update.switchNow();
    update.switchNow();

    expect(switched).toHaveBeenCalledTimes(1);
    // The early and repeated calls return before notifying, and waiting stays true during the
    // switch.
    expect(seen).toEqual([
      [true, false],
      [true, true],
    ]);
  });
});
