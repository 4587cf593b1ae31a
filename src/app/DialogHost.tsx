import { useEffect, useState, useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import { openDialogs, type OpenDialog } from '../core/dialogs';

export function DialogHost() {
  const open = useSyncExternalStore(openDialogs.subscribe, openDialogs.get);
  // A dialog that opens is first drawn in a task of its own after the one that opened it: a tap's
  // handling, with the browser's work for the press, and the dialog's first drawing were one long
  // task. One that closes goes at once, so nothing draws it over what closed it.
  const [drawable, setDrawable] = useState<readonly OpenDialog[]>(open);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const follow = () => {
      clearTimeout(timer);
      // Drawn in that task itself, ahead of whatever the opening sent off to the next one.
      timer = setTimeout(() => flushSync(() => setDrawable(openDialogs.get())));
    };
    const stop = openDialogs.subscribe(follow);
    // A dialog opened between the first drawing and the subscription.
    follow();
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, []);
  const dialogs = open.filter((d) => drawable.includes(d));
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
