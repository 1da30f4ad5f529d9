/** The base of every event carried by an {@link EventBus}. */
export abstract class AppEvent {}

// Abstract so that event classes with private constructors or parameters still fit.
export type EventClass<E extends AppEvent> = abstract new (...args: never[]) => E;

export interface Subscription {
  cancel(): void;
}

type Listener = (event: AppEvent) => void;

/**
 * A typed broadcast bus. Delivery is asynchronous (a microtask after `fire`),
 * subscribers get only events fired after they subscribed, and nothing is replayed.
 */
export class EventBus {
  private readonly listeners = new Map<EventClass<AppEvent>, Set<Listener>>();

  on<E extends AppEvent>(type: EventClass<E>, callback: (event: E) => void): Subscription {
    const listener: Listener = (event) => callback(event as E);
    let set = this.listeners.get(type);
    if (!set) {
      set = new Set();
      this.listeners.set(type, set);
    }
    set.add(listener);
    return {
      cancel: () => {
        const current = this.listeners.get(type);
        current?.delete(listener);
        if (current?.size === 0) this.listeners.delete(type);
      },
    };
  }

  fire(event: AppEvent): void {
    const set = this.listeners.get(event.constructor as EventClass<AppEvent>);
    if (!set) return;
    // Snapshot now: a subscriber added after this call must not see this event.
    const targets = [...set];
    queueMicrotask(() => {
      for (const listener of targets) {
        if (set.has(listener)) listener(event);
      }
    });
  }

  /** Number of live subscriptions for a type; lets tests prove nothing leaked. */
  subscriberCount<E extends AppEvent>(type: EventClass<E>): number {
    return this.listeners.get(type)?.size ?? 0;
  }
}
