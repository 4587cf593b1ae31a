import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Closable, StateSource } from './Bloc';

// Scopes hand repositories and containers down the screen tree, looked up by their class.
type AnyClass<T = unknown> = abstract new (...args: never[]) => T;
type Entry = { get: () => unknown };
type Scope = Map<AnyClass, Entry>;

const ScopeContext = createContext<Scope>(new Map());

function lookup<T>(scope: Scope, type: AnyClass<T>): T {
  const entry = scope.get(type as AnyClass);
  if (!entry) throw new Error(`${type.name} is not provided above this screen`);
  return entry.get() as T;
}

/** Repositories (or any long-lived objects) given by instance. */
export function RepositoryScope({ values, children }: { values: readonly object[]; children: ReactNode }) {
  const parent = useContext(ScopeContext);
  const [scope] = useState(() => {
    const s: Scope = new Map(parent);
    for (const v of values) s.set(v.constructor as AnyClass, { get: () => v });
    return s;
  });
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

export type BlocEntry<B extends Closable = Closable> = {
  type: AnyClass<B>;
  create: () => B;
  /** Created at once when the scope is built, else at the first read. */
  eager?: boolean;
};

/** Containers created by this scope and closed when it goes. */
export function BlocScope({ blocs, children }: { blocs: readonly BlocEntry[]; children: ReactNode }) {
  const parent = useContext(ScopeContext);
  const created = useRef<Closable[]>([]);
  const [scope] = useState(() => {
    const s: Scope = new Map(parent);
    for (const b of blocs) {
      let instance: Closable | undefined;
      const get = () => {
        if (!instance) {
          instance = b.create();
          created.current.push(instance);
        }
        return instance;
      };
      s.set(b.type as AnyClass, { get });
      if (b.eager) get();
    }
    return s;
  });
  const pendingClose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    // React's development mode unmounts and mounts again at once: a close scheduled by that
    // first unmount is cancelled here, so only a real unmount closes the containers.
    clearTimeout(pendingClose.current);
    const list = created.current;
    return () => {
      pendingClose.current = setTimeout(() => {
        for (const b of list) b.close();
        list.length = 0;
      }, 0);
    };
  }, []);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** Reads a repository or container from the scopes above (created on first read if lazy). */
export function useProvided<T>(type: AnyClass<T>): T {
  return lookup(useContext(ScopeContext), type);
}

/** Gives a lookup function, for reads that happen later (on a press), not during render. */
export function useScopeReader(): <T>(type: AnyClass<T>) => T {
  const scope = useContext(ScopeContext);
  return (type) => lookup(scope, type);
}

/** The container's state; the component rebuilds on each change. */
export function useBlocState<S>(bloc: StateSource<S>): S {
  return useSyncExternalStore(
    (cb) => bloc.subscribe(cb),
    () => bloc.state,
    () => bloc.state,
  );
}

/** Calls the listener for every change, each of two quick emits included. */
export function useBlocListener<S>(bloc: StateSource<S>, listener: (state: S) => void): void {
  const ref = useRef(listener);
  useEffect(() => {
    ref.current = listener;
  });
  // The state last drawn or heard: a change made before the subscription below (an answer that
  // came before the effects ran, as on a busy device) is heard too, and only once.
  const seen = useRef<{ bloc: StateSource<S>; state: S } | null>(null);
  if (seen.current?.bloc !== bloc) seen.current = { bloc, state: bloc.state };
  useEffect(() => {
    const heard = (s: S) => {
      seen.current = { bloc, state: s };
      ref.current(s);
    };
    const unsubscribe = bloc.subscribe(heard);
    if (seen.current?.state !== bloc.state) heard(bloc.state);
    return unsubscribe;
  }, [bloc]);
}

export function BlocBuilder<S>({ bloc, children }: { bloc: StateSource<S>; children: (state: S) => ReactNode }) {
  return <>{children(useBlocState(bloc))}</>;
}

export function BlocListener<S>({
  bloc,
  listener,
  children,
}: {
  bloc: StateSource<S>;
  listener: (state: S) => void;
  children?: ReactNode;
}) {
  useBlocListener(bloc, listener);
  return <>{children}</>;
}
