/*
 * Mounts the two wrappers in separate React roots over a fake lock that records each requested
 * orientation, then compares the whole record with the expected turns. The wrappers keep their
 * holds in module state that outlives a test, so a test has to unmount what it opened or the next
 * record starts from a leftover hold. Waiting between steps lets the queued microtask run; steps
 * taken within one turn collapse into a single decision.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { setScreenOrientationForTests, type OrientationLock } from '../../platform/orientation';
import { LandscapeOrientationWrapper, PortraitOrientationWrapper } from './orientationWrappers';

const locks: OrientationLock[] = [];
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

beforeEach(() => {
  locks.length = 0;
  setScreenOrientationForTests({ lock: async (o) => void locks.push(o) });
});
afterEach(() => setScreenOrientationForTests(null));

// The map and the unit detail as the page stack holds them, each page in its own root.
const openMap = () => render(<LandscapeOrientationWrapper>map</LandscapeOrientationWrapper>);
const openDetail = () => render(<PortraitOrientationWrapper>detail</PortraitOrientationWrapper>);

describe('orientation wrappers', () => {
  it('the map turns the device to landscape, its unit detail to portrait and back, and closing the map ends in portrait', async () => {
    const map = openMap();
    await settle();
    const detail = openDetail();
    await settle();
    detail.unmount();
    await settle();
    map.unmount();
    await settle();
    expect(locks).toEqual(['landscape', 'portrait', 'landscape', 'portrait']);
  });

  it('closing every page at once, the lower first, leaves the device in portrait', async () => {
    const map = openMap();
    await settle();
    const detail = openDetail();
    await settle();
    map.unmount();
    await settle();
    detail.unmount();
    await settle();
    // Closing the map first removes the lower hold, so the detail's portrait still wins; closing
    // the detail leaves no hold, which also means portrait. Neither step asks the device again.
    expect(locks).toEqual(['landscape', 'portrait']);
  });

  it('a wrapper mounted twice in one turn holds the device once', async () => {
    const first = openMap();
    first.unmount();
    const map = openMap();
    await settle();
    expect(locks).toEqual(['landscape']);
    map.unmount();
    await settle();
  });
});
