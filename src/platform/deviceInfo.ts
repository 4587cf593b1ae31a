import { Capacitor } from '@capacitor/core';

export interface DeviceInfo {
  /** The Android SDK level; at 25 or lower installing packages needs no extra permission. */
  sdkLevel(): Promise<number>;
}

/** Below every Android level that asks for the install permission. */
export const SDK_LEVEL_WITHOUT_INSTALL_PERMISSION = 0;

// A browser installs nothing, so it reports a level that needs no permission.
const browserDeviceInfo: DeviceInfo = {
  async sdkLevel() {
    return SDK_LEVEL_WITHOUT_INSTALL_PERMISSION;
  },
};

const nativeDeviceInfo: DeviceInfo = {
  async sdkLevel() {
    const { Device } = await import('@capacitor/device');
    return (await Device.getInfo()).androidSDKVersion ?? SDK_LEVEL_WITHOUT_INSTALL_PERMISSION;
  },
};

let impl: DeviceInfo = Capacitor.isNativePlatform() ? nativeDeviceInfo : browserDeviceInfo;

export const deviceInfo: DeviceInfo = {
  sdkLevel: () => impl.sdkLevel(),
};

/** Tests swap in a fake. */
export function setDeviceInfoForTests(fake: DeviceInfo): void {
  impl = fake;
}
