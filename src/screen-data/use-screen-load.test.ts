/*
 * Runs the hook through its opening load and one reload against scripted answers, checking `data`
 * and `failed` after each. A table row gives the two answers in order, 'down' becoming a
 * rejection, then the pair expected after opening and after reloading. The hooks around each test
 * unmount the rendered probe, close toasts and silence `console.warn`.
 */
import { act } from 'react';

import { cleanupDom, flush, renderHook } from '@/testing/dom-render';
import { dismissEasyAll } from '@/utils/toast';

import { useScreenLoad } from './use-screen-load';

afterEach(cleanupDom);
afterEach(() => act(() => void dismissEasyAll()));
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/** Loads that fail or succeed in the order the test writes down. */
function loads(...answers: (string | Error)[]) {
  const queue = [...answers];
  return () => {
    // A load beyond the script rejects, so an unexpected extra request ends as a failed load
    // instead of hanging.
    const next = queue.shift() ?? new Error('no answer left');
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  };
}

describe('useScreenLoad', () => {
  it.each([
    [
      'a failed first load says so; a retry that works shows the data',
      ['down', 'detail'],
      [null, true],
      ['detail', false],
    ],
    ['a failed retry keeps saying so', ['down', 'down'], [null, true], [null, true]],
    [
      'a failed reload keeps the data shown',
      ['detail', 'down'],
      ['detail', false],
      ['detail', false],
    ],
  ] as const)('%s', async (_name, script, afterOpen, afterReload) => {
    const answers = script.map((a) => (a === 'down' ? new Error('Network error') : a));
    const load = loads(...answers);
    const hook = renderHook(() => useScreenLoad(load, [], { label: 'test' }));
    await flush();
    expect([hook.result.current.data, hook.result.current.failed]).toEqual(afterOpen);

    let reloading: Promise<boolean> = Promise.resolve(false);
    act(() => {
      // The promise is kept, not awaited, so act() returns with the pending state rendered and the
      // answer not yet handled.
      reloading = hook.result.current.reload();
    });
    // While the retry runs nothing says that the load failed.
    expect(hook.result.current.failed).toBe(false);
    expect(hook.result.current.loading).toBe(true);
    await act(() => reloading);
    expect([hook.result.current.data, hook.result.current.failed]).toEqual(afterReload);
  });
});
