/*
 * Checks the small rules behind the about screen's texts and its hidden panel, all as plain
 * functions without rendering. `tapLogo` takes the state and the time and returns the next state,
 * so `tapAt` can feed a whole series of taps through it; the other groups compare formatted text
 * with exact expectations.
 */
import { formatCacheSize } from './cache-size';
import { formatDebugInfo, maskToken } from './debug-info';
import { rightsNotice } from './rights-notice';
import { INITIAL_TAP_STATE, tapLogo, type TapState } from './version-taps';

/** Taps at the given gaps (ms) after a first tap at t = 0; the taps after which the panel opened. */
function tapAt(gaps: number[], start: TapState = INITIAL_TAP_STATE) {
  let state = start;
  // A made-up clock that moves only by the given gaps, so no test has to wait.
  let now = 1_000_000;
  const opened: number[] = [];
  // The leading 0 is the first tap itself, so n gaps make n + 1 taps: `quick(9)` is ten taps.
  const taps = [0, ...gaps];
  taps.forEach((gap, index) => {
    now += gap;
    const result = tapLogo(state, now);
    state = result.state;
    if (result.open) opened.push(index + 1);
  });
  return { opened, state };
}

const quick = (n: number, gap = 600) => Array<number>(n).fill(gap);

describe('ten quick taps on the logo', () => {
  // A late tap ends the run and does not start a new one. In the third row taps 1 to 5 are quick,
  // tap 6 comes after 601 ms and resets the count, and taps 7 to 16 are the ten that open the
  // panel.
  it.each([
    ['ten taps 600 ms apart open the panel', quick(9), [10]],
    ['ten taps with one gap of 601 ms do not', [...quick(4), 601, ...quick(4)], []],
    ['after that long gap, ten further quick taps open it', [...quick(4), 601, ...quick(10)], [16]],
    [
      'nine quick taps, a pause, one tap, then ten more quick taps',
      [...quick(8), 1000, ...quick(10)],
      [20],
    ],
    ['after the panel opened, the count starts again', quick(19, 100), [10, 20]],
    ['a fraction of a millisecond over the window still counts (whole ms)', quick(9, 600.9), [10]],
  ])('%s', (_label, gaps, opened) => {
    expect(tapAt(gaps).opened).toEqual(opened);
  });

  it('leaves the count at 0 after the tap that ended a sequence', () => {
    expect(tapAt([...quick(8), 1000]).state.count).toBe(0);
  });
});

describe('cache size text', () => {
  // One MB is 1048576 bytes, so half of 0.01 MB is 5242.88 bytes: 5242 rounds down and 5243 rounds
  // up.
  it.each([
    [0, '0.00 MB'],
    [5242, '0.00 MB'],
    [5243, '0.01 MB'],
    [1048576, '1.00 MB'],
    [1.5 * 1048576, '1.50 MB'],
    [123 * 1048576, '123.00 MB'],
  ])('%p bytes show %p', (bytes, text) => {
    expect(formatCacheSize(bytes)).toBe(text);
  });
});

describe('support text', () => {
  // The masked text keeps the token's length: 20 characters become 16 stars and the last four.
  it.each([
    ['3f9a1c7e5b2d4a6f8c0e', '****************8c0e'],
    ['abcdefghijkl', '********ijkl'],
    // Short tokens would show (almost) in full: they are masked entirely.
    ['abcd', '****'],
    ['abcdefgh', '********'],
    ['', ''],
  ])('token %p is shown as %p', (token, masked) => {
    expect(maskToken(token)).toBe(masked);
  });

  const facts = {
    token: '3f9a1c7e5b2d4a6f8c0e',
    pushId: '',
    clientId: 'c1',
    accountType: '1',
    base: 'Google/Pixel 8/shiba',
    os: '14',
    mode: 'release',
  };

  it('has seven lines in order without a final line break', () => {
    expect(formatDebugInfo(facts)).toBe(
      [
        'Token: ****************8c0e',
        'Push Id: ',
        'Client id: c1',
        'Account type: 制衣厂',
        'Base: Google/Pixel 8/shiba',
        'OS: 14',
        'Mode: release',
      ].join('\n'),
    );
  });

  it.each([
    ['2', '面料供应商'],
    ['3', '面料供应商'],
    ['', '面料供应商'],
  ])('account type %p shows %p', (type, text) => {
    // The line break in the expected text makes sure nothing follows the label on its line.
    expect(formatDebugInfo({ ...facts, accountType: type })).toContain(`Account type: ${text}\n`);
  });
});

describe('rights notice', () => {
  // The Chinese line comes first whatever the input order. The year fills `{year}` or goes in
  // after the © sign, and a line that already carries years stays as it is.
  it.each([
    [
      ['Copyright © KESTRAN. All Rights Reserved.', 'KESTRAN 版权所有'],
      ['KESTRAN 版权所有', 'Copyright © 2031 KESTRAN. All Rights Reserved.'],
    ],
    [
      ['KESTRAN 版权所有', 'Copyright {year} KESTRAN'],
      ['KESTRAN 版权所有', 'Copyright 2031 KESTRAN'],
    ],
    [
      ['版权所有', 'Copyright 2020-2031 KESTRAN'],
      ['版权所有', 'Copyright 2020-2031 KESTRAN'],
    ],
  ] as const)('%j in 2031 reads %j', (lines, shown) => {
    expect(rightsNotice(lines, 2031)).toEqual(shown);
  });
});
