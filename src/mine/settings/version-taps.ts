/** Longest gap, in whole milliseconds, between two taps of one quick sequence on the logo. */
const TAP_WINDOW_MS = 600;
/** Taps of one quick sequence that open the support panel. */
const TAPS_TO_OPEN = 10;

export interface TapState {
  count: number;
  /** Time of the previous tap (ms), or null before the first. */
  lastTap: number | null;
  tapping: boolean;
}

export const INITIAL_TAP_STATE: TapState = { count: 0, lastTap: null, tapping: false };

/**
 * One tap on the logo at `now` (ms). A tap continues the sequence when it is the first one, or
 * when it follows the previous tap by at most 600 whole milliseconds; a later tap ends the
 * sequence without counting itself. The tenth tap of a sequence opens the panel and starts over.
 */
export function tapLogo(state: TapState, now: number): { state: TapState; open: boolean } {
  const continues =
    !state.tapping || (state.lastTap !== null && Math.trunc(now - state.lastTap) <= TAP_WINDOW_MS);
  let count = continues ? state.count + 1 : 0;
  let tapping = continues;
  let open = false;
  if (count >= TAPS_TO_OPEN) {
    count = 0;
    tapping = false;
    open = true;
  }
  return { state: { count, lastTap: now, tapping }, open };
}
