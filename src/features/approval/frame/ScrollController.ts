/** Where a card's content stands: `offset` may lie past either end while the user pushes on. */
export interface ScrollPosition {
  offset: number;
  minOffset: number;
  maxOffset: number;
}

/**
 * The edge rule of every card: reaching or passing the end asks for the next page, then,
 * independently, reaching or passing the start asks for the previous one. No margin.
 */
export function handleEdgeScroll(position: ScrollPosition, onNextPage: () => void, onPreviousPage: () => void): void {
  if (position.offset >= position.maxOffset) onNextPage();
  if (position.offset <= position.minOffset) onPreviousPage();
}

type Listener = () => void;

/**
 * A card's vertical scroll, lent by the screen: three of them serve every card (page i uses
 * number i mod 3), and only one card uses a controller at a time. The card reports each change
 * of its content's offset, including pushes past an end (wheel or drag at the edge), which a
 * plain scroll box clamps away.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<Listener>();
  private current: ScrollPosition = { offset: 0, minOffset: 0, maxOffset: 0 };

  get position(): ScrollPosition {
    return this.current;
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  attach(element: HTMLElement): void {
    this.element = element;
  }

  detach(element: HTMLElement): void {
    if (this.element === element) this.element = null;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Called by the attached card: `offset` is where the content stands, or would stand. */
  report(from: HTMLElement, offset: number): void {
    if (from !== this.element) return;
    this.current = { offset, minOffset: 0, maxOffset: Math.max(0, from.scrollHeight - from.clientHeight) };
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.listeners.clear();
    this.element = null;
  }
}
