/*
 * Draws the snack bar held in the shared store, or nothing when there is none; keying by id gives
 * a new snack bar a fresh element instead of reusing the last one.
 */
import { useSyncExternalStore } from 'react';
import { currentSnackBar } from '../core/snackbar';

export function SnackBarHost() {
  const snack = useSyncExternalStore(currentSnackBar.subscribe, currentSnackBar.get);
  if (!snack) return null;
  return (
    <div
      key={snack.id}
      role="status"
      aria-live="polite"
      className={`vb-snackbar${snack.floating ? ' floating' : ''}`}
      style={{
        background: snack.backgroundColor,
        color: snack.textColor,
        borderRadius: snack.radius !== undefined ? snack.radius : undefined,
      }}
    >
      {snack.message}
    </div>
  );
}
