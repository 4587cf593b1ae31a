import { Capacitor } from '@capacitor/core';

/** The orientations a screen may hold the device in: both landscapes, or portrait up and down. */
export type OrientationLock = 'landscape' | 'portrait';

/** What the app uses of the device's rotation. */
export interface ScreenOrientationFacility {
  /** Allows only the given orientations; never fails where the device cannot be held. */
  lock(orientation: OrientationLock): Promise<void>;
}

type Lockable = { lock?: (orientation: string) => Promise<void> };

// The Screen Orientation API, in the Android web view and in browsers. Many refuse a lock
// outside full screen, and some have no lock at all: the screen then simply turns freely.
const webOrientation: ScreenOrientationFacility = {
  async lock(orientation) {
    const target = (globalThis.screen as Screen | undefined)?.orientation as Lockable | undefined;
    if (typeof target?.lock !== 'function') return;
    try {
      await target.lock(orientation);
    } catch {
      // Not allowed here (no full screen, a desktop browser): nothing to hold.
    }
  },
};

// On Android the plugin holds the activity's orientation; the web view's own lock needs full screen.
const nativeOrientation: ScreenOrientationFacility = {
  async lock(orientation) {
    try {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      await ScreenOrientation.lock({ orientation });
    } catch {
      // A device that cannot turn: the screen stays as it is.
    }
  },
};

const platformOrientation = (): ScreenOrientationFacility =>
  Capacitor.isNativePlatform() ? nativeOrientation : webOrientation;

let impl: ScreenOrientationFacility = platformOrientation();

export const screenOrientation: ScreenOrientationFacility = {
  lock: (orientation) => impl.lock(orientation),
};

/** Tests swap in a fake. */
export function setScreenOrientationForTests(fake: ScreenOrientationFacility | null): void {
  impl = fake ?? platformOrientation();
}
