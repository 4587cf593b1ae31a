/** What the pager draws: the settled page, and while a turn runs, where it started and where it goes. */
export interface PagerView {
  page: number;
  /** `from` is fractional when a turn took over from another one halfway. */
  turn: { from: number; to: number } | null;
}

type Listener = () => void;

const TURN_MS = 300;
const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';

/**
 * The vertical pager's controller: one page fills the view. Turns animate the track's
 * transform (on the compositor, so a long list costs nothing while it moves); a new turn or a
 * jump interrupts the running one, whose promise then still resolves.
 */
export class PageController {
  private view: PagerView;
  private track: HTMLElement | null = null;
  private running: { stop: () => void } | null = null;
  private readonly listeners = new Set<Listener>();
  /** Told each time the settled page changes. */
  onPageChanged: ((page: number) => void) | null = null;

  constructor(initialPage = 0) {
    this.view = { page: initialPage, turn: null };
  }

  get page(): number {
    return this.view.page;
  }

  readonly getView = (): PagerView => this.view;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  attachTrack(track: HTMLElement | null): void {
    this.track = track;
  }

  animateToPage(to: number, durationMs = TURN_MS): Promise<void> {
    const from = this.position();
    this.stop();
    if (from === to) {
      this.settle(to);
      return Promise.resolve();
    }
    this.set({ page: this.view.page, turn: { from, to } });
    return new Promise<void>((resolve) => {
      let done = false;
      const finish = (settled: boolean) => {
        if (done) return;
        done = true;
        if (this.running === run) this.running = null;
        if (settled) this.settle(to);
        resolve();
      };
      const track = this.track;
      let stopAnimation = () => {};
      if (track && typeof track.animate === 'function') {
        const animation = track.animate(
          [{ transform: translate(from) }, { transform: translate(to) }],
          { duration: durationMs, easing: EASE_OUT },
        );
        animation.onfinish = () => finish(true);
        animation.oncancel = () => finish(false);
        stopAnimation = () => animation.cancel();
      } else {
        const timer = setTimeout(() => finish(true), durationMs);
        stopAnimation = () => {
          clearTimeout(timer);
          finish(false);
        };
      }
      const run = { stop: stopAnimation };
      this.running = run;
    });
  }

  jumpToPage(page: number): void {
    this.stop();
    this.settle(page);
  }

  /** The pages a view must draw now: the settled one, or those a running turn passes over, its target first. */
  pagesInView(): number[] {
    const { page, turn } = this.view;
    if (!turn) return [page];
    const pages = new Set([turn.to, Math.floor(turn.from), Math.ceil(turn.from)]);
    return [...pages].filter((p) => p >= 0);
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.onPageChanged = null;
    this.track = null;
  }

  /** The page shown now, fractional in the middle of a turn. */
  private position(): number {
    const track = this.track;
    if (!this.running || !track || !this.view.turn) return this.view.turn?.to ?? this.view.page;
    const matrix = getComputedStyle(track).transform;
    const match = /matrix\(([^)]+)\)/.exec(matrix);
    const height = track.clientHeight;
    if (!match || height === 0) return this.view.turn.to;
    const dy = Number(match[1].split(',')[5]);
    return Number.isFinite(dy) ? -dy / height : this.view.turn.to;
  }

  // The interrupted turn's promise resolves; whoever interrupted it says where the pager goes.
  private stop(): void {
    const run = this.running;
    this.running = null;
    run?.stop();
  }

  private settle(page: number): void {
    const changed = page !== this.view.page;
    this.set({ page, turn: null });
    if (changed) this.onPageChanged?.(page);
  }

  private set(view: PagerView): void {
    this.view = view;
    for (const l of [...this.listeners]) l();
  }
}

export const translate = (page: number): string => `translateY(${-page * 100}%)`;
