/*
 * Checks the browser's geolocation answers against a replaced `navigator`. `browser` sets the
 * permission state and decides how a position request ends: with a position, with an error code,
 * or not at all. The stub must be in place before the call under test, and a test may replace it
 * midway.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { geolocation } from './geolocation';

// The browser fallback, over a stubbed Permissions API and navigator.geolocation.
function browser(state: PermissionState | 'no api', position: (ok: () => void, fail: (code: number) => void) => void) {
  // Undefined stands for a browser without the Permissions API; its permission is expected to read
  // as 'denied', not as final.
  const permissions =
    state === 'no api'
      ? undefined
      : { query: vi.fn(async () => ({ state })) };
  vi.stubGlobal('navigator', {
    ...window.navigator,
    permissions,
    geolocation: {
      getCurrentPosition: (ok: (p: unknown) => void, fail: (e: unknown) => void) =>
        position(
          () => ok({ coords: { latitude: -6.2, longitude: 106.9, accuracy: 5 } }),
          (code) => fail({ code, message: 'x' }),
        ),
    },
  });
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('browser geolocation', () => {
  it.each<[PermissionState | 'no api', string]>([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    ['no api', 'denied'],
  ])('reads the permission state %s as %s', async (state, expected) => {
    // The position callback does nothing, so the check has to get by without a position request.
    browser(state, () => {});
    expect(await geolocation.checkPermission()).toBe(expected);
  });

  it('asks through a position request and reads a refusal as a denial', async () => {
    // Code 1 is the standard's "permission denied". The same refusal reads as 'denied' or
    // 'deniedForever' depending on the permission state.
    browser('prompt', (_ok, fail) => fail(1));
    expect(await geolocation.requestPermission()).toBe('denied');
    browser('denied', (_ok, fail) => fail(1));
    expect(await geolocation.requestPermission()).toBe('deniedForever');
    browser('granted', (ok) => ok());
    expect(await geolocation.requestPermission()).toBe('whileInUse');
  });

  it('does not wait for ever for a browser that never answers', async () => {
    vi.useFakeTimers();
    browser('prompt', () => {});
    const answer = geolocation.requestPermission();
    // The request is never answered, so a time limit of its own has to end it within these 21 s,
    // and silence counts as a denial.
    await vi.advanceTimersByTimeAsync(21_000);
    expect(await answer).toBe('denied');
  });

  it('counts the location service as on and gives the position', async () => {
    browser('granted', (ok) => ok());
    expect(await geolocation.isLocationServiceEnabled()).toBe(true);
    // The expected value is flat, without the `coords` level of the browser's position object.
    expect(await geolocation.getCurrentPosition()).toEqual({ latitude: -6.2, longitude: 106.9, accuracy: 5 });
  });
});
