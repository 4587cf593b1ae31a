import { useSyncExternalStore } from 'react';
import { openDialogs } from '../core/dialogs';

export function DialogHost() {
  const dialogs = useSyncExternalStore(openDialogs.subscribe, openDialogs.get);
  return (
    <>
      {dialogs.map((d) => (
        <div
          key={d.id}
          className="vb-dialog-backdrop"
          data-testid="dialog-backdrop"
          onClick={(e) => {
            if (e.target === e.currentTarget && d.dismissible) d.close(undefined);
          }}
        >
          <div className="vb-dialog" role="dialog" aria-modal="true">
            {d.render(d.close)}
          </div>
        </div>
      ))}
    </>
  );
}
