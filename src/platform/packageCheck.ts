import { Capacitor, registerPlugin } from '@capacitor/core';

/** What the device says about a downloaded package before it goes to the installer. */
export interface PackageFacts {
  /** The package name inside the archive. */
  packageName: string;
  /** This app's own package name. */
  appPackageName: string;
  /** Whether the archive is signed with this app's certificate. */
  sameSigner: boolean;
}

export interface PackageCheck {
  /** Facts about the archive at `path`; null where nothing installs packages (the browser). */
  inspect(path: string): Promise<PackageFacts | null>;
}

// Our own plugin in the Android project (PackageCheckPlugin.java).
interface PackageCheckPlugin {
  inspect(options: { path: string }): Promise<{ packageName?: unknown; appPackageName?: unknown; sameSigner?: unknown }>;
}

function nativeCheck(): PackageCheck {
  const plugin = registerPlugin<PackageCheckPlugin>('PackageCheck');
  return {
    async inspect(path) {
      const answer = await plugin.inspect({ path });
      const { packageName, appPackageName, sameSigner } = answer ?? {};
      if (typeof packageName !== 'string' || typeof appPackageName !== 'string' || typeof sameSigner !== 'boolean') {
        throw new Error('the package check gave no usable answer');
      }
      return { packageName, appPackageName, sameSigner };
    },
  };
}

// BROWSER FALLBACK: the file is only offered as a download there, never installed.
const browserCheck: PackageCheck = {
  inspect: async () => null,
};

let impl: PackageCheck = Capacitor.isNativePlatform() ? nativeCheck() : browserCheck;

export const packageCheck: PackageCheck = {
  inspect: (path) => impl.inspect(path),
};

/** Tests swap in a fake. */
export function setPackageCheckForTests(fake: PackageCheck): void {
  impl = fake;
}
