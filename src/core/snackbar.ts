/*
 * Messages wait in a module-wide queue and reach the screen one at a time through a store. A timer
 * moves the queue on until it is empty and the store holds null.
 */
import { Store } from './store';

export interface SnackBarOptions {
  message: string;
  backgroundColor?: string;
  textColor?: string;
  floating?: boolean;
  durationMs?: number;
  radius?: number;
}

export interface ShownSnackBar extends Required<Omit<SnackBarOptions, 'backgroundColor' | 'textColor' | 'radius'>> {
  id: number;
  backgroundColor?: string;
  textColor?: string;
  radius?: number;
}

const DEFAULT_DURATION_MS = 4000;
let nextId = 1;
const queue: ShownSnackBar[] = [];
export const currentSnackBar = new Store<ShownSnackBar | null>(null);
let timer: ReturnType<typeof setTimeout> | undefined;

function showNext(): void {
  // Without this, hiding a message early would leave its old timeout running to cut the next one
  // short.
  clearTimeout(timer);
  const next = queue.shift() ?? null;
  currentSnackBar.set(next);
  // Time counts from display, not from queueing: two default messages queued together start at 0
  // and about 4000 ms.
  if (next) timer = setTimeout(showNext, next.durationMs);
}

/** Queues a snack bar; one shows at a time, above every page, and survives navigation. */
export function showSnackBar(options: SnackBarOptions): void {
  queue.push({
    id: nextId++,
    message: options.message,
    floating: options.floating ?? false,
    durationMs: options.durationMs ?? DEFAULT_DURATION_MS,
    backgroundColor: options.backgroundColor,
    textColor: options.textColor,
    radius: options.radius,
  });
  if (!currentSnackBar.get()) showNext();
}

export function hideCurrentSnackBar(): void {
  if (currentSnackBar.get()) showNext();
}

export function clearSnackBars(): void {
  // Waiting messages go too, whereas hiding only moves on to the next.
  queue.length = 0;
  clearTimeout(timer);
  currentSnackBar.set(null);
}
