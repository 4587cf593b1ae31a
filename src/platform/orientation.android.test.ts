/*
 * Checks that a lock request reaches the plugin on a native platform, and that a refusal by the
 * plugin never surfaces to the caller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The Android side, over a stand-in for the Capacitor plugin.
const plugin = vi.hoisted(() => ({ lock: vi.fn() }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: plugin }));

/**
 * The module picks its native or web side once, while it loads, so the mocked platform answer has
 * to be in place by then.
 */
const { screenOrientation } = await import('./orientation');

beforeEach(() => vi.resetAllMocks());

describe('Android screen orientation', () => {
  it.each(['landscape', 'portrait'] as const)('holds the activity in %s through the plugin', async (orientation) => {
    plugin.lock.mockResolvedValue(undefined);
    await screenOrientation.lock(orientation);
    expect(plugin.lock).toHaveBeenCalledWith({ orientation });
  });

  it('leaves the screen as it is when the device refuses', async () => {
    plugin.lock.mockRejectedValue(new Error('not supported'));
    await expect(screenOrientation.lock('landscape')).resolves.toBeUndefined();
  });
});
