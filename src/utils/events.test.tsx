/*
 * Checks the event bus through what its listeners record: each test builds its own `EventBus`, so
 * no subscriptions carry over from one test to the next. `fire` only queues a microtask, so a test
 * has to give up its turn before it looks at the result. Most do this with `flush`; the failure
 * test runs on fake timers and awaits a resolved promise instead.
 */
import { EventBus, OrderStatusChangeEvent } from './events';

class OtherEvent {}

/**
 * A zero timer fires only after the pending microtasks have run, so every delivery queued by
 * `fire` is done when this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('EventBus', () => {
  it('delivers after the sender has returned, in subscription order', async () => {
    const bus = new EventBus();
    const calls: string[] = [];
    bus.on(OrderStatusChangeEvent, () => calls.push('dashboard'));
    bus.on(OrderStatusChangeEvent, () => calls.push('list'));
    bus.fire(new OrderStatusChangeEvent());
    calls.push('sender goes on');
    await flush();
    expect(calls).toEqual(['sender goes on', 'dashboard', 'list']);
  });

  it('gives nothing to a listener that left before delivery, and loses events nobody hears', async () => {
    const bus = new EventBus();
    const heard: string[] = [];
    bus.fire(new OrderStatusChangeEvent());
    const leave = bus.on(OrderStatusChangeEvent, () => heard.push('closed screen'));
    bus.on(OrderStatusChangeEvent, () => heard.push('open screen'));
    bus.fire(new OrderStatusChangeEvent());
    // `fire` has already picked both listeners as targets; only the cleared `active` flag, checked
    // at delivery, skips this one.
    leave();
    await flush();
    expect(heard).toEqual(['open screen']);
    expect(bus.listenerCount).toBe(1);
  });

  it('delivers an event only to listeners of its class', async () => {
    const bus = new EventBus();
    const heard: unknown[] = [];
    bus.on(OtherEvent, (e) => heard.push(e));
    bus.fire(new OrderStatusChangeEvent());
    await flush();
    expect(heard).toEqual([]);
  });

  it('keeps delivering to later listeners when one throws', async () => {
    jest.useFakeTimers();
    try {
      const bus = new EventBus();
      const heard: string[] = [];
      bus.on(OrderStatusChangeEvent, () => {
        throw new Error('listener failed');
      });
      bus.on(OrderStatusChangeEvent, () => heard.push('second'));
      bus.fire(new OrderStatusChangeEvent());
      // `flush` would hang here because its timer is faked. One microtask turn is enough, as the
      // delivery was queued first.
      await Promise.resolve();
      expect(heard).toEqual(['second']);
      // The failure is raised again outside the bus, where the global handler reports it.
      expect(() => jest.runOnlyPendingTimers()).toThrow('listener failed');
    } finally {
      jest.useRealTimers();
    }
  });
});
