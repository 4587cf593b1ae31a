import { createContext, startTransition, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, type Key, type ReactNode, type RefObject } from 'react';
import { observeElementRect, useVirtualizer, type VirtualItem, type Virtualizer } from '@tanstack/react-virtual';
import { observedSize } from './observedSizes';
import { NEW_PER_FRAME, useRenderNextFrameWhile } from './visibleFirst';
import { windowSize } from './windowSize';
import './virtualRows.css';

// Long lists build only the rows near the view, through @tanstack/react-virtual. A page whose body
// holds one lays the body out in a `ScrollArea`, whose element the list reads for its scroll.

const ScrollAreaContext = createContext<HTMLElement | null>(null);

/** A page body that scrolls vertically, in place of IonContent's own scroll (put `scrollY={false}` on it). */
export function ScrollArea({ children }: { children: ReactNode }) {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setElement} className="vb-scroll-area">
      <ScrollAreaContext.Provider value={element}>{children}</ScrollAreaContext.Provider>
    </div>
  );
}

// A scroll element not laid out yet (a page still hidden, a test without layout) counts as one screen.
const observeRect: typeof observeElementRect = (instance, cb) =>
  observeElementRect(instance, (rect) =>
    cb(rect.height > 0 ? rect : { width: rect.width || windowSize().width, height: windowSize().height }),
  );

export interface RowOptions {
  count: number;
  /**
   * A row's height before it is measured; one function for the list's life (a new one each render
   * makes the list lay itself out again). Rows are told by their index.
   */
  estimateSize: (index: number) => number;
  /** What a row's measured height is kept under; left out, its index (rows that never move). */
  getItemKey?: (index: number) => Key;
  /**
   * Rows are measured only when their ResizeObserver reports them, not also as they are attached:
   * building rows then forces no layout of its own, the frame's layout is the only one.
   */
  observeOnly?: boolean;
  /**
   * For a page list: no rows are built until the list's place in the page has been measured. The
   * first render then builds only the rows in view, not those of a list that would begin at the
   * top, and both happen before the page is drawn.
   */
  placeFirst?: boolean;
}

const measuring = <E extends Element>({ observeOnly, placeFirst: _, ...options }: RowOptions) => ({
  ...options,
  measureElement: observeOnly ? observedSize<HTMLElement, E> : undefined,
});

const OVERSCAN = 6;
// Rows are drawn in React's own task after a scroll, not inside the scroll event's: the frame
// that scrolls and the one that builds the new rows stay two short tasks, not one long one.
const FLUSH_SYNC = false;
// The first rows are built with the list's first render, not a frame later once its scroll
// element has been measured: the window bounds that element (its size kept, so a render after a
// tap does not lay the page out to read it).

/** The rows of a list that begins at `start` within the page's `ScrollArea`. */
export function usePageRows<E extends Element>(start: RefObject<HTMLElement | null>, options: RowOptions) {
  const scroller = useContext(ScrollAreaContext);
  const [margin, setMargin] = useState<number | null>(options.placeFirst && scroller ? null : 0);
  // Where the list begins within the page moves with what stands above it, and the page's
  // content changes size whenever that does.
  useLayoutEffect(() => {
    const el = start.current;
    if (!scroller || !el) {
      setMargin((was) => was ?? 0);
      return;
    }
    const measure = () =>
      setMargin(Math.round(el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop));
    measure();
    const content = scroller.firstElementChild;
    if (typeof ResizeObserver === 'undefined' || !content) return;
    const observer = new ResizeObserver(measure);
    observer.observe(content);
    return () => observer.disconnect();
  }, [scroller, start]);
  return useVirtualizer<HTMLElement, E>({
    ...measuring<E>(options),
    getScrollElement: () => scroller,
    scrollMargin: margin ?? 0,
    enabled: margin !== null,
    observeElementRect: observeRect,
    initialRect: windowSize(),
    overscan: OVERSCAN,
    useFlushSync: FLUSH_SYNC,
  });
}

/** The rows of a list that scrolls inside its own `box`. */
export function useBoxRows<E extends Element>(box: RefObject<HTMLElement | null>, options: RowOptions) {
  return useVirtualizer<HTMLElement, E>({
    ...measuring<E>(options),
    getScrollElement: () => box.current,
    observeElementRect: observeRect,
    initialRect: windowSize(),
    overscan: OVERSCAN,
    useFlushSync: FLUSH_SYNC,
  });
}

/** The rows to build, and the space that stands for those above and below them. */
export function builtRows<E extends Element>(rows: Virtualizer<HTMLElement, E>) {
  return spaced(rows, rows.getVirtualItems());
}

// `items`, one run of the list's rows, with the space that stands for the rows above and below it.
function spaced<E extends Element>(rows: Virtualizer<HTMLElement, E>, items: VirtualItem[]) {
  const margin = rows.options.scrollMargin;
  const first = items[0];
  const last = items[items.length - 1];
  return {
    items,
    before: first ? first.start - margin : 0,
    after: last ? Math.max(0, rows.getTotalSize() - (last.end - margin)) : 0,
  };
}

