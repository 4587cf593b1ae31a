import { afterAll, beforeAll } from 'vitest';

/** Runs the enclosing tests as on a phone set to `zone` (an IANA name); Node reads TZ anew. */
export function onPhoneInZone(zone: string): void {
  let saved: string | undefined;
  beforeAll(() => {
    saved = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });
}

/** Zones where a date shifted from UTC, or from the back-office's +07:00, lands on another day. */
export const PHONE_ZONES = ['Asia/Jakarta', 'America/Los_Angeles', 'UTC'] as const;
