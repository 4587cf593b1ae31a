/*
 * Drives UpdateBloc through its two events, the version check and the package download, and
 * compares the states it emits. The manifest request is answered by an axios adapter passed to the
 * bloc, while preferences, the downloader and the package check are replaced through their
 * module-level test setters. Those replacements are shared, so they are set again before the tests
 * that rely on them. A test adds an event, waits until the bloc reaches a final state, and then
 * looks at the states and at what the fakes recorded.
 */
import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../core/settings';
import { setDownloadForTests, type DownloadOptions, type ProgressListener } from '../../platform/download';
import { setPackageCheckForTests, type PackageFacts } from '../../platform/packageCheck';
import { setPreferencesForTests, type Preferences } from '../../platform/preferences';
import {
  CheckForUpdate,
  DownloadUpdate,
  UpdateAvailable,
  UpdateBloc,
  UpdateChecking,
  UpdateDownloaded,
  UpdateDownloading,
  UpdateError,
  UpdateNotAvailable,
  type UpdateState,
} from './UpdateBloc';

// Fixes the installed version that each manifest below is compared with: "1.2.4" means up to date,
// and any other text does not.
vi.mock('../../platform/appInfo', () => ({ installedVersion: async () => '1.2.4' }));

const PACKAGE = 'https://updates.velbara.test/Velbara/velbara-1.2.5.apk';

interface Sent {
  url: string;
  baseURL?: string;
  headers: Record<string, unknown>;
}

/** Answers the manifest request; records what would have left the device. */
function manifestAnswer(answer: { body?: unknown; raw?: string; contentType?: string } | 'offline') {
  // Filled before the answer is chosen, so an attempt that ends offline is recorded too.
  const sent: Sent[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    // The address and the base address are kept apart because axios hands them to an adapter
    // unjoined. A test can then see that no base address was set at all.
    sent.push({
      url: config.url ?? '',
      baseURL: config.baseURL,
      headers: AxiosHeaders.from(config.headers).toJSON(),
    });
    // The bloc puts this error's message after its own prefix, so "Network Error" is part of the
    // text a test expects.
    if (answer === 'offline') throw new AxiosError('Network Error', 'ERR_NETWORK', config);
    // The body is sent as text because the bloc's client turns off axios's own parsing and decides
    // from the content type whether to parse. Passing raw allows a body and a content type that
    // don't match.
    return {
      data: answer.raw ?? JSON.stringify(answer.body),
      status: 200,
      statusText: 'OK',
      headers: new AxiosHeaders({ 'Content-Type': answer.contentType ?? 'application/json' }),
      config,
    };
  };
  return { adapter, sent };
}

/**
 * Preferences held in a map that the test can look into. With failWrites set, every write rejects
 * and leaves the map as it was, while reads go on working.
 */
function memoryPreferences(failWrites = false): Preferences & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    async get(key) {
      return values.get(key) ?? null;
    },
    async set(key, value) {
      if (failWrites) throw new Error('storage is full');
      values.set(key, value);
    },
  };
}

/**
 * Must be called before the event is added, or the first states are missed. The initial state is
 * not in the expected lists, as only states emitted after subscribing are collected.
 */
