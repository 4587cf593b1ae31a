import { geolocation } from '../platform/geolocation';
import { openAppSettings, openLocationSettings } from '../platform/nativeSettings';

/** Why location use is not possible; `message` says it in the app's words. */
export class LocationGateError extends Error {
  override name = 'LocationGateError';
}

/** The gate in front of everything that needs the device's position. */
export class StrictLocation {
  /**
   * True when the permission is granted (or cannot be told), false when it is denied for good;
   * fails when the user denies it again at the request.
   */
  static async checkAndRequestPermission(): Promise<boolean> {
    let permission = await geolocation.checkPermission();
    if (permission === 'denied') permission = await geolocation.requestPermission();
    if (permission === 'deniedForever') return false;
    if (permission !== 'denied') return true;
    throw new LocationGateError('Izin lokasi tidak diberikan.');
  }

  /** Completes when the position can be used; otherwise opens the settings page that helps and fails. */
  static async checkLocationRequirements(): Promise<void> {
    const permitted = await StrictLocation.checkAndRequestPermission();
    const serviceOn = await geolocation.isLocationServiceEnabled();
    if (!permitted) {
      await openAppSettings();
      throw new LocationGateError('Izin lokasi tidak diberikan');
    }
    if (!serviceOn) {
      await openLocationSettings();
      throw new LocationGateError('Layanan lokasi tidak aktif');
    }
  }
}
