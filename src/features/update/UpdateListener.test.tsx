/*
 * Drives the listener and a real UpdateBloc through whole update runs, with the network, SDK
 * level, permission, download and file opener replaced by fakes. A test sets its fakes, calls
 * start to dispatch the check, waits for the offer, then uses pressUpdate to set off the
 * permission step and the download, which handDownload leaves pending until the test settles it.
 * The arrays and counters the fakes write to are reset before each test. Open dialogs live in a
 * store outside the React tree, so they are closed after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AxiosError, AxiosHeaders, type AxiosAdapter } from 'axios';
import { useSyncExternalStore } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocScope } from '../../core/bloc/react';
import { handleBackOnDialogs, openDialogs } from '../../core/dialogs';
import { setDeviceInfoForTests } from '../../platform/deviceInfo';
import { setDownloadForTests, type ProgressListener } from '../../platform/download';
import { setFileOpenerForTests } from '../../platform/fileOpener';
import { setInstallPermissionForTests } from '../../platform/installPermission';
import { setPreferencesForTests } from '../../platform/preferences';
import { CheckForUpdate, UpdateAvailable, UpdateBloc } from './UpdateBloc';
import { UpdateListener } from './UpdateListener';

// The manifest's version is compared with this one: 1.2.5 leads to an offer, 1.2.4 leads to none.
vi.mock('../../platform/appInfo', () => ({ installedVersion: async () => '1.2.4' }));

const PACKAGE = 'https://updates.velbara.test/Velbara/velbara-1.2.5.apk';
const NOTES = 'Perbaikan tampilan approval.';
const STORED = '/data/files/update.apk';

// The app's dialog host, reduced to what these tests look at.
function Dialogs() {
  const list = useSyncExternalStore(openDialogs.subscribe, openDialogs.get);
  return (
    <>
      {list.map((d) => (
        <div key={d.id} role="dialog" data-dismissible={String(d.dismissible)}>
          {d.render(d.close)}
        </div>
      ))}
    </>
  );
}

/**
 * Stands in for axios's transport. The body leaves as JSON text, as it would arrive over HTTP, so
 * parsing still happens after the adapter.
 */
const manifest =
  (body: unknown | 'offline'): AxiosAdapter =>
  async (config) => {
    // The message given here must surface at the end of the error dialog's text.
    if (body === 'offline') throw new AxiosError('Network Error', 'ERR_NETWORK', config);
    return {
      data: JSON.stringify(body),
      status: 200,
      statusText: 'OK',
      headers: new AxiosHeaders({ 'Content-Type': 'application/json' }),
      config,
    };
  };

const offer = { latest_version: '1.2.5', apk_url: PACKAGE, update_notes: NOTES };

// Every answer here comes within one turn of the event loop; waiting a turn inside act keeps
// React's updates in step with the assertions.
const tick = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** A download the test moves on by hand. */
function handDownload() {
  const calls: string[] = [];
  let report: ProgressListener = () => {};
  // Both settlers are assigned when toAppStorage is called, so finish and fail may be used once
  // Update has been pressed and the download has begun. A second download would replace them,
  // leaving the first one pending.
  let finish!: (path: string) => void;
  let fail!: (e: Error) => void;
  setDownloadForTests({
    toAppStorage(url, _fileName, onProgress) {
      calls.push(url);
      report = onProgress;
      return new Promise<string>((resolve, reject) => {
        finish = resolve;
        fail = reject;
      });
    },
    remove: async () => {},
  });
  return {
    calls,
    // A report is a plain call, so a synchronous act is enough for the bar to be redrawn on
    // return. Settling the promise below runs its continuations later, which is why finish and
    // fail wait a tick.
    report: (received: number, total: number) => act(() => report(received, total)),
    finish: async (path = STORED) => {
      finish(path);
      await tick();
    },
    fail: async (e: Error) => {
      fail(e);
      await tick();
    },
  };
}

let opened: Array<{ path: string; mimeType: string }>;
let permissionAsked: number;

/**
 * The defaults describe a device that must ask and gets a yes. A test calls this again before
 * pressing Update to replace them.
 */
