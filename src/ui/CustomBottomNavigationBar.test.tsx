/*
 * Checks where a tap on the bottom bar leads and how the current item is marked. A fake page stack
 * writes each navigation call as text into a shared array, which the tests compare with the
 * expected moves.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { setPageStack } from '../core/navigation';
import { CustomBottomNavigationBar, setSettingScreen } from './CustomBottomNavigationBar';

const moves: string[] = [];
function Profile() {
  return null;
}

beforeEach(() => {
  // Emptied in place, since the fake stack's functions write to this same array.
  moves.length = 0;
  // Without a registered screen, a tap on "Setting" at index 0 would do nothing.
  setSettingScreen(Profile);
  setPageStack({
    push: async (screen) => void moves.push(`push ${screen.name}`),
    pop: async () => void moves.push('pop'),
    popToRoot: async () => void moves.push('first page'),
    canGoBack: async () => true,
  });
});

const tap = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));

describe('CustomBottomNavigationBar', () => {
  it.each([
    [0, 'Home', []],
    [0, 'Setting', ['push Profile']],
    [1, 'Setting', []],
    [1, 'Home', ['first page']],
  ])('at index %i, tapping %s: %j', async (index, label, expected) => {
    render(<CustomBottomNavigationBar currentIndex={index} />);
    tap(label);
    // The click hands back no promise to await, so this gives work queued by the tap a turn before
    // the comparison.
    await Promise.resolve();
    expect(moves).toEqual(expected);
  });

  it('highlights the current item in white and the other in the accent colour', () => {
    render(<CustomBottomNavigationBar currentIndex={1} />);
    expect(screen.getByRole('button', { name: 'Setting' })).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByRole('button', { name: 'Home' })).toHaveStyle({ color: '#1C3FAA' });
    expect(screen.getByRole('button', { name: 'Setting' })).toHaveAttribute('aria-current', 'page');
  });
});
