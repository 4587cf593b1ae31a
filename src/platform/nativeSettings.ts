import { Capacitor } from '@capacitor/core';

// The system's settings pages. A browser has none to open, so there these do nothing.
async function openAndroid(option: 'application_details' | 'location'): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings');
  await NativeSettings.open({
    optionAndroid: option === 'location' ? AndroidSettings.Location : AndroidSettings.ApplicationDetails,
    optionIOS: option === 'location' ? IOSSettings.LocationServices : IOSSettings.App,
  });
}

/** This app's page in the system settings (where a permission denied for good can be granted). */
export const openAppSettings = (): Promise<void> => openAndroid('application_details');

/** The system's location settings (where the location service is switched on). */
export const openLocationSettings = (): Promise<void> => openAndroid('location');
