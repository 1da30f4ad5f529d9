import { deferred } from '@test_support/deferred';
import { Bloc } from './bloc';
import { fieldsEqual } from './equality';
import { EventBus, AppEvent } from './event_bus';

class CounterState {
  constructor(
    readonly count: number,
    readonly label: string,
  ) {}
  copyWith(patch: { count?: number; label?: string }): CounterState {
    return new CounterState(patch.count ?? this.count, patch.label ?? this.label);
  }
  equals(other: CounterState): boolean {
    return fieldsEqual(this, other, ['count', 'label']);
  }
}

class Increment {
  constructor(readonly wait: Promise<void> = Promise.resolve()) {}
}
class Rename {
  constructor(readonly label: string) {}
}
class Ping extends AppEvent {
  constructor(readonly n: number) {
    super();
  }
}

class Flash {
  constructor(readonly label: string) {}
}

class CounterBloc extends Bloc<Increment | Rename | Flash, CounterState> {
  constructor(bus?: EventBus) {
    super(new CounterState(0, 'a'));
    this.on(Flash, async (event) => {
      this.emit(this.state.copyWith({ label: event.label }));
      await this.delay(1000);
      this.emit(this.state.copyWith({ label: 'idle' }));
    });
    this.on(Increment, async (event) => {
      await event.wait;
      this.emit(this.state.copyWith({ count: this.state.count + 1 }));
    });
    this.on(Rename, (event) => this.emit(this.state.copyWith({ label: event.label })));
    if (bus) this.track(bus.on(Ping, (ping) => this.add(new Rename(`ping${ping.n}`))));
  }
}

const flush = () => new Promise((r) => setImmediate(r));

describe('Bloc', () => {
  it('publishes only states that differ', () => {
    const bloc = new CounterBloc();
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.label));
    bloc.add(new Rename('b'));
    bloc.add(new Rename('b'));
    bloc.add(new Rename('c'));
    expect(seen).toEqual(['b', 'c']);
  });

  it('runs handlers concurrently, each emitting from the state current when it resumes', async () => {
    const bloc = new CounterBloc();
    const first = deferred();
    const second = deferred();
    bloc.add(new Increment(first.promise));
    bloc.add(new Increment(second.promise));
    bloc.add(new Rename('edited meanwhile'));
    second.resolve();
    await flush();
    expect(bloc.state).toEqual(new CounterState(1, 'edited meanwhile'));
    first.resolve();
    await flush();
    expect(bloc.state).toEqual(new CounterState(2, 'edited meanwhile'));
  });

  it('drops emits after close and cancels tracked subscriptions', async () => {
    const bus = new EventBus();
    const bloc = new CounterBloc(bus);
    const gate = deferred();
    bloc.add(new Increment(gate.promise));
    expect(bus.subscriberCount(Ping)).toBe(1);
    bloc.close();
    expect(bus.subscriberCount(Ping)).toBe(0);
    gate.resolve();
    await flush();
    expect(bloc.state.count).toBe(0);
    bloc.add(new Rename('late'));
    expect(bloc.state.label).toBe('a');
  });
});

class Toast {
  constructor(readonly text: string) {}
}
class Say {
  constructor(readonly text: string) {}
}

/** Sends each `Say` as a `Toast` effect, leaving its state alone. */
class ToastBloc extends Bloc<Say, CounterState, Toast> {
  constructor() {
    super(new CounterState(0, 'a'));
    this.on(Say, (event) => this.effect(new Toast(event.text)));
  }
}

describe('Bloc effects', () => {
  it('hands every effect once to the listeners of the moment, equal ones too, apart from state', () => {
    const bloc = new ToastBloc();
    const states: CounterState[] = [];
    bloc.subscribe((state) => states.push(state));
    const first: string[] = [];
    const stop = bloc.onEffect((toast) => first.push(toast.text));
    bloc.add(new Say('saved'));
    bloc.add(new Say('saved'));
    const later: string[] = [];
    bloc.onEffect((toast) => later.push(toast.text));
    stop();
    bloc.add(new Say('gone'));
    expect(first).toEqual(['saved', 'saved']);
    // Never replayed to a listener that came later.
    expect(later).toEqual(['gone']);
    expect(states).toEqual([]);
  });

  it('sends nothing after close', () => {
    const bloc = new ToastBloc();
    const seen: string[] = [];
    bloc.onEffect((toast) => seen.push(toast.text));
    bloc.close();
    bloc.add(new Say('late'));
    expect(seen).toEqual([]);
  });
});

describe('Bloc.delay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('resumes the handler after the wait', async () => {
    const bloc = new CounterBloc();
    bloc.add(new Flash('shown'));
    expect(bloc.state.label).toBe('shown');
    await jest.advanceTimersByTimeAsync(999);
    expect(bloc.state.label).toBe('shown');
    await jest.advanceTimersByTimeAsync(1);
    expect(bloc.state.label).toBe('idle');
  });

  it('leaves no timer behind on close, and a closed bloc starts none', async () => {
    const bloc = new CounterBloc();
    bloc.add(new Flash('shown'));
    expect(jest.getTimerCount()).toBe(1);
    bloc.close();
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(5000);
    expect(bloc.state.label).toBe('shown');
  });
});

describe('EventBus', () => {
  it('delivers asynchronously, in order, only to subscribers of that type', async () => {
    const bus = new EventBus();
    const got: number[] = [];
    bus.on(Ping, (p) => got.push(p.n));
    bus.on(class Other extends AppEvent {}, () => got.push(-1));
    bus.fire(new Ping(1));
    bus.fire(new Ping(2));
    expect(got).toEqual([]);
    await flush();
    expect(got).toEqual([1, 2]);
  });

  it('never replays to a later subscriber, and cancel stops delivery', async () => {
    const bus = new EventBus();
    bus.fire(new Ping(1));
    const late: number[] = [];
    const sub = bus.on(Ping, (p) => late.push(p.n));
    await flush();
    expect(late).toEqual([]);
    bus.fire(new Ping(2));
    sub.cancel();
    await flush();
    expect(late).toEqual([]);
    expect(bus.subscriberCount(Ping)).toBe(0);
  });
});
