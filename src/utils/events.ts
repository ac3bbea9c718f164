/**
 * The app-wide event bus. An action that changed an order or a purchase batch on the server
 * sends `OrderStatusChangeEvent`; the query layer's listener (`followOrderChanges`) marks what it
 * names stale, and what is shown loads again.
 *
 * Delivery is asynchronous: `sendEvent` returns at once and the listeners run afterwards, in the
 * order in which they subscribed. An event sent while nobody listens is lost, and a listener that
 * unsubscribes before delivery (its screen closed) receives nothing.
 */

/**
 * An order or purchase batch changed on the server; what is shown must be reloaded. `touched`
 * names the parts of the order data that changed, as keys below the order data's own (a
 * notification names its list and its order); by default all of it.
 */
export class OrderStatusChangeEvent {
  readonly kind = 'OrderStatusChangeEvent';
  constructor(
    readonly touched: readonly (readonly unknown[])[] = [[]],
    /**
     * True when an action of a form sent it: the form closes (with the pages it leaves) before
     * what is shown loads again.
     */
    readonly byForm = false,
  ) {}
}

type EventClass<E> = new (...args: never[]) => E;

interface Subscription {
  type: EventClass<unknown>;
  handler: (event: unknown) => void;
  active: boolean;
}

export class EventBus {
  private readonly _subscriptions: Subscription[] = [];

  /** Subscribes to events of one class; returns the function that cancels the subscription. */
  on<E>(type: EventClass<E>, handler: (event: E) => void): () => void {
    const subscription: Subscription = {
      type,
      handler: handler as (event: unknown) => void,
      active: true,
    };
    this._subscriptions.push(subscription);
    return () => {
      subscription.active = false;
      const index = this._subscriptions.indexOf(subscription);
      if (index >= 0) this._subscriptions.splice(index, 1);
    };
  }

  /** Broadcasts the event to the current subscribers, after the caller's current step. */
  fire(event: object): void {
    const targets = this._subscriptions.filter((s) => event instanceof s.type);
    if (targets.length === 0) return;
    void Promise.resolve().then(() => {
      for (const target of targets) {
        if (!target.active) continue;
        try {
          target.handler(event);
        } catch (error) {
          // One failing listener must not keep the others from their event; the error still
          // reaches the global handler (and so the error report) as an uncaught error.
          setTimeout(() => {
            throw error;
          }, 0);
        }
      }
    });
  }

  /** Number of live subscriptions (for diagnostics). */
  get listenerCount(): number {
    return this._subscriptions.length;
  }
}

/** The one bus of the app. */
export const eventBus = new EventBus();

/** Sends an event on `eventBus`; returns at once. */
export function sendEvent(event: object): void {
  eventBus.fire(event);
}