function platform({ sdk = 34, grant = true as boolean | 'throws' } = {}) {
  setDeviceInfoForTests({ sdkLevel: async () => sdk });
  setInstallPermissionForTests({
    isGranted: async () => grant === true,
    request: async () => {
      // Counted before the throw, so a request that gets no answer still counts as asked.
      permissionAsked++;
      if (grant === 'throws') throw new Error('no answer');
      return grant;
    },
  });
}

async function start(body: unknown | 'offline', bloc = new UpdateBloc({ adapter: manifest(body) })) {
  render(
    <BlocScope
      blocs={[
        {
          type: UpdateBloc,
          create: () => {
            // The check is dispatched while the bloc is being created, so the listener has to cope
            // with an answer arriving at any point around its mounting.
            bloc.add(new CheckForUpdate());
            return bloc;
          },
          eager: true,
        },
      ]}
    >
      <UpdateListener />
      <Dialogs />
    </BlocScope>,
  );
  await tick();
  return bloc;
}

const pressUpdate = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Update' }));
  await tick();
};

// Runs before the test body, so fakes a test installs afterwards win. The download has no default
// here: a test that presses Update installs its own first.
beforeEach(() => {
  opened = [];
  permissionAsked = 0;
  setPreferencesForTests({ get: async () => null, set: async () => {} });
  setFileOpenerForTests({
    open: async (path, mimeType) => {
      opened.push({ path, mimeType });
    },
  });
  platform();
});

afterEach(() => {
  // A dialog left in the store would show up in the next test's host and upset its dialog counts.
  act(() => {
    for (const d of openDialogs.get()) d.close();
  });
});

