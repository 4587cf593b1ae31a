import axios, { AxiosHeaders, type AxiosAdapter } from 'axios';
import { Bloc } from '../../core/bloc/Bloc';
import { asMap } from '../../core/json/readers';
import { logger } from '../../core/logger';
import { settings } from '../../core/settings';
import { installedVersion } from '../../platform/appInfo';
import { download } from '../../platform/download';
import { packageCheck } from '../../platform/packageCheck';
import { preferences } from '../../platform/preferences';
import { checkedPackageUrl } from './packageUrl';

export abstract class UpdateEvent {}
export class CheckForUpdate extends UpdateEvent {}
export class DownloadUpdate extends UpdateEvent {
  constructor(readonly apkUrl: string) {
    super();
  }
}

export abstract class UpdateState {}
export class UpdateInitial extends UpdateState {}
export class UpdateChecking extends UpdateState {}
export class UpdateAvailable extends UpdateState {
  constructor(
    readonly latestVersion: string,
    readonly apkUrl: string,
    readonly updateNotes: string,
  ) {
    super();
  }
}
export class UpdateNotAvailable extends UpdateState {}
export class UpdateDownloading extends UpdateState {
  /** From 0 to 1. */
  constructor(readonly progress: number) {
    super();
  }
}
export class UpdateDownloaded extends UpdateState {
  constructor(readonly filePath: string) {
    super();
  }
}
export class UpdateError extends UpdateState {
  constructor(readonly message: string) {
    super();
  }
}

export const LATEST_VERSION_KEY = 'latest_version';
export const PACKAGE_FILE_NAME = 'update.apk';
/** A download that receives nothing for this long has stalled. */
export const DOWNLOAD_STALL_MS = 30_000;

/** The manifest's address: the update host's base (path included) followed by ours. */
export const manifestUrl = (): string => settings.updateUrl + 'Velbara/version.json';

const isJson = (contentType: unknown) => typeof contentType === 'string' && /[/+]json\b/i.test(contentType);

/** A failure as the user reads it after our prefix. */
export function describeFailure(e: unknown): string {
  if (e instanceof Error) return e.message;
  return String(e);
}

function manifestText(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  if (v === undefined || v === null) throw new Error(`"${key}" is missing from the manifest`);
  if (typeof v !== 'string') throw new Error(`"${key}" in the manifest is not a text`);
  return v;
}

/**
 * The installer checks the signature only when the package replaces this app, and the download
 * folder is writable by other apps on older devices: the file must be this app, signed with its
 * certificate. Anything else is deleted before it can be opened.
 */
async function checkPackage(path: string): Promise<void> {
  let problem: string | null;
  try {
    const facts = await packageCheck.inspect(path);
    problem =
      facts === null
        ? null
        : facts.packageName !== facts.appPackageName
          ? `the package is ${facts.packageName}, not this app`
          : !facts.sameSigner
            ? "the package is not signed with this app's certificate"
            : null;
  } catch (e) {
    problem = `the package could not be checked (${describeFailure(e)})`;
  }
  if (problem === null) return;
  await download.remove(PACKAGE_FILE_NAME).catch(() => logger.debug('refused package not removed'));
  throw new Error(problem);
}

export interface UpdateBlocOptions {
  /** Tests answer the manifest request themselves. */
  adapter?: AxiosAdapter;
}

/** Checks the version manifest once per start and downloads the package it names. */
export class UpdateBloc extends Bloc<UpdateEvent, UpdateState> {
  constructor(private readonly options: UpdateBlocOptions = {}) {
    super(new UpdateInitial());
    this.on(CheckForUpdate, (_e, emit) => this._onCheckForUpdate(emit));
    this.on(DownloadUpdate, (e, emit) => this._onDownloadUpdate(e, emit));
  }

  private async _onCheckForUpdate(emit: (s: UpdateState) => void): Promise<void> {
    emit(new UpdateChecking());
    try {
      const installed = await installedVersion();
      // A client of its own: no base address and no token interceptor, so the session's token
      // never reaches the update host.
      const client = axios.create({
        responseType: 'text',
        transformResponse: [(data: unknown) => data],
        withCredentials: false,
        adapter: this.options.adapter,
      });
      const url = manifestUrl();
      logger.debug(`Request to ${url} (GET)`);
      const res = await client.get<string>(url);
      const contentType = AxiosHeaders.from(res.headers as AxiosHeaders).get('content-type');
      const body: unknown = isJson(contentType) ? JSON.parse(String(res.data)) : res.data;
      const manifest = asMap(body, 'the manifest');
      const latestVersion = manifestText(manifest, 'latest_version');
      await preferences.set(LATEST_VERSION_KEY, latestVersion);
      if (latestVersion === installed) {
        emit(new UpdateNotAvailable());
        return;
      }
      const apkUrl = checkedPackageUrl(manifestText(manifest, 'apk_url'));
      const updateNotes = manifestText(manifest, 'update_notes');
      emit(new UpdateAvailable(latestVersion, apkUrl, updateNotes));
    } catch (e) {
      emit(new UpdateError('Gagal memeriksa versi: ' + describeFailure(e)));
    }
  }

  private async _onDownloadUpdate(event: DownloadUpdate, emit: (s: UpdateState) => void): Promise<void> {
    try {
      // Checked again: the event may come from anywhere, the installer must not.
      const apkUrl = checkedPackageUrl(event.apkUrl);
      logger.debug(`Request to ${apkUrl} (GET)`);
      const path = await download.toAppStorage(
        apkUrl,
        PACKAGE_FILE_NAME,
        (received, total) => {
          if (total > 0) emit(new UpdateDownloading(Math.min(1, Math.max(0, received / total))));
        },
        { stallMs: DOWNLOAD_STALL_MS },
      );
      await checkPackage(path);
      emit(new UpdateDownloaded(path));
    } catch (e) {
      emit(new UpdateError('Gagal mengunduh update: ' + describeFailure(e)));
    }
  }
}
