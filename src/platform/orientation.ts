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

let impl: ScreenOrientationFacility = webOrientation;

export const screenOrientation: ScreenOrientationFacility = {
  lock: (orientation) => impl.lock(orientation),
};

/** Tests swap in a fake. */
export function setScreenOrientationForTests(fake: ScreenOrientationFacility | null): void {
  impl = fake ?? webOrientation;
}
