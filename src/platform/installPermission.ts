import { Capacitor, registerPlugin } from '@capacitor/core';

/** The permission to install packages (Android's "install unknown apps" switch for this app). */
export interface InstallPermission {
  isGranted(): Promise<boolean>;
  /** Asks the user when not yet granted; resolves with the answer. */
  request(): Promise<boolean>;
}

// Our own plugin in the Android project (InstallPermissionPlugin.java).
interface InstallPermissionPlugin {
  status(): Promise<{ granted?: boolean }>;
  request(): Promise<{ granted?: boolean }>;
}

// Anything but an explicit yes counts as a refusal.
const granted = (answer: { granted?: boolean } | undefined): boolean => answer?.granted === true;

function nativePermission(): InstallPermission {
  const plugin = registerPlugin<InstallPermissionPlugin>('InstallPermission');
  return {
    isGranted: async () => granted(await plugin.status()),
    request: async () => granted(await plugin.request()),
  };
}

// A browser installs nothing itself, so there is nothing to allow.
const browserPermission: InstallPermission = {
  isGranted: async () => true,
  request: async () => true,
};

let impl: InstallPermission = Capacitor.isNativePlatform() ? nativePermission() : browserPermission;

export const installPermission: InstallPermission = {
  isGranted: () => impl.isGranted(),
  request: () => impl.request(),
};

/** Tests swap in a fake. */
export function setInstallPermissionForTests(fake: InstallPermission): void {
  impl = fake;
}
