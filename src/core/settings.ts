import type { BaseOptions } from './http/HttpClient';

// Addresses are fixed at build time (VELBARA_*_URL); the build refuses anything but https or loopback.
export const settings = {
  authUrl: __VELBARA_SETTINGS__.VELBARA_AUTH_URL,
  apiUrl: __VELBARA_SETTINGS__.VELBARA_API_URL,
  updateUrl: __VELBARA_SETTINGS__.VELBARA_UPDATE_URL,
  /** Storage of the legacy host: checklist item pictures. */
  storageUrl: __VELBARA_SETTINGS__.VELBARA_STORAGE_URL,
  /** Cluster thumbnails and site plans. */
  clusterStorageUrl: __VELBARA_SETTINGS__.VELBARA_CLUSTER_STORAGE_URL,
  /** Approval-detail pictures. */
  apiStorageUrl: __VELBARA_SETTINGS__.VELBARA_API_STORAGE_URL,
  appVersion: __APP_VERSION__,
};

const base = (baseUrl: string): BaseOptions => ({
  baseUrl,
  connectTimeoutMs: 10_000,
  receiveTimeoutMs: 10_000,
  contentType: 'application/json',
});

/** Base options of the auth client. */
export class Environment {
  private static options?: BaseOptions;
  static get dioBaseOptions(): BaseOptions {
    return (Environment.options ??= base(settings.authUrl));
  }
}

/** Base options of the API client. */
export class ZelEnvironment {
  private static options?: BaseOptions;
  static get dioBaseOptions(): BaseOptions {
    return (ZelEnvironment.options ??= base(settings.apiUrl));
  }
}
