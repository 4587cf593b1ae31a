import { Capacitor } from '@capacitor/core';

/** The app's location permission, as the location gate distinguishes it. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface Position {
  latitude: number;
  longitude: number;
  accuracy: number;
}

/** What the app uses of the device's location. */
export interface Geolocation {
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user when the permission may still be asked for; answers the permission afterwards. */
  requestPermission(): Promise<LocationPermission>;
  isLocationServiceEnabled(): Promise<boolean>;
  getCurrentPosition(): Promise<Position>;
}

const POSITION_TIMEOUT_MS = 15_000;

// ---- Android: the Capacitor plugin -------------------------------------------------------------

// The plugin refuses permission calls while the location service is off (this code).
const LOCATION_DISABLED = 'OS-PLUG-GLOC-0007';
const isLocationDisabled = (e: unknown) => (e as { code?: unknown } | null)?.code === LOCATION_DISABLED;

type PluginState = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

// The plugin says "denied" only once the system no longer shows the request (denied for good);
// before that it says "prompt…", which is a plain denial that may be asked again.
function fromPlugin(state: PluginState): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

function nativeGeolocation(): Geolocation {
  const plugin = import('@capacitor/geolocation').then((m) => m.Geolocation);
  const permission = async (ask: boolean): Promise<LocationPermission> => {
    const p = await plugin;
    try {
      const status = ask ? await p.requestPermissions({ permissions: ['location'] }) : await p.checkPermissions();
      return fromPlugin(status.location);
    } catch (e) {
      // With the service off the permission cannot be read; the service check tells the rest.
      if (isLocationDisabled(e)) return 'unableToDetermine';
      throw e;
    }
  };
  return {
    checkPermission: () => permission(false),
    requestPermission: () => permission(true),
    async isLocationServiceEnabled() {
      try {
        await (await plugin).checkPermissions();
        return true;
      } catch (e) {
        if (isLocationDisabled(e)) return false;
        throw e;
      }
    },
    async getCurrentPosition() {
      const { coords } = await (await plugin).getCurrentPosition({ enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS });
      return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy };
    },
  };
}

// ---- Browser fallback --------------------------------------------------------------------------

async function browserPermissionState(): Promise<PermissionState | null> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return null;
  }
}

function browserPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (!('geolocation' in navigator)) {
      reject(Object.assign(new Error('no geolocation'), { code: 2 }));
      return;
    }
    // The browser's own time-out only starts once the user has answered; a prompt that never
    // shows (an embedded view) must not leave the caller waiting, so there is a second one.
    const timer = setTimeout(
      () => reject(Object.assign(new Error('no answer'), { code: 3 })),
      POSITION_TIMEOUT_MS + 5_000,
    );
    navigator.geolocation.getCurrentPosition(
      (p) => {
        clearTimeout(timer);
        resolve(p);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
      { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 0 },
    );
  });
}

const PERMISSION_DENIED = 1;

const browserGeolocation: Geolocation = {
  async checkPermission() {
    const state = await browserPermissionState();
    if (state === 'granted') return 'whileInUse';
    if (state === 'denied') return 'deniedForever';
    // "prompt", or no Permissions API: not granted yet, but it may be asked for.
    return 'denied';
  },
  async requestPermission() {
    // A browser asks for the permission when a position is first wanted.
    try {
      await browserPosition();
      return 'whileInUse';
    } catch (e) {
      if ((e as { code?: number }).code !== PERMISSION_DENIED) {
        // The user allowed it, but no position came (no fix, or no answer in time).
        return (await browserPermissionState()) === 'granted' ? 'whileInUse' : 'denied';
      }
      return (await browserPermissionState()) === 'denied' ? 'deniedForever' : 'denied';
    }
  },
  // A browser offers no switch for the service; a missing fix shows as a position error instead.
  isLocationServiceEnabled: async () => true,
  async getCurrentPosition() {
    const { coords } = await browserPosition();
    return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy };
  },
};

let impl: Geolocation = Capacitor.isNativePlatform() ? nativeGeolocation() : browserGeolocation;

export const geolocation: Geolocation = {
  checkPermission: () => impl.checkPermission(),
  requestPermission: () => impl.requestPermission(),
  isLocationServiceEnabled: () => impl.isLocationServiceEnabled(),
  getCurrentPosition: () => impl.getCurrentPosition(),
};

/** Tests swap in a fake. */
export function setGeolocationForTests(fake: Geolocation): void {
  impl = fake;
}
