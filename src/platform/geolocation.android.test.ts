/*
 * Checks how the plugin's permission states and errors are translated into the app's own answers.
 * Both the permission and the state of the location service are read from the plugin's permission
 * calls, so a test steers them by letting those calls resolve or reject.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The Android side, over a stand-in for the Capacitor plugin.
const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
}));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugin }));

const { geolocation } = await import('./geolocation');

const status = (location: string) => ({ location, coarseLocation: location });
/**
 * The error is told apart by its `code`; the test for other failures uses a different code and
 * expects that error back unchanged.
 */
const serviceOff = Object.assign(new Error('Location services are not enabled.'), { code: 'OS-PLUG-GLOC-0007' });

beforeEach(() => {
  vi.resetAllMocks();
});

describe('Android geolocation', () => {
  // A prompt state counts as 'denied' because the user can still be asked, whereas the plugin's
  // 'denied' becomes 'deniedForever'.
  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
  ])('reads the plugin state %s as %s', async (state, expected) => {
    plugin.checkPermissions.mockResolvedValue(status(state));
    plugin.requestPermissions.mockResolvedValue(status(state));
    expect(await geolocation.checkPermission()).toBe(expected);
    expect(await geolocation.requestPermission()).toBe(expected);
  });

  it('cannot tell the permission while the service is off, and says the service is off', async () => {
    plugin.checkPermissions.mockRejectedValue(serviceOff);
    plugin.requestPermissions.mockRejectedValue(serviceOff);
    // A service that is off is an expected state, so the permission calls answer with a value and
    // do not reject.
    expect(await geolocation.checkPermission()).toBe('unableToDetermine');
    expect(await geolocation.requestPermission()).toBe('unableToDetermine');
    expect(await geolocation.isLocationServiceEnabled()).toBe(false);
  });

  it('lets other plugin failures through', async () => {
    const broken = Object.assign(new Error('boom'), { code: 'OS-PLUG-GLOC-0015' });
    plugin.checkPermissions.mockRejectedValue(broken);
    await expect(geolocation.checkPermission()).rejects.toBe(broken);
    await expect(geolocation.isLocationServiceEnabled()).rejects.toBe(broken);
  });

  it('says the service is on when the plugin answers', async () => {
    // The permission is deliberately not granted: an answer of any kind shows that the service is
    // on.
    plugin.checkPermissions.mockResolvedValue(status('prompt'));
    expect(await geolocation.isLocationServiceEnabled()).toBe(true);
  });
});