// The share of new rows a frame once a list has filled its view (until then NEW_PER_FRAME): a
// scrolling frame also moves and repaints the view, which on a slow phone leaves room for two or
// three new rows, not six. A touch scroll brings less than this per frame; a jump (a fling, a
// wheel step of a screen) fills the view over some ten short frames instead of one long one.
const NEW_PER_SCROLL_FRAME = 0.1;

const NO_ROWS: ReadonlySet<Key> = new Set();

const sameKeys = (a: ReadonlySet<Key>, b: ReadonlySet<Key>) => a.size === b.size && [...a].every((k) => b.has(k));

/**
 * What a list that builds a share of new rows per frame needs to know as it renders: the rows the
 * last frame drew (by key; a row not among them is new) and the height of new rows the render may
 * build. After each render, `commit` the keys it built and whether it left any to build. Renders
 * before the next frame (several may come in one task: the list placed, then its box measured)
 * share that frame's budget rather than each having one of its own. A render of no rows (a list
 * not placed yet, or empty) does not count as the view filled.
 */
function useNewRows(): {
  drawn: ReadonlySet<Key>;
  budget: number;
  commit: (keys: ReadonlySet<Key>, partial: boolean) => void;
} {
  const drawn = useRef<ReadonlySet<Key>>(NO_ROWS);
  const latest = useRef<ReadonlySet<Key>>(NO_ROWS);
  const frame = useRef(0);
  const filled = useRef(false);
  useEffect(
    () => () => {
      cancelAnimationFrame(frame.current);
      frame.current = 0;
    },
    [],
  );
  const commit = (keys: ReadonlySet<Key>, partial: boolean) => {
    latest.current = keys;
    if (keys.size > 0 && !partial) filled.current = true;
    if (frame.current || sameKeys(keys, drawn.current)) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      drawn.current = latest.current;
    });
  };
  const budget = windowSize().height * (filled.current ? NEW_PER_SCROLL_FRAME : NEW_PER_FRAME);
  return { drawn: drawn.current, budget, commit };
}

/**
 * The rows to build, for a list whose rows follow each other in the page: those in view first,
 * from the top of the view down, then those kept ready beyond it, at most a share of a screen of
 * new rows per frame (`useNewRows`). A row is new unless the last frame drew it, told by its key:
 * a group opening above the view's rows brings new rows under their indices. Rows already drawn
 * next to the view stay, so the rows built are always one run.
 */
export function useRowsInViewFirst<E extends Element>(virtual: Virtualizer<HTMLElement, E>) {
  const { items } = builtRows(virtual);
  const first = items[0]?.index ?? 0;
  const last = items[items.length - 1]?.index ?? -1;
  const clamp = (i: number) => Math.min(Math.max(i, first), last);
  const viewLo = clamp(virtual.range?.startIndex ?? first);
  const viewHi = clamp(virtual.range?.endIndex ?? last);
  let lo = viewLo;
  let hi = viewLo - 1;
  const { drawn, budget, commit } = useNewRows();
  let spent = 0;
  // Whether row `i` may join the run: at no cost if the last frame drew it, else while the budget lasts.
  const joins = (i: number) => {
    const item = items[i - first];
    if (drawn.has(item.key)) return true;
    if (spent >= budget) return false;
    spent += item.size;
    return true;
  };
  const grow = (toLo: number, toHi: number) => {
    while (hi < toHi && joins(hi + 1)) hi++;
    while (lo > toLo && joins(lo - 1)) lo--;
  };
  if (items.length) {
    grow(viewLo, viewHi);
    grow(first, last);
  }
  const shown = lo <= hi ? items.slice(lo - first, hi - first + 1) : [];
  const partial = shown.length < items.length;
  useLayoutEffect(() => commit(new Set(shown.map((item) => item.key)), partial));
  useRenderNextFrameWhile(partial);
  return spaced(virtual, shown);
}

/**
 * `handler` as one function for the component's life, calling the latest one given: rows built
 * once (memo) can then keep it while the list re-renders as it scrolls.
 */
export function useSteadyHandler<A extends unknown[]>(handler: (...args: A) => void): (...args: A) => void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}

/**
 * Which rows of a long list are open, by key: rows are dropped while off screen, so the list keeps
 * it for them. `toggle` keeps its identity, so memoised rows are not redrawn by it.
 *
 * A row opens or closes as a transition: what it shows is built after the tap's own task, in
 * slices, rather than inside it, where it came on top of the tap's handling and the browser's
 * layout for the pressed state.
 */
export function useOpenKeys(): [ReadonlySet<string>, (key: string) => void] {
  const [open, setOpen] = useState<ReadonlySet<string>>(() => new Set());
  const toggle = useCallback(
    (key: string) =>
      startTransition(() =>
        setOpen((was) => {
          const now = new Set(was);
          if (!now.delete(key)) now.add(key);
          return now;
        }),
      ),
    [],
  );
  return [open, toggle];
}
