/*
 * Opens dialogs without drawing them and checks who takes a back press. The list of open dialogs
 * is shared by the whole module, so each test must leave it empty for the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { handleBackOnDialogs, openDialogs, showDialog } from './dialogs';

afterEach(() => {
  // `close` puts a new filtered array in the store, so this loop over the old one skips nothing.
  for (const d of openDialogs.get()) d.close();
});

describe('the back button on dialogs', () => {
  it.each([
    { kind: 'dismissible', options: { dismissible: true }, closes: true },
    { kind: 'closed by back only', options: { dismissible: false, closesOnBack: true }, closes: true },
    { kind: 'undismissible', options: { dismissible: false }, closes: false },
  ])('$kind: taken by the top dialog, which closes: $closes', async ({ options, closes }) => {
    const below = showDialog({ dismissible: true, render: () => null });
    const top = showDialog({ ...options, render: () => null });
    expect(handleBackOnDialogs()).toBe(true);
    expect(openDialogs.get()).toHaveLength(closes ? 1 : 2);
    // The promise of a dialog left open stays pending, so awaiting it would hang.
    if (closes) await expect(top.result).resolves.toBeUndefined();
    // The dialog below is never the one closed.
    expect(openDialogs.get()[0].close).toBe(below.close);
  });

  it('without a dialog the back button goes on to the pages', () => {
    expect(handleBackOnDialogs()).toBe(false);
  });
});
