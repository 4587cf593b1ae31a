/*
 * Pins down the contract of the state containers: how handlers run and emit, which values count as
 * equal, and how a persisted container restores and saves its state. Small events and states
 * defined here stand in for real ones, and promises settled by hand decide the order in which
 * handlers finish. The persistence tests put a store over an in-memory text map and install it
 * before creating a container, because the constructor restores from it.
 */
import { describe, expect, it } from 'vitest';
import { Bloc } from './Bloc';
import { valueEquals } from './equality';
import { CustomException, UnauthorizedException } from '../errors/CustomException';
import { PersistedBloc, setSavedStateStore } from './PersistedBloc';
import { SavedStateStore, type TextStore } from './SavedStateStore';

class Load {
  /**
   * The handler waits on this promise, so the test chooses when each answer arrives.
   */
  constructor(
    readonly id: string,
    readonly wait: Promise<void>,
  ) {}
}
class Bump {}
class Loaded {
  constructor(readonly id: string) {}
}
class Idle {}
type S = Loaded | Idle;

class TestBloc extends Bloc<Load | Bump, S> {
  constructor() {
    super(new Idle());
    this.on(Load, async (e, emit) => {
      await e.wait;
      emit(new Loaded(e.id));
    });
    // Emits without awaiting, so the new state is there as soon as add returns, and a second Bump
    // yields an equal but distinct object.
    this.on(Bump, (_e, emit) => emit(new Loaded('same')));
  }
}

const deferred = () => {
  // The promise executor runs synchronously, so resolve is assigned before it is returned.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
};
/**
 * A zero timeout fires after the pending promise callbacks, so handlers released just before have
 * emitted by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('Bloc', () => {
  it('runs handlers concurrently and emits in the order answers arrive', async () => {
    const bloc = new TestBloc();
    const seen: S[] = [];
    bloc.subscribe((s) => seen.push(s));
    const first = deferred();
    const second = deferred();
    bloc.add(new Load('first', first.promise));
    bloc.add(new Load('second', second.promise));
    // The later event is answered first; if handlers were queued one after another, "second" would
    // have to wait for "first".
    second.resolve();
    await tick();
    first.resolve();
    await tick();
    expect(seen).toEqual([new Loaded('second'), new Loaded('first')]);
  });

  it('does not emit a state equal to the current one, and listeners never see the initial state', () => {
    const bloc = new TestBloc();
    const seen: S[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new Bump());
    bloc.add(new Bump());
    expect(seen).toHaveLength(1);
  });

  it('drops emits after close', async () => {
    const bloc = new TestBloc();
    const d = deferred();
    bloc.add(new Load('late', d.promise));
    // The handler is still waiting at this point, so its emit comes after the close and must leave
    // the state alone.
    bloc.close();
    d.resolve();
    await tick();
    expect(bloc.state).toEqual(new Idle());
    bloc.add(new Bump());
    expect(bloc.state).toEqual(new Idle());
  });
});

// Equality goes by content and by class: a Loaded and a plain object with the same id differ, as
// do an exception and one of another class with the same message. Array order counts.
describe('valueEquals', () => {
  it.each([
    [new Loaded('a'), new Loaded('a'), true],
    [new Loaded('a'), new Loaded('b'), false],
    [new Loaded('a'), { id: 'a' }, false],
    [new CustomException('x'), new CustomException('x'), true],
    [new CustomException('x'), new UnauthorizedException('x'), false],
    [{ a: [1, { b: 'c' }] }, { a: [1, { b: 'c' }] }, true],
    [{ a: [1, 2] }, { a: [2, 1] }, false],
    [new Map([['k', 'Y']]), new Map([['k', 'Y']]), true],
    [new Map([['k', 'Y']]), new Map([['k', 'N']]), false],
    [new Date(5), new Date(5), true],
    [null, undefined, false],
  ])('%o vs %o → %s', (a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
  });
});

class Counter extends PersistedBloc<Bump, number> {
  constructor() {
    // The second argument is the name under which this container's entry sits in the saved JSON.
    super(0, 'Counter');
    this.on(Bump, (_e, emit) => emit(this.state + 1));
    this.restore();
  }
  /**
   * Gives null when the saved entry has no numeric n, so a malformed value is not taken as a
   * count.
   */
  protected fromJson(json: unknown) {
    return typeof (json as { n?: unknown }).n === 'number' ? (json as { n: number }).n : null;
  }
  protected toJson(state: number) {
    return { n: state };
  }
}

class MemoryText implements TextStore {
  data = new Map<string, string>();
  failRead = false;
  async read(key: string) {
    if (this.failRead) throw new Error('locked');
    return this.data.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.data.set(key, value);
  }
}

describe('PersistedBloc', () => {
  it('restores the saved state and saves every change', async () => {
    const backing = new MemoryText();
    // The containers share one JSON text, with one entry per name; here Counter starts from 4, and
    // one Bump makes it 5.
    backing.data.set('saved_state', JSON.stringify({ Counter: { n: 4 } }));
    const store = await SavedStateStore.open(backing);
    setSavedStateStore(store);
    const bloc = new Counter();
    expect(bloc.state).toBe(4);
    bloc.add(new Bump());
    // Waits for the pending save; the backing text is checked only after it.
    await store.flush();
    expect(JSON.parse(backing.data.get('saved_state')!)).toEqual({ Counter: { n: 5 } });
  });

  it('starts empty when the store cannot be opened', async () => {
    const backing = new MemoryText();
    backing.failRead = true;
    // The read throws, yet open still resolves to a store, and the counter keeps its initial 0.
    setSavedStateStore(await SavedStateStore.open(backing));
    expect(new Counter().state).toBe(0);
  });
});
