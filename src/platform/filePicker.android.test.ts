/*
 * Checks how the native picker turns the plugin's answer into a picked file and when it reads the
 * content. The plugin delivers only details of the file; the content comes later through `fetch`,
 * when the caller runs `read`. So the tests stub both sides: `pickFiles` for the choice and
 * `fetch` for the reading.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The Android side, over a stand-in for the Capacitor plugin.
const plugin = vi.hoisted(() => ({ pickFiles: vi.fn() }));
// `convertFileSrc` puts a recognisable prefix before the path, so a test can tell a converted path
// from the plugin's own `webPath`.
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true, convertFileSrc: (p: string) => `http://localhost/_capacitor_file_${p}` },
}));
vi.mock('@capawesome/capacitor-file-picker', () => ({ FilePicker: plugin }));

/**
 * The picker is chosen while the module loads, so the mocked platform has to be in place first.
 */
const { filePicker } = await import('./filePicker');

/**
 * A complete answer of the plugin; a test overrides just the fields it is about, with undefined
 * standing for one the plugin leaves out.
 */
const chosen = (overrides: Record<string, unknown> = {}) => ({
  name: 'Berita Acara Serah Terima.pdf',
  path: 'content://com.android.providers.downloads.documents/document/4211',
  webPath: 'http://localhost/_capacitor_content_/com.android.providers.downloads.documents/document/4211',
  mimeType: 'application/pdf',
  size: 48213,
  ...overrides,
});

beforeEach(() => {
  vi.resetAllMocks();
  vi.unstubAllGlobals();
});

describe('Android file picker', () => {
  it('asks for one file of any type without the plugin reading it, and reads it through the web view', async () => {
    plugin.pickFiles.mockResolvedValue({ files: [chosen()] });
    const fetchMock = vi.fn(async () => new Response('isi berkas'));
    vi.stubGlobal('fetch', fetchMock);
    const picked = await filePicker.pickFile();
    // With `readData: false` the plugin does not load the content, which would otherwise be held
    // in memory a second time.
    expect(plugin.pickFiles).toHaveBeenCalledWith({ limit: 1, readData: false });
    expect(picked).toMatchObject({ name: 'Berita Acara Serah Terima.pdf', path: chosen().path, size: 48213 });
    expect(await (await picked!.read()).text()).toBe('isi berkas');
    expect(fetchMock).toHaveBeenCalledWith(chosen().webPath);
  });

  it('reads through the converted path when the plugin gives no web path', async () => {
    // `webPath` has priority; without it the address is built from `path`.
    plugin.pickFiles.mockResolvedValue({ files: [chosen({ webPath: undefined, path: '/storage/emulated/0/Download/a.pdf' })] });
    const fetchMock = vi.fn(async () => new Response('a'));
    vi.stubGlobal('fetch', fetchMock);
    await (await filePicker.pickFile())!.read();
    expect(fetchMock).toHaveBeenCalledWith('http://localhost/_capacitor_file_/storage/emulated/0/Download/a.pdf');
  });

  it('says so when the file has no path, and its reading fails', async () => {
    // With neither path there is no address to read from. The pick still succeeds, with null for
    // what is unknown, and the error waits until `read` is called.
    plugin.pickFiles.mockResolvedValue({ files: [chosen({ path: undefined, webPath: undefined, size: undefined })] });
    const picked = await filePicker.pickFile();
    expect(picked).toMatchObject({ path: null, size: null });
    await expect(picked!.read()).rejects.toThrow('The file could not be read');
  });

  it('fails the reading when the web view cannot serve the file', async () => {
    plugin.pickFiles.mockResolvedValue({ files: [chosen()] });
    vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status: 404 })));
    await expect((await filePicker.pickFile())!.read()).rejects.toThrow('The file could not be read (404)');
  });

  // The cancel is recognised by the exact message, so a changed wording would surface as a
  // failure. The arranging is wrapped in functions because the table is built before `beforeEach`
  // resets the mocks.
  it.each([
    ['the user cancels', () => plugin.pickFiles.mockRejectedValue(new Error('pickFiles canceled.'))],
    ['no file comes back', () => plugin.pickFiles.mockResolvedValue({ files: [] })],
  ])('answers nothing when %s', async (_name, arrange) => {
    arrange();
    expect(await filePicker.pickFile()).toBeNull();
  });

  it('lets other plugin failures through', async () => {
    const broken = new Error('Activity not found');
    plugin.pickFiles.mockRejectedValue(broken);
    // `toBe` asks for the same error object, passed on without wrapping.
    await expect(filePicker.pickFile()).rejects.toBe(broken);
  });
});
