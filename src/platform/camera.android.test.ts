/*
 * Checks how the native camera turns picture options into a plugin call and the plugin's answer
 * into a path with a reader, null or an error. The camera module picks its implementation once,
 * while loading, so the mocks must be in place before it is imported.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The Android side, over a stand-in for the Capacitor plugin.
const plugin = vi.hoisted(() => ({ takePhoto: vi.fn() }));
// Vitest lifts this call above the imports, which is why the plugin object comes from vi.hoisted.
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true, convertFileSrc: (p: string) => `http://localhost/_capacitor_file_${p}` },
}));
vi.mock('@capacitor/camera', () => ({ Camera: plugin, CameraDirection: { Rear: 'REAR', Front: 'FRONT' } }));

const { camera } = await import('./camera');

const PATH = '/data/user/0/id.velbara.staff/cache/IMG_20250520_101500.jpg';
const OPTIONS = { maxWidth: 1800, maxHeight: 1800, quality: 90, rearCamera: true };

beforeEach(() => {
  // Also drops the answers set on takePhoto, so each test supplies its own.
  vi.resetAllMocks();
  vi.unstubAllGlobals();
});

describe('Android camera', () => {
  it('takes one picture within the box at the quality asked, from the rear camera, and reads it through the web view', async () => {
    plugin.takePhoto.mockResolvedValue({ type: 0, uri: PATH, webPath: 'http://localhost/_capacitor_file_' + PATH, saved: false });
    const fetchMock = vi.fn(async () => new Response('jpeg'));
    vi.stubGlobal('fetch', fetchMock);
    const picture = await camera.takePicture(OPTIONS);
    expect(plugin.takePhoto).toHaveBeenCalledWith(
      expect.objectContaining({ targetWidth: 1800, targetHeight: 1800, quality: 90, cameraDirection: 'REAR', saveToGallery: false }),
    );
    expect(picture!.path).toBe(PATH);
    expect(await (await picture!.read()).text()).toBe('jpeg');
    // The file is fetched when read is called, not when the picture is taken.
    expect(fetchMock).toHaveBeenCalledWith('http://localhost/_capacitor_file_' + PATH);
  });

  it('asks for the front camera when the rear one is not wanted', async () => {
    // Without a webPath the address is built with convertFileSrc instead.
    plugin.takePhoto.mockResolvedValue({ type: 0, uri: PATH, saved: false });
    await camera.takePicture({ ...OPTIONS, rearCamera: false });
    expect(plugin.takePhoto).toHaveBeenCalledWith(expect.objectContaining({ cameraDirection: 'FRONT' }));
  });

  it('answers nothing when the user cancels', async () => {
    // The code decides that this is a cancellation; the message is not looked at.
    plugin.takePhoto.mockRejectedValue(Object.assign(new Error('User cancelled taking a photo.'), { code: 'OS-PLUG-CAMR-0006' }));
    expect(await camera.takePicture(OPTIONS)).toBeNull();
  });

  it('lets other failures through, and refuses an answer without a file', async () => {
    const denied = Object.assign(new Error("Couldn't obtain camera permission."), { code: 'OS-PLUG-CAMR-0003' });
    plugin.takePhoto.mockRejectedValue(denied);
    // The very same error object must come through, so callers can still read its code.
    await expect(camera.takePicture(OPTIONS)).rejects.toBe(denied);
    plugin.takePhoto.mockResolvedValue({ type: 0, saved: false });
    await expect(camera.takePicture(OPTIONS)).rejects.toThrow('The camera gave no picture file');
  });
});