describe('the offer', () => {
  it('offers another version with its notes, and only "Update" closes it', async () => {
    await start(offer);
    const offerDialog = await screen.findByRole('dialog');
    expect(offerDialog.querySelector('h2')).toHaveTextContent('Update Tersedia');
    // Compared through textContent because toHaveTextContent collapses whitespace and would not
    // notice a lost blank line before the notes.
    expect(offerDialog.querySelector('p')?.textContent).toBe(`Versi 1.2.5 tersedia:\n\n${NOTES}`);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Update']);
    expect(offerDialog).toHaveAttribute('data-dismissible', 'false');
    act(() => void handleBackOnDialogs());
    // The same element is expected, which also rules out a dialog that closed and opened again.
    expect(screen.getByRole('dialog')).toBe(offerDialog);
  });

  it('shows nothing for the installed version', async () => {
    const bloc = await start({ latest_version: '1.2.4' });
    // Waiting for the final state matters: before the answer arrives there is no dialog either,
    // and the next check would pass for the wrong reason.
    await waitFor(() => expect(bloc.state.constructor.name).toBe('UpdateNotAvailable'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows an offer that was ready before the view came', async () => {
    const bloc = new UpdateBloc({ adapter: manifest(offer) });
    bloc.add(new CheckForUpdate());
    // The offer must be the current state before rendering, so the listener cannot learn of it
    // from a later change and has to read bloc.state when it mounts.
    await waitFor(() => expect(bloc.state).toBeInstanceOf(UpdateAvailable));
    await act(async () => {
      render(
        <BlocScope blocs={[{ type: UpdateBloc, create: () => bloc, eager: true }]}>
          <UpdateListener />
          <Dialogs />
        </BlocScope>,
      );
    });
    expect(await screen.findByText('Update Tersedia')).toBeVisible();
    // Had the state been handled both on mounting and through the subscription, two offers would
    // be open.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('shows a failed check in a dismissible error dialog', async () => {
    await start('offline');
    const error = await screen.findByRole('dialog');
    expect(error.querySelector('h2')).toHaveTextContent('Error');
    expect(error).toHaveTextContent('Gagal memeriksa versi: Network Error');
    expect(error).toHaveAttribute('data-dismissible', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the install permission', () => {
  // The rows sit on both sides of the limit. Level 25 returns before the request, so a refusal
  // there changes nothing and the download starts; level 26 is the first to ask.
  it.each([
    [24, true, 0],
    [25, false, 0],
    [26, true, 1],
    [34, true, 1],
  ])('at SDK level %i (granted: %s) it is asked %i times', async (sdk, grant, asked) => {
    platform({ sdk, grant });
    const dl = handDownload();
    await start(offer);
    await screen.findByText('Update Tersedia');
    await pressUpdate();
    await screen.findByText('Sedang Memperbarui…');
    expect(permissionAsked).toBe(asked);
    expect(dl.calls).toEqual([PACKAGE]);
  });

  // A refusal and a rejected request both come out of the permission check as false, so they end
  // in the same error dialog.
  it.each([
    ['refused', false],
    ['left without an answer', 'throws' as const],
  ])('above level 25, a permission %s downloads nothing', async (_name, grant) => {
    platform({ sdk: 26, grant });
    const dl = handDownload();
    await start(offer);
    await screen.findByText('Update Tersedia');
    await pressUpdate();
    const error = await screen.findByRole('dialog');
    expect(error).toHaveTextContent('Error');
    expect(error).toHaveTextContent('Izin install dari sumber tidak dikenal tidak diberikan.');
    // The offer closes before the permission is requested, and the progress dialog opens after a
    // yes, so the error stands alone.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(dl.calls).toEqual([]);
  });
});

describe('the download', () => {
  // Returns with the progress dialog open and the download pending. The fake goes in before the
  // press because the download starts within it.
  async function pressedUpdate() {
    const dl = handDownload();
    await start(offer);
    await screen.findByText('Update Tersedia');
    await pressUpdate();
    const progress = await screen.findByRole('dialog');
    expect(progress).toHaveTextContent('Sedang Memperbarui…');
    expect(progress).toHaveAttribute('data-dismissible', 'false');
    return dl;
  }
  const percent = () => screen.getByTestId('update-percent').textContent;
  const bar = () => screen.getByRole('progressbar');

  it('moves the bar with a known size and hands the package to the installer', async () => {
    const dl = await pressedUpdate();
    expect(percent()).toBe('0%');
    act(() => void handleBackOnDialogs());
    expect(screen.getByText('Sedang Memperbarui…')).toBeVisible();

    const seen: string[] = [];
    for (const received of [1000, 2345, 3000, 4000]) {
      dl.report(received, 4000);
      seen.push(percent() ?? '');
    }
    // The label is rounded: 2345 of 4000 is 58.625 %, shown as 59%.
    expect(seen).toEqual(['25%', '59%', '75%', '100%']);
    expect(bar()).toHaveAttribute('aria-valuenow', '100');
    // Receiving the last byte is not enough; the installer is called once the download resolves
    // with the stored path.
    expect(opened).toEqual([]);

    await dl.finish();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(opened).toEqual([{ path: STORED, mimeType: 'application/vnd.android.package-archive' }]);
  });

  it('stays at 0 % while the size is unknown, then hands the package over', async () => {
    const dl = await pressedUpdate();
    // A total of -1 means the size is unknown. Plain division would give 1000 / -1 and a label of
    // -100000%.
    dl.report(1000, -1);
    dl.report(4000, -1);
    expect(percent()).toBe('0%');
    expect(bar()).toHaveAttribute('aria-valuenow', '0');
    await dl.finish();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(opened).toHaveLength(1);
  });

  it('closes the progress dialog on a failure and shows it', async () => {
    const dl = await pressedUpdate();
    dl.report(1000, 4000);
    await dl.fail(new Error('the server answered 500'));
    // No waiting is needed, since fail has already let a turn pass. A single dialog shows that the
    // progress one went away.
    const error = screen.getByRole('dialog');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(error).toHaveTextContent('Gagal mengunduh update: the server answered 500');
  });

  it('closes the progress dialog even for a failure that comes at once', async () => {
    // Thrown before the download even starts, so the failure lands within the press itself.
    setDownloadForTests({
      // Throws synchronously instead of returning a rejected promise, unlike the failure in the
      // test above.
      toAppStorage: () => {
        throw new Error('no external storage');
      },
      remove: async () => {},
    });
    await start(offer);
    await screen.findByText('Update Tersedia');
    await pressUpdate();
    await screen.findByText('Gagal mengunduh update: no external storage');
    // If the progress dialog were opened after the download event, the error could be handled with
    // nothing to close, and the progress dialog would then stay open beside it.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('reports a package the installer cannot open', async () => {
    // The rejection comes after the progress dialog has closed, so the dialog found below is the
    // error.
    setFileOpenerForTests({ open: () => Promise.reject(new Error('no app handles this file')) });
    const dl = await pressedUpdate();
    await dl.finish();
    expect(await screen.findByRole('dialog')).toHaveTextContent(
      'Gagal membuka update: no app handles this file',
    );
  });
});
