import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import { handleEdgeScroll, type ScrollController } from './ScrollController';
import { ApprovalListFailure, ApprovalListInitial, ApprovalListSuccess } from './ApprovalListBloc';
import { PageInViewContext, useApprovalListState } from './listStateContext';

/** The four fields every card of the pager gets. */
export interface ApprovalCardProps<D> {
  document: D;
  scrollController: ScrollController;
  onNextPage: () => void;
  onPreviousPage: () => void;
}

const WHEEL_LINE_PX = 16;

/**
 * A card's scroll view on its lent controller. Scrolling to an end, or pushing past it with the
 * wheel or a drag (which the browser clamps away), turns the page.
 */
export function ApprovalCardScroll({
  scrollController,
  onNextPage,
  onPreviousPage,
  children,
}: Omit<ApprovalCardProps<unknown>, 'document'> & { children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const inView = useContext(PageInViewContext);
  const turns = useRef({ onNextPage, onPreviousPage });
  useEffect(() => {
    turns.current = { onNextPage, onPreviousPage };
  });

  // The controller is lent: attach on start, let go when the card goes.
  useEffect(() => {
    const el = box.current!;
    const controller = scrollController;
    controller.attach(el);
    const handleScroll = () =>
      handleEdgeScroll(controller.position, () => turns.current.onNextPage(), () => turns.current.onPreviousPage());
    controller.addListener(handleScroll);

    const onScroll = () => controller.report(el, el.scrollTop);
    const onWheel = (e: WheelEvent) => {
      if (e.deltaY === 0) return;
      const unit = e.deltaMode === 1 ? WHEEL_LINE_PX : e.deltaMode === 2 ? el.clientHeight : 1;
      controller.report(el, el.scrollTop + e.deltaY * unit);
    };
    let lastY: number | null = null;
    const onTouchStart = (e: TouchEvent) => {
      lastY = e.touches[0]?.clientY ?? null;
    };
    const onTouchMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (y === undefined || lastY === null) return;
      const delta = lastY - y;
      lastY = y;
      if (delta !== 0) controller.report(el, el.scrollTop + delta);
    };
    const onTouchEnd = () => {
      lastY = null;
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('wheel', onWheel, { passive: true });
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: true });
    el.addEventListener('touchend', onTouchEnd, { passive: true });
    el.addEventListener('touchcancel', onTouchEnd, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('wheel', onWheel);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      controller.removeListener(handleScroll);
      controller.detach(el);
    };
  }, [scrollController]);

  return (
    // Marks the cards on screen (for tests and measurements), not those built ahead.
    <div ref={box} className="vb-card-scroll" data-approval-card={inView ? '' : undefined}>
      {children}
    </div>
  );
}

/**
 * The white box of a card, drawn from the list container's state: the document's content on a
 * success, else what the list is doing.
 */
export function ApprovalCardBox({ children }: { children: ReactNode }) {
  const state = useApprovalListState();
  let content: ReactNode;
  if (state instanceof ApprovalListSuccess) content = children;
  else if (state instanceof ApprovalListFailure) content = <div className="vb-card-center">{state.message}</div>;
  else if (state instanceof ApprovalListInitial) content = <div className="vb-card-center">No data available</div>;
  else
    content = (
      <div className="vb-card-center">
        <IonSpinner name="circular" />
      </div>
    );
  return (
    <div className="vb-card-outer">
      <div className="vb-card-box">{content}</div>
    </div>
  );
}

/** The card's title: bold, inset on every side. */
export function SectionTitle({ text }: { text: string }) {
  return (
    <div className="vb-card-title">
      {text}
    </div>
  );
}
