/*
 * Checks how the letter's HTML remarks are built over several timer steps. Timers and clock are
 * faked, so each test can let a build finish or stop it partway, then redraw the letter, give it
 * another work order or close it. The finished block is compared with what a single sanitising of
 * the whole remark gives, and a spy on the sanitiser shows whether work goes on after it should
 * have ended.
 */
import DOMPurify from 'dompurify';
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Spk } from '../checklist/Spk';
import { spkMap } from './informationFixtures';
import { LETTER_HTML_CONFIG, LETTER_PART_CLASS } from './letterHtml';
import { SpkDetailScreen } from './SpkDetailScreen';

// Every task of a build does one step: each call of the clock is the task's budget later.
beforeEach(() => {
  vi.useFakeTimers();
  let now = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => (now += 1000));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const order = (o: Record<string, unknown>) =>
  Spk.fromMap(spkMap({ spk_type: 'C', remark_article: '', remark_qc: '', business_name: 'CV Karya Mandiri', ...o }));
/**
 * Makes n separate lists of 61 items each: a first item with the word and its index, then 60
 * fillers that make the remark long enough to be built in several steps. The onclick gives the
 * sanitiser something to remove.
 */
const lists = (word: string, n: number) =>
  Array.from({ length: n }, (_, i) => `<ul><li onclick="x()">${word} ${i}</li>${'<li><b>isi</b></li>'.repeat(60)}</ul>`).join('');

/** "Lain - Lain :": the letter's last HTML block, its parts taken away. */
function otherTerms(container: HTMLElement): HTMLElement {
  const blocks = container.querySelectorAll<HTMLElement>('.vb-letter-html');
  // Unwrapping is done on a copy, so the block on screen stays as the build made it.
  const copy = blocks[blocks.length - 1].cloneNode(true) as HTMLElement;
  for (const part of copy.querySelectorAll(`.${LETTER_PART_CLASS}`)) part.replaceWith(...part.childNodes);
  return copy;
}

const screen = (spk: Spk) => <SpkDetailScreen spk={spk} employeeName="Hendra Wijaya" contractorName="CV Karya Mandiri Konstruksi" />;

describe('the letter\'s remarks', () => {
  it('are built once: redrawing the letter with its switch sanitises nothing again', async () => {
    const remarks = lists('Retensi', 6);
    const { container, getByRole } = render(screen(order({ remarks })));
    await act(() => vi.runAllTimersAsync());
    expect(otherTerms(container).innerHTML).toBe(DOMPurify.sanitize(remarks, LETTER_HTML_CONFIG));
    // Set after the first build, whose calls must not count. The comparison at the end sanitises
    // too, so it has to come after the check of this spy.
    const sanitize = vi.spyOn(DOMPurify, 'sanitize');
    // An even number of clicks brings the switch back to off, so the entity row is absent; the
    // fifth click below shows it.
    for (let i = 0; i < 4; i++) {
      fireEvent.click(getByRole('switch', { name: 'Badan Usaha' }));
      await act(() => vi.runAllTimersAsync());
    }
    expect(container).not.toHaveTextContent('Nama Badan Usaha');
    fireEvent.click(getByRole('switch', { name: 'Badan Usaha' }));
    await act(() => vi.runAllTimersAsync());
    expect(container).toHaveTextContent('Nama Badan Usaha');
    expect(sanitize).not.toHaveBeenCalled();
    expect(otherTerms(container).innerHTML).toBe(DOMPurify.sanitize(remarks, LETTER_HTML_CONFIG));
  });

  it('of a newer work order replace the older ones still being built, with no late slice of them', async () => {
    const older = lists('LAMA', 8);
    const newer = lists('BARU', 3);
    const { container, rerender } = render(screen(order({ remarks: older })));
    // Two timer steps put the first list on screen but leave the build unfinished, as the busy
    // mark confirms.
    await act(() => vi.advanceTimersToNextTimerAsync());
    await act(() => vi.advanceTimersToNextTimerAsync());
    const block = () => container.querySelectorAll('.vb-letter-html')[0];
    expect(block()).toHaveTextContent('LAMA 0');
    expect(block()).toHaveAttribute('aria-busy', 'true');

    rerender(screen(order({ remarks: newer })));
    await act(() => vi.runAllTimersAsync());
    expect(otherTerms(container).innerHTML).toBe(DOMPurify.sanitize(newer, LETTER_HTML_CONFIG));
    expect(container).not.toHaveTextContent('LAMA');
    expect(block()).not.toHaveAttribute('aria-busy');
  });

  it('stop being built when the letter closes', async () => {
    const { unmount } = render(screen(order({ remarks: lists('LAMA', 8) })));
    await act(() => vi.advanceTimersToNextTimerAsync());
    const sanitize = vi.spyOn(DOMPurify, 'sanitize');
    unmount();
    await vi.runAllTimersAsync();
    expect(sanitize).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
