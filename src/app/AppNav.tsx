import { createElement, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { setPageStack } from '../core/navigation';
import { handleBackOnDialogs } from '../core/dialogs';
import { exitApp } from '../platform/appInfo';
import './nav.css';

/** How long a page takes to slide in or out; the stylesheet holds the same figure. */
const TRANSITION_MS = 200;

interface Page {
  readonly key: number;
  readonly node: ReactNode;
  /** Sliding in, sliding out, or still. */
  readonly phase: 'enter' | 'leave' | 'still';
  /** Another page lies over this one: it stays in the DOM (and keeps its scroll) but is not shown. */
  readonly covered: boolean;
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

// The latest a covered page waits to be hidden while the main thread stays busy.
const COVER_WAIT_MS = 1000;

/**
 * The stack with every page under a page at rest hidden, and every other one shown: a page sliding
 * in still lets the one below show through, and a page sliding out shows the one it uncovers.
 */
function withCovers(pages: readonly Page[]): readonly Page[] {
  let over = false;
  let changed = false;
  const next = [...pages];
  for (let i = next.length - 1; i >= 0; i--) {
    const p = next[i];
    if (p.covered !== over) {
      next[i] = { ...p, covered: over };
      changed = true;
    }
    if (p.phase === 'still') over = true;
  }
  return changed ? next : pages;
}

/**
 * The page stack: the home page at its root, drawn in the first render, every further screen
 * pushed above it. Pages hear `ionViewWillLeave` when another page is about to cover them and
 * `ionViewDidEnter` once they are shown again, as they did under Ionic's own nav.
 */
export function AppNav({ root }: { root: ComponentType }) {
  const [pages, setPages] = useState<readonly Page[]>(() => [
    { key: 0, node: createElement(root), phase: 'still', covered: false },
  ]);
  // The stack as the last change left it, read by calls made between renders.
  const current = useRef(pages);
  const elements = useRef(new Map<number, HTMLDivElement>());
  const nextKey = useRef(1);
  // One change at a time, like the nav before: a push made while a pop runs waits for it.
  const queue = useRef<Promise<void>>(Promise.resolve());

  useEffect(() => {
    const update = (next: readonly Page[]) => {
      current.current = next;
      setPages(next);
    };
    // Hiding a page restyles all of it (tens of ms on a slow phone). Done at the end of the slide,
    // that lands in the frames that draw the new page's first answer; so it waits for an idle moment,
    // with the new page lying over it meanwhile.
    let coverCall: number | undefined;
    const coverWhenIdle = () => {
      if (coverCall !== undefined) return;
      coverCall = requestIdleCallback(
        () => {
          coverCall = undefined;
          const next = withCovers(current.current);
          if (next !== current.current) update(next);
        },
        { timeout: COVER_WAIT_MS },
      );
    };
    const signal = (key: number | undefined, name: string) => {
      if (key === undefined) return;
      elements.current.get(key)?.dispatchEvent(new CustomEvent(name));
    };
    const live = () => current.current.filter((p) => p.phase !== 'leave');
    const serial = (job: () => Promise<void>) => {
      const run = queue.current.then(job, job);
      queue.current = run.catch(() => {});
      return run;
    };

    const push = (node: ReactNode) =>
      serial(async () => {
        const key = nextKey.current++;
        const below = live().at(-1)?.key;
        signal(below, 'ionViewWillLeave');
        update([...current.current, { key, node, phase: 'enter', covered: false }]);
        await wait(TRANSITION_MS);
        update(current.current.map((p) => (p.key === key ? { ...p, phase: 'still' } : p)));
        coverWhenIdle();
        signal(below, 'ionViewDidLeave');
      });

    // Takes every page above the `keep` lowest ones away; only the top one is seen to leave.
    const popTo = (keep: number) =>
      serial(async () => {
        const stack = live();
        if (stack.length <= keep) return;
        const top = stack[stack.length - 1];
        const shown = stack[keep - 1];
        const dropped = new Set(stack.slice(keep, -1).map((p) => p.key));
        signal(shown.key, 'ionViewWillEnter');
        // The page it uncovers shows at once, for the slide.
        update(
          withCovers(
            current.current
              .filter((p) => !dropped.has(p.key))
              .map((p) => (p === top ? { ...p, phase: 'leave' } : p)),
          ),
        );
        await wait(TRANSITION_MS);
        update(current.current.filter((p) => p.key !== top.key));
        signal(shown.key, 'ionViewDidEnter');
      });

    setPageStack({
      push: (screen, props) => push(createElement(screen, props)),
      pop: () => popTo(Math.max(1, live().length - 1)),
      popToRoot: () => popTo(1),
      canGoBack: async () => live().length > 1,
    });
    // The Android back button: an open dialog first (undismissible ones swallow it), then the
    // page stack, then leave the app.
    const onBack = (ev: Event) => {
      (ev as CustomEvent<{ register: (p: number, h: (next: () => void) => void) => void }>).detail.register(
        100,
        async () => {
          if (handleBackOnDialogs()) return;
          if (live().length > 1) await popTo(live().length - 1);
          else exitApp();
        },
      );
    };
    document.addEventListener('ionBackButton', onBack);
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      if (coverCall !== undefined) cancelIdleCallback(coverCall);
      setPageStack(null);
    };
  }, []);

  return (
    <div className="vb-nav">
      {pages.map((p) => (
        <div
          key={p.key}
          ref={(el) => {
            if (el) elements.current.set(p.key, el);
            else elements.current.delete(p.key);
          }}
          className={`ion-page${p.phase === 'still' ? '' : ` vb-page-${p.phase}`}${p.covered ? ' vb-page-covered' : ''}`}
          inert={p.covered || p.phase === 'leave'}
        >
          {p.node}
        </div>
      ))}
    </div>
  );
}
