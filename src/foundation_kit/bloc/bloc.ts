import type { Subscription } from './event_bus';

/** A state record: immutable, compared by value. */
export interface BlocState<S> {
  equals(other: S): boolean;
}

type EventType<E> = abstract new (...args: never[]) => E;
type Handler<E> = (event: E) => void | Promise<void>;
type Listener<T> = (value: T) => void;

/**
 * A state machine fed with events. Each event starts its handler at once and
 * is not awaited, so handlers interleave at their awaits; a handler re-reads
 * `this.state` after every await. A state is published only when it differs
 * from the current one, and only while the bloc is open. State is what is
 * drawn; a one-shot thing (open a dialog, a toast, a navigation) is an effect,
 * handed once to the effect listeners of the moment: never kept, replayed or
 * compared.
 */
export abstract class Bloc<
  Event extends object,
  State extends BlocState<State>,
  Effect extends object = never,
> {
  private current: State;
  private closed = false;
  private readonly handlers = new Map<EventType<Event>, Handler<Event>>();
  private readonly stateListeners = new Set<Listener<State>>();
  private readonly effectListeners = new Set<Listener<Effect>>();
  private readonly subscriptions: Subscription[] = [];
  private readonly cleanups: (() => void)[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  protected constructor(initial: State) {
    this.current = initial;
  }

  get state(): State {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected on<E extends Event>(type: EventType<E>, handler: Handler<E>): void {
    if (this.handlers.has(type)) throw new Error(`${type.name} already has a handler`);
    this.handlers.set(type, handler as Handler<Event>);
  }

  add(event: Event): void {
    if (this.closed) return;
    const handler = this.handlers.get(event.constructor as EventType<Event>);
    if (!handler) throw new Error(`No handler for ${event.constructor.name}`);
    try {
      const running = handler.call(this, event);
      if (running) running.catch((error: unknown) => this.onError(error));
    } catch (error) {
      this.onError(error);
    }
  }

  protected emit(next: State): void {
    if (this.closed || next.equals(this.current)) return;
    this.current = next;
    for (const listener of [...this.stateListeners]) listener(next);
  }

  /** Hands `effect` to the effect listeners there are now. */
  protected effect(effect: Effect): void {
    if (this.closed) return;
    for (const listener of [...this.effectListeners]) listener(effect);
  }

  /** A handler that let an error escape: a programming fault, surfaced loudly in development. */
  protected onError(error: unknown): void {
    setTimeout(() => {
      throw error;
    });
  }

  subscribe(listener: Listener<State>): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  onEffect(listener: Listener<Effect>): () => void {
    this.effectListeners.add(listener);
    return () => this.effectListeners.delete(listener);
  }

  /** Ties an outside subscription to the bloc's life: cancelled on close. */
  protected track(subscription: Subscription): void {
    if (this.closed) subscription.cancel();
    else this.subscriptions.push(subscription);
  }

  /**
   * Waits `ms` milliseconds. A wait still pending when the bloc closes never
   * resumes its handler and leaves no timer behind; after close none starts.
   */
  protected delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      if (this.closed) return;
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  /** Registers work to undo on close (a timer, a listener). */
  protected onClose(cleanup: () => void): void {
    if (this.closed) cleanup();
    else this.cleanups.push(cleanup);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const subscription of this.subscriptions.splice(0)) subscription.cancel();
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.stateListeners.clear();
    this.effectListeners.clear();
  }
}