function record(bloc: UpdateBloc): UpdateState[] {
  const seen: UpdateState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

/**
 * Polls the bloc's current state, since adding an event gives the tests nothing to wait on. It
 * fails by timing out if the wanted state never comes.
 */
async function settled(bloc: UpdateBloc, done: (s: UpdateState) => boolean): Promise<void> {
  await vi.waitFor(() => expect(done(bloc.state)).toBe(true));
}

/**
 * The states at which an event's work is over. Checking and downloading are left out because
 * another state follows them. Each bloc in these tests handles one event, so a final state can't
 * be left over from an earlier one.
 */
const isFinal = (s: UpdateState) =>
  [UpdateAvailable, UpdateNotAvailable, UpdateDownloaded, UpdateError].some((kind) => s instanceof kind);

let prefs: ReturnType<typeof memoryPreferences>;
// New storage for each test, so a version stored by one check is not seen by the next. This also
// undoes the failing storage that one test installs.
beforeEach(() => {
  prefs = memoryPreferences();
  setPreferencesForTests(prefs);
});

describe('UpdateBloc: the check', () => {
  const notes = 'Perbaikan tampilan approval.';
  // Versions are compared as exact text, not by order: "1.2.3" and "1.2.4 " with its trailing
  // space both differ from "1.2.4" and are offered. When the texts are equal the check ends before
  // it reads the other fields, so a manifest without a package is fine there. Otherwise both
  // "apk_url" and "update_notes" must be present, though the notes may be empty. A number such as
  // 125 is refused rather than converted.
  it.each([
    [
      'the installed version',
      { latest_version: '1.2.4', apk_url: PACKAGE, update_notes: notes },
      new UpdateNotAvailable(),
    ],
    ['the installed version without a package', { latest_version: '1.2.4' }, new UpdateNotAvailable()],
    [
      'a newer version',
      { latest_version: '1.2.5', apk_url: PACKAGE, update_notes: notes },
      new UpdateAvailable('1.2.5', PACKAGE, notes),
    ],
    [
      'an older version',
      { latest_version: '1.2.3', apk_url: PACKAGE, update_notes: notes },
      new UpdateAvailable('1.2.3', PACKAGE, notes),
    ],
    [
      'a version that only differs in form',
      { latest_version: '1.2.4 ', apk_url: PACKAGE, update_notes: '' },
      new UpdateAvailable('1.2.4 ', PACKAGE, ''),
    ],
    [
      'a package on this device over plain http',
      { latest_version: '1.2.5', apk_url: 'http://127.0.0.1:8787/update/Velbara/a.apk', update_notes: notes },
      new UpdateAvailable('1.2.5', 'http://127.0.0.1:8787/update/Velbara/a.apk', notes),
    ],
    [
      'another version without "apk_url"',
      { latest_version: '1.2.5', update_notes: notes },
      new UpdateError('Gagal memeriksa versi: "apk_url" is missing from the manifest'),
    ],
    [
      'another version without notes',
      { latest_version: '1.2.5', apk_url: PACKAGE },
      new UpdateError('Gagal memeriksa versi: "update_notes" is missing from the manifest'),
    ],
    [
      'a version that is a number',
      { latest_version: 125, apk_url: PACKAGE, update_notes: notes },
      new UpdateError('Gagal memeriksa versi: "latest_version" in the manifest is not a text'),
    ],
    [
      'a list',
      [{ latest_version: '1.2.5' }],
      new UpdateError('Gagal memeriksa versi: the manifest is not an object but list'),
    ],
  ])('a manifest naming %s', async (_name, body, expected) => {
    const { adapter } = manifestAnswer({ body });
    const bloc = new UpdateBloc({ adapter });
    const seen = record(bloc);
    bloc.add(new CheckForUpdate());
    await settled(bloc, isFinal);
    expect(seen).toEqual([new UpdateChecking(), expected]);
  });

  it.each([
    ['plain http elsewhere', 'http://updates.velbara.test/velbara.apk', '"apk_url" is not an https address'],
    ['a file on the device', 'file:///sdcard/velbara.apk', '"apk_url" is not an https address'],
    ['a script', 'javascript:alert(1)', '"apk_url" is not an https address'],
    ['a relative path', '/update/Velbara/velbara.apk', '"apk_url" is not an absolute address'],
    [
      'a host that only starts like loopback',
      'http://127.0.0.1.evil.test/velbara.apk',
      '"apk_url" is not an https address',
    ],
  ])('a package address that is %s ends in the error, not in an offer', async (_name, apkUrl, reason) => {
    // The version differs from the installed one, so the check goes on to the address. That is
    // judged before the notes are read, so the empty notes play no part in the result.
    const { adapter } = manifestAnswer({
      body: { latest_version: '1.2.5', apk_url: apkUrl, update_notes: '' },
    });
    const bloc = new UpdateBloc({ adapter });
    bloc.add(new CheckForUpdate());
    await settled(bloc, isFinal);
    expect(bloc.state).toEqual(new UpdateError('Gagal memeriksa versi: ' + reason));
  });

  it('reads the manifest only when it is served as JSON', async () => {
    // The text itself is valid JSON. Served as text/plain it is never parsed, so the manifest
    // reader gets a string and refuses it.
    const raw = JSON.stringify({ latest_version: '1.2.5', apk_url: PACKAGE, update_notes: 'x' });
    const bloc = new UpdateBloc({ adapter: manifestAnswer({ raw, contentType: 'text/plain' }).adapter });
    bloc.add(new CheckForUpdate());
    await settled(bloc, isFinal);
    expect(bloc.state).toEqual(
      new UpdateError('Gagal memeriksa versi: the manifest is not an object but string'),
    );
    // The refusal comes before the version is stored, so the preferences stay empty.
    expect(prefs.values.size).toBe(0);
  });

  it('reports a check without a connection', async () => {
    const bloc = new UpdateBloc({ adapter: manifestAnswer('offline').adapter });
    bloc.add(new CheckForUpdate());
    await settled(bloc, isFinal);
    expect(bloc.state).toEqual(new UpdateError('Gagal memeriksa versi: Network Error'));
  });

  // The write comes before the comparison with the installed version. A write that fails therefore
  // ends the whole check in the error, even though the manifest was good and named a newer
  // package.
  it('stores the offered version before deciding, and fails when it cannot', async () => {
    const body = { latest_version: '1.2.5', apk_url: PACKAGE, update_notes: 'x' };
    const ok = new UpdateBloc({ adapter: manifestAnswer({ body }).adapter });
    ok.add(new CheckForUpdate());
    await settled(ok, isFinal);
    expect(prefs.values.get('latest_version')).toBe('1.2.5');

    // Replaces the storage for the second bloc only. The first one has already finished with the
    // working storage.
    setPreferencesForTests(memoryPreferences(true));
    const failing = new UpdateBloc({ adapter: manifestAnswer({ body }).adapter });
    failing.add(new CheckForUpdate());
    await settled(failing, isFinal);
    expect(failing.state).toEqual(new UpdateError('Gagal memeriksa versi: storage is full'));
  });

  describe('the request', () => {
    // The settings object is shared by everything that imports it, so the address is put back
    // after each test here.
    const original = settings.updateUrl;
    afterEach(() => {
      settings.updateUrl = original;
    });

    it('goes to the update base (its path kept) with no base address and no token', async () => {
      // The base ends in a slash because the manifest's path is simply appended to it, which also
      // keeps the "mobile" folder.
      settings.updateUrl = 'https://files.velbara.test/mobile/';
      // Naming just the installed version is enough to reach a final state without a package or
      // notes.
      const { adapter, sent } = manifestAnswer({ body: { latest_version: '1.2.4' } });
      const bloc = new UpdateBloc({ adapter });
      bloc.add(new CheckForUpdate());
      await settled(bloc, isFinal);
      expect(sent).toHaveLength(1);
      expect(sent[0].url).toBe('https://files.velbara.test/mobile/Velbara/version.json');
      expect(sent[0].baseURL).toBeUndefined();
      // Header names are not case-sensitive, so they are lowered before the search. Otherwise
      // "Authorization" would slip past a check for "authorization".
      const names = Object.keys(sent[0].headers).map((h) => h.toLowerCase());
      expect(names).not.toContain('authorization');
      expect(names).not.toContain('requirestoken');
    });
  });
});

describe('UpdateBloc: the download', () => {
  // The path the scripted download returns for "update.apk", and so the one the package check
  // should be given.
  const STORED = '/storage/emulated/0/Android/data/id.velbara.staff/files/update.apk';
  // Both lists are filled by the fake downloader and replaced before each test, while the list of
  // calls belongs to a single scriptedDownload.
  let removed: string[];
  let options: DownloadOptions[];
  beforeEach(() => {
    removed = [];
    options = [];
    // An answer of null counts as no objection, so the tests about progress and errors get past
    // the package check. The tests of the check itself install their own answer.
    setPackageCheckForTests({ inspect: async () => null });
  });

  /** A download whose reports and end the test drives. */
  function scriptedDownload(reports: Array<[number, number]>, end: 'ok' | Error = 'ok') {
    const calls: Array<{ url: string; fileName: string }> = [];
    setDownloadForTests({
      async remove(fileName) {
        removed.push(fileName);
      },
      async toAppStorage(url, fileName, onProgress: ProgressListener, o) {
        calls.push({ url, fileName });
        options.push(o);
        // Each report waits one microtask, so progress arrives after the download call has
        // returned its promise. All reports come before the end, which lets a failing download
        // show progress first.
        for (const [received, total] of reports) {
          await Promise.resolve();
          onProgress(received, total);
        }
        if (end !== 'ok') throw end;
        return '/storage/emulated/0/Android/data/id.velbara.staff/files/' + fileName;
      },
    });
    return calls;
  }

  it('reports the share that arrived and ends with the stored package', async () => {
    // The share is received divided by total: 0/4000 is 0, 1000/4000 is 0.25, 2500/4000 is 0.625
    // and 4000/4000 is 1. The report of 0 bytes still counts, because only the total has to be
    // above zero.
    const calls = scriptedDownload([
      [0, 4000],
      [1000, 4000],
      [2500, 4000],
      [4000, 4000],
    ]);
    const bloc = new UpdateBloc();
    const seen = record(bloc);
    bloc.add(new DownloadUpdate(PACKAGE));
    await settled(bloc, isFinal);
    expect(calls).toEqual([{ url: PACKAGE, fileName: 'update.apk' }]);
    expect(seen).toEqual([
      new UpdateDownloading(0),
      new UpdateDownloading(0.25),
      new UpdateDownloading(0.625),
      new UpdateDownloading(1),
      new UpdateDownloaded('/storage/emulated/0/Android/data/id.velbara.staff/files/update.apk'),
    ]);
    // A host that stops sending ends the download rather than leaving it open.
    expect(options).toEqual([{ stallMs: 30_000 }]);
  });

  it('reports nothing while the size is unknown', async () => {
    // A total of -1 fails the "total > 0" test, so no progress state is emitted. Without that
    // test, 1000/-1 would be clamped to 0 and shown as a download standing still.
    scriptedDownload([
      [1000, -1],
      [4000, -1],
    ]);
    const bloc = new UpdateBloc();
    const seen = record(bloc);
    bloc.add(new DownloadUpdate(PACKAGE));
    await settled(bloc, isFinal);
    expect(seen).toEqual([
      new UpdateDownloaded('/storage/emulated/0/Android/data/id.velbara.staff/files/update.apk'),
    ]);
  });

  it('ends a failed download in the download error', async () => {
    // The error is thrown after the one report, so 1000/4000 appears as 0.25 before the error
    // state.
    scriptedDownload([[1000, 4000]], new Error('the server answered 500'));
    const bloc = new UpdateBloc();
    const seen = record(bloc);
    bloc.add(new DownloadUpdate(PACKAGE));
    await settled(bloc, isFinal);
    expect(seen).toEqual([
      new UpdateDownloading(0.25),
      new UpdateError('Gagal mengunduh update: the server answered 500'),
    ]);
  });

  it('never downloads from an address that is not https', async () => {
    const calls = scriptedDownload([]);
    const bloc = new UpdateBloc();
    // The event carries the address straight to the bloc, past the check made on the manifest. The
    // download handler repeats that check before it calls the downloader, so the list of calls
    // stays empty.
    bloc.add(new DownloadUpdate('http://updates.velbara.test/velbara.apk'));
    await settled(bloc, isFinal);
    expect(bloc.state).toEqual(new UpdateError('Gagal mengunduh update: "apk_url" is not an https address'));
    expect(calls).toEqual([]);
  });

  describe('the package check before the installer', () => {
    // The default is a package that passes: both names match and so does the signer. Each refusal
    // below changes only what it needs.
    const facts = (over: Partial<PackageFacts> = {}): PackageFacts => ({
      packageName: 'id.velbara.staff',
      appPackageName: 'id.velbara.staff',
      sameSigner: true,
      ...over,
    });
    const inspected: string[] = [];

    it('hands over a package that is this app, signed with its certificate', async () => {
      scriptedDownload([[4000, 4000]]);
      // The comma expression notes the path and then returns the facts. This shows that the stored
      // file is the one inspected.
      setPackageCheckForTests({ inspect: async (path) => (inspected.push(path), facts()) });
      const bloc = new UpdateBloc();
      bloc.add(new DownloadUpdate(PACKAGE));
      await settled(bloc, isFinal);
      expect(bloc.state).toEqual(new UpdateDownloaded(STORED));
      expect(inspected).toEqual([STORED]);
      expect(removed).toEqual([]);
    });

    // The name is compared before the signer, so the last row, wrong in both, reports the name
    // only.
    it.each([
      ['another app', facts({ packageName: 'com.example.other' }), 'the package is com.example.other, not this app'],
      ['this app signed by someone else', facts({ sameSigner: false }), "the package is not signed with this app's certificate"],
      ['another app signed by someone else', facts({ packageName: 'x.y', sameSigner: false }), 'the package is x.y, not this app'],
    ])('refuses %s and deletes the file', async (_name, answer, reason) => {
      scriptedDownload([[4000, 4000]]);
      setPackageCheckForTests({ inspect: async () => answer });
      const bloc = new UpdateBloc();
      const seen = record(bloc);
      bloc.add(new DownloadUpdate(PACKAGE));
      await settled(bloc, isFinal);
      // The check runs once the file has fully arrived, so progress reaches 1 before the refusal,
      // and no downloaded state appears in between. Removal is asked for by file name, not by the
      // full path.
      expect(seen).toEqual([new UpdateDownloading(1), new UpdateError(`Gagal mengunduh update: ${reason}`)]);
      expect(removed).toEqual(['update.apk']);
    });

    it('refuses a file the check cannot read, and deletes it even when that fails too', async () => {
      scriptedDownload([]);
      // A check that fails counts as a refusal. Its message is kept in brackets inside the reason
      // shown to the user.
      setPackageCheckForTests({ inspect: () => Promise.reject(new Error('The file is not a package that can be read')) });
      // Takes the place of the scripted downloader set above. The removal notes the name and then
      // rejects, and the bloc only logs that, so "busy" must not replace the real reason in the
      // error state.
      setDownloadForTests({
        toAppStorage: async () => STORED,
        remove: async (fileName) => {
          removed.push(fileName);
          throw new Error('busy');
        },
      });
      const bloc = new UpdateBloc();
      bloc.add(new DownloadUpdate(PACKAGE));
      await settled(bloc, isFinal);
      expect(bloc.state).toEqual(
        new UpdateError('Gagal mengunduh update: the package could not be checked (The file is not a package that can be read)'),
      );
      expect(removed).toEqual(['update.apk']);
    });
  });
});
