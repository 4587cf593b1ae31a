import type { ReactNode } from 'react';
import { Store } from './store';

export interface DialogOptions {
  /** An outside tap or the back button closes it (with no result). */
  dismissible: boolean;
  /** The back button closes it (with no result) though an outside tap does not. */
  closesOnBack?: boolean;
  render: (close: (result?: unknown) => void) => ReactNode;
  /** Called once when the dialog closes, whatever closed it. */
  onClosed?: (result: unknown) => void;
}

export interface OpenDialog extends DialogOptions {
  id: number;
  close: (result?: unknown) => void;
}

let nextId = 1;
export const openDialogs = new Store<OpenDialog[]>([]);

/** Shows a dialog above every page; resolves with the value it was closed with. */
export function showDialog<T = unknown>(options: DialogOptions): { close: (result?: T) => void; result: Promise<T | undefined> } {
  let resolve!: (v: T | undefined) => void;
  const result = new Promise<T | undefined>((r) => (resolve = r));
  const id = nextId++;
  let closed = false;
  const close = (value?: unknown) => {
    if (closed) return;
    closed = true;
    openDialogs.set(openDialogs.get().filter((d) => d.id !== id));
    options.onClosed?.(value);
    resolve(value as T | undefined);
  };
  openDialogs.set([...openDialogs.get(), { ...options, id, close }]);
  return { close, result };
}

/** The back button's effect on dialogs: true when a dialog took it. */
export function handleBackOnDialogs(): boolean {
  const list = openDialogs.get();
  const top = list[list.length - 1];
  if (!top) return false;
  if (top.dismissible || top.closesOnBack) top.close(undefined);
  return true;
}
