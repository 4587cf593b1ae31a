import { useEffect, type ReactNode } from 'react';
import { screenOrientation, type OrientationLock } from '../../platform/orientation';

// Every wrapper on the page stack holds the device in its orientation, and the one pushed last
// wins. Going back by one page gives the page below its orientation again; when the session
// ends and every page closes at once (the lower ones first), the device still ends in portrait.
// After the last wrapper goes the app stays in portrait: nothing turns free rotation back on.
const holds: OrientationLock[][] = [];
let applied: OrientationLock = 'portrait';
let scheduled = false;

const wanted = (): OrientationLock => holds.at(-1)?.[0] ?? 'portrait';

// Applied once per turn, so that a wrapper mounted again at once (React's development mode)
// does not swing the device back and forth.
function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  queueMicrotask(() => {
    scheduled = false;
    const next = wanted();
    if (next === applied) return;
    applied = next;
    void screenOrientation.lock(next);
  });
}

function useOrientation(orientation: OrientationLock): void {
  useEffect(() => {
    const hold = [orientation];
    holds.push(hold);
    schedule();
    return () => {
      holds.splice(holds.indexOf(hold), 1);
      schedule();
    };
  }, [orientation]);
}

/** Holds the device in landscape while its child is shown. */
export function LandscapeOrientationWrapper({ children }: { children: ReactNode }) {
  useOrientation('landscape');
  return <>{children}</>;
}

/** Holds the device in portrait while its child is shown, over a landscape page. */
export function PortraitOrientationWrapper({ children }: { children: ReactNode }) {
  useOrientation('portrait');
  return <>{children}</>;
}
