import { Capacitor } from '@capacitor/core';

/** The installed app's version: the package's on Android, the build's version setting in the browser. */
export async function installedVersion(): Promise<string> {
  if (Capacitor.isNativePlatform()) {
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).version;
  }
  return __APP_VERSION__;
}

export function exitApp(): void {
  if (Capacitor.isNativePlatform()) {
    void import('@capacitor/app').then(({ App }) => App.minimizeApp());
  }
}
