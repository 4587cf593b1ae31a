/*
 * Checks when the dialog host draws what the shared list of open dialogs holds: an opened dialog
 * appears one timer task later, a closed one goes at once. Timers are fake, so the gap between
 * opening and drawing can be observed by reading the dialogs before and after nextTask. The list
 * outlives a single test, which is why the teardown empties it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useSyncExternalStore } from 'react';
import { Store } from '../core/store';
import { openDialogs, showDialog } from '../core/dialogs';
import { DialogHost } from './DialogHost';

const open = (text: string, dismissible = true) => showDialog({ dismissible, render: () => <p>{text}</p> });
const shown = () => screen.queryAllByRole('dialog').map((d) => d.textContent);
const nextTask = () => act(() => vi.advanceTimersToNextTimer());

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  act(() => {
    // Closes what a test left open, then runs the redraw timer that closing sets while a host is
    // still mounted, before real timers return.
    for (const d of openDialogs.get()) d.close();
    vi.runOnlyPendingTimers();
  });
  vi.useRealTimers();
});

describe('the dialog host', () => {
  it('draws a dialog in the task after the one that opened it, and takes it away at once', async () => {
    render(<DialogHost />);
    let first!: ReturnType<typeof open>;
    act(() => {
      first = open('Satu');
    });
    // The dialog is already in the open list here, but the host draws only those also in its
    // drawable list, which the timer updates.
    expect(shown()).toEqual([]);
    await nextTask();
    expect(shown()).toEqual(['Satu']);

    act(() => first.close());
    expect(shown()).toEqual([]);
  });

  it('a dialog closed in the same task as a change it shows is never drawn with that change', async () => {
    const progress = new Store(40);
    const drawnWith: number[] = [];
    function Progress() {
      const value = useSyncExternalStore(progress.subscribe, progress.get);
      drawnWith.push(value);
      return <p>{value}</p>;
    }
    render(<DialogHost />);
    let dialog!: ReturnType<typeof showDialog>;
    act(() => {
      dialog = showDialog({ dismissible: false, render: () => <Progress /> });
    });
    await nextTask();
    // Both changes share one act, so React renders them together: the host drops the dialog from
    // its tree before Progress could render with 0.
    act(() => {
      progress.set(0);
      dialog.close();
    });
    expect(shown()).toEqual([]);
    expect(drawnWith).not.toContain(0);
  });

  it('several changes in one task are drawn once, as they stand at its end', async () => {
    render(<DialogHost />);
    act(() => {
      open('Satu');
      const second = open('Dua');
      open('Tiga');
      second.close();
    });
    await nextTask();
    expect(shown()).toEqual(['Satu', 'Tiga']);
    // Each change cancels the timer of the one before, so three opens and a close leave a single
    // timer, and nextTask has run it.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows a dialog opened before it was drawn, and one opened between its drawing and its listening', async () => {
    // Opened before the host mounts, so it is in the initial drawable list and needs no timer.
    open('Sebelum');
    // A sibling's effect runs after the host has drawn, before the host's own effect subscribes.
    function OpensOnMount() {
      useEffect(() => void open('Di antara'), []);
      return null;
    }
    render(
      <>
        <OpensOnMount />
        <DialogHost />
      </>,
    );
    expect(shown()).toEqual(['Sebelum']);
    await nextTask();
    expect(shown()).toEqual(['Sebelum', 'Di antara']);
  });

  it('a tap on the backdrop closes a dismissible dialog, not an undismissible one', async () => {
    render(<DialogHost />);
    act(() => {
      open('Tetap', false);
      open('Tutup');
    });
    await nextTask();
    const backdrops = screen.getAllByTestId('dialog-backdrop');
    // The click lands on the backdrop element itself, as the host requires; one that bubbles up
    // from the dialog's content would not close it.
    fireEvent.click(backdrops[1]);
    fireEvent.click(backdrops[0]);
    await nextTask();
    expect(shown()).toEqual(['Tetap']);
  });
});
