import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setGeolocationForTests, type LocationPermission } from '../platform/geolocation';
import { StrictLocation } from './StrictLocation';

const settingsOpened: string[] = [];
vi.mock('../platform/nativeSettings', () => ({
  openAppSettings: async () => void settingsOpened.push('app'),
  openLocationSettings: async () => void settingsOpened.push('location'),
}));

function device(check: LocationPermission, request: LocationPermission | null, serviceOn: boolean) {
  const calls = { request: 0, service: 0 };
  setGeolocationForTests({
    checkPermission: async () => check,
    requestPermission: async () => {
      calls.request++;
      if (request === null) throw new Error('not to be asked');
      return request;
    },
    isLocationServiceEnabled: async () => {
      calls.service++;
      return serviceOn;
    },
    getCurrentPosition: async () => ({ latitude: 0, longitude: 0, accuracy: 1 }),
  });
  return calls;
}

const outcome = () =>
  StrictLocation.checkLocationRequirements().then(
    () => 'passes',
    (e: Error) => e.message,
  );

beforeEach(() => {
  settingsOpened.length = 0;
});

describe('StrictLocation.checkLocationRequirements', () => {
  it.each<[string, LocationPermission, LocationPermission | null, boolean, string, string[]]>([
    ['granted, service on', 'whileInUse', null, true, 'passes', []],
    ['granted always, service on', 'always', null, true, 'passes', []],
    ['cannot be told, service on', 'unableToDetermine', null, true, 'passes', []],
    ['denied, then granted at the request', 'denied', 'whileInUse', true, 'passes', []],
    ['denied, then denied again', 'denied', 'denied', true, 'Izin lokasi tidak diberikan.', []],
    ['denied, then denied for good', 'denied', 'deniedForever', true, 'Izin lokasi tidak diberikan', ['app']],
    ['denied for good, service off', 'deniedForever', null, false, 'Izin lokasi tidak diberikan', ['app']],
    ['granted, service off', 'whileInUse', null, false, 'Layanan lokasi tidak aktif', ['location']],
  ])('%s', async (_name, check, request, serviceOn, expected, opened) => {
    const calls = device(check, request, serviceOn);
    expect(await outcome()).toBe(expected);
    expect(settingsOpened).toEqual(opened);
    expect(calls.request).toBe(check === 'denied' ? 1 : 0);
  });

  it('asks for the service even when the permission is denied for good', async () => {
    const calls = device('deniedForever', null, true);
    await outcome();
    expect(calls.service).toBe(1);
  });

  it('lets a platform failure of the permission check through unchanged', async () => {
    const broken = new Error('plugin gone');
    setGeolocationForTests({
      checkPermission: async () => {
        throw broken;
      },
      requestPermission: async () => 'denied',
      isLocationServiceEnabled: async () => true,
      getCurrentPosition: async () => ({ latitude: 0, longitude: 0, accuracy: 1 }),
    });
    await expect(StrictLocation.checkLocationRequirements()).rejects.toBe(broken);
  });
});
