import { logger } from '../logger';
import { valueEquals } from './equality';

export type Emitter<S> = (state: S) => void;
type EventType<E> = abstract new (...args: never[]) => E;
type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;
export type Listener<S> = (state: S) => void;

/** What views need of a container: its state and its changes. */
export interface StateSource<S> {
  readonly state: S;
  subscribe(listener: Listener<S>): () => void;
}

export interface Closable {
  close(): void;
}

/**
 * A state container. Each event's handler starts as soon as the event arrives and does not
 * wait for earlier ones, so results land in the order their answers arrive. A state equal to
 * the current one is not emitted, and nothing is emitted after close().
 */
export abstract class Bloc<E extends object, S> implements StateSource<S>, Closable {
  private current: S;
  private readonly handlers: Array<[EventType<E>, Handler<E, S>]> = [];
  private readonly listeners = new Set<Listener<S>>();
  private closed = false;

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected on<T extends E>(type: EventType<T>, handler: Handler<T, S>): void {
    this.handlers.push([type, handler as Handler<E, S>]);
  }

  add(event: E): void {
    if (this.closed) return;
    const entry = this.handlers.find(([type]) => event instanceof type);
    if (!entry) throw new Error(`${this.constructor.name} has no handler for ${event.constructor.name}`);
    const emit: Emitter<S> = (s) => this.emit(s);
    try {
      const done = entry[1](event, emit);
      if (done instanceof Promise) done.catch((e: unknown) => this.onError(e));
    } catch (e) {
      this.onError(e);
    }
  }

  protected emit(state: S): void {
    if (this.closed || valueEquals(state, this.current)) return;
    this.current = state;
    this.onChange(state);
    for (const l of [...this.listeners]) l(state);
  }

  /** Listeners see changes only, never the state they subscribe in. */
  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  // Hook for containers that persist their state.
  protected onChange(_state: S): void {}

  protected onError(error: unknown): void {
    logger.debug(`${this.constructor.name} handler failed`, error);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
