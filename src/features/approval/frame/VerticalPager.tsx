import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { translate, type PageController } from './PageController';
import { PageInViewContext } from './listStateContext';

/**
 * The pages to build: those in view, the neighbours of the settled page once it has been
 * drawn (so a turn only moves what is built already), and what was built before and still
 * lies next to the page in view. Pages that would share a lent scroll controller (i and i + 3)
 * are never built together: `inView` comes first (the turn's target at its head), then the
 * nearer page.
 */
export function pagesToBuild(
  inView: readonly number[],
  centre: number,
  warmNeighbours: boolean,
  built: Iterable<number>,
  itemCount: number,
): number[] {
  const near = new Set<number>();
  for (const p of built) if (Math.abs(p - centre) <= 1 && p < itemCount) near.add(p);
  if (warmNeighbours) {
    if (centre - 1 >= 0) near.add(centre - 1);
    if (centre + 1 < itemCount) near.add(centre + 1);
  }
  const byDistance = (a: number, b: number) => Math.abs(a - centre) - Math.abs(b - centre);
  const byController = new Map<number, number>();
  for (const p of [...inView.filter((p) => p >= 0), ...[...near].sort(byDistance)]) {
    if (!byController.has(p % 3)) byController.set(p % 3, p);
  }
  return [...byController.values()].sort((a, b) => a - b);
}

/**
 * One page per item, each filling the view. Only a few pages are built, whatever the number
 * of items; pages past the end (while the pager moves back after a removal) stay blank.
 */
export function VerticalPager({
  controller,
  itemCount,
  renderPage,
}: {
  controller: PageController;
  itemCount: number;
  renderPage: (index: number) => ReactNode;
}) {
  const view = useSyncExternalStore(controller.subscribe, controller.getView, controller.getView);
  const track = useRef<HTMLDivElement>(null);
  const built = useRef<number[]>([]);
  // The neighbours come in a task of their own after the page settles, never during a turn.
  const [warm, setWarm] = useState<number | null>(null);
  useLayoutEffect(() => {
    controller.attachTrack(track.current);
    return () => controller.attachTrack(null);
  }, [controller]);
  useEffect(() => {
    if (view.turn || warm === view.page) return;
    const timer = setTimeout(() => setWarm(view.page), 0);
    return () => clearTimeout(timer);
  }, [view, warm]);

  // The track rests where the turn ends; a running animation draws over that. What is built
  // around it follows the settled page, so a turn starts without building anything.
  const at = view.turn ? view.turn.to : view.page;
  const inView = controller.pagesInView();
  const pages = pagesToBuild(inView, view.page, !view.turn && warm === view.page, built.current, itemCount);
  useEffect(() => {
    built.current = pages;
  });
  return (
    <div className="vb-pager">
      <div ref={track} className="vb-pager-track" style={{ transform: translate(at) }}>
        {pages.map((page) => (
          // Pages built ahead stay out of reach of touch, focus and screen readers.
          <div
            key={page}
            className="vb-pager-page"
            style={{ top: `${page * 100}%` }}
            aria-hidden={inView.includes(page) ? undefined : true}
            inert={!inView.includes(page)}
          >
            <PageInViewContext.Provider value={inView.includes(page)}>
              {page < itemCount ? renderPage(page) : null}
            </PageInViewContext.Provider>
          </div>
        ))}
      </div>
    </div>
  );
}
