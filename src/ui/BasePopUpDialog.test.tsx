/*
 * Drives the confirmation dialog through the shared list of open dialogs, without the app's dialog
 * host. The helper shows a dialog, takes it from that list and renders its content with the
 * dialog's own `close`. A click can therefore be checked both by the callback it ran and by the
 * list being empty afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { openDialogs } from '../core/dialogs';
import { showBasePopUpDialog } from './BasePopUpDialog';

// Draws what the app's dialog host would draw for the top dialog.
function open() {
  const onConfirm = vi.fn();
  const onCancel = vi.fn();
  showBasePopUpDialog({ message: 'Yakin?', confirmText: 'Ya', cancelText: 'Tidak', onConfirm, onCancel });
  // A newly shown dialog is expected at the end of the list, directly after the call.
  const dialog = openDialogs.get().at(-1)!;
  render(<div>{dialog.render(dialog.close)}</div>);
  return { onConfirm, onCancel, dialog };
}

afterEach(() => {
  // The list outlives a test, so a dialog left open would break the next check for an empty list.
  for (const d of openDialogs.get()) d.close();
});

describe('BasePopUpDialog', () => {
  it('is titled "Konfirmasi" and offers cancel, then confirm', () => {
    open();
    expect(screen.getByRole('heading', { name: 'Konfirmasi' })).toBeInTheDocument();
    expect(screen.getByText('Yakin?')).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Tidak', 'Ya']);
  });

  it.each([
    ['Ya', 'onConfirm'],
    ['Tidak', 'onCancel'],
  ] as const)('%s runs its callback, then closes', (label, callback) => {
    const calls = open();
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(calls[callback]).toHaveBeenCalledTimes(1);
    // The other button's callback must stay untouched: for "Ya" that is `onCancel`.
    expect(calls[callback === 'onConfirm' ? 'onCancel' : 'onConfirm']).not.toHaveBeenCalled();
    expect(openDialogs.get()).toEqual([]);
  });

  it('may be closed from outside without either callback', () => {
    const { onConfirm, onCancel, dialog } = open();
    expect(dialog.dismissible).toBe(true);
    dialog.close();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });
});
