/**
 * Test support only: before each test, fakes the timers (the toasts' dismissal timers among them)
 * while real I/O keeps running — the local HTTP exchange needs the event loop's own turns — and
 * closes any toast a previous test left open. Real timers come back after each test.
 */
import { dismissEasyAll } from '@/utils/toast';

export function setUpFakeToastTimers(): void {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    dismissEasyAll();
  });
  afterEach(() => jest.useRealTimers());
}
