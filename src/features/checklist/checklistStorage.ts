import { settings } from '../../core/settings';

// Item photos are stored on the legacy host, approval photos on the API host.
export const legacyStorageUrl = (): string => settings.storageUrl;
export const apiStorageUrl = (): string => settings.apiStorageUrl;
