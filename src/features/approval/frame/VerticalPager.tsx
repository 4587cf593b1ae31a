import { useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { translate, type PageController } from './PageController';

/**
 * One page per item, each filling the view. Only the pages in view are built: the settled one,
 * or the two a turn moves between, so the number of items costs nothing but its length.
 * Pages past the end (while the pager moves back after a removal) stay blank.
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
  useLayoutEffect(() => {
    controller.attachTrack(track.current);
    return () => controller.attachTrack(null);
  }, [controller]);
  // The track rests where the turn ends; a running animation draws over that.
  const at = view.turn ? view.turn.to : view.page;
  return (
    <div className="vb-pager">
      <div ref={track} className="vb-pager-track" style={{ transform: translate(at) }}>
        {controller.pagesInView().map((page) => (
          <div key={page} className="vb-pager-page" style={{ top: `${page * 100}%` }}>
            {page < itemCount ? renderPage(page) : null}
          </div>
        ))}
      </div>
    </div>
  );
}
