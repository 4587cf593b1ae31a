import { useEffect, useRef, type RefObject } from 'react';
import { useBlocState, useProvided } from '../../core/bloc/react';
import { showDialog } from '../../core/dialogs';
import { deviceInfo } from '../../platform/deviceInfo';
import { APK_MIME_TYPE, fileOpener } from '../../platform/fileOpener';
import { installPermission } from '../../platform/installPermission';
import { sh, sp } from '../../ui/scale';
import {
  DownloadUpdate,
  UpdateAvailable,
  UpdateBloc,
  UpdateDownloaded,
  UpdateDownloading,
  UpdateError,
  describeFailure,
  type UpdateState,
} from './UpdateBloc';

/** The highest SDK level that installs packages without the extra permission. */
const LAST_SDK_WITHOUT_INSTALL_PERMISSION = 25;

interface UpdateContext {
  bloc: UpdateBloc;
  progressDialog: RefObject<{ close: () => void } | null>;
}

function _showErrorDialog(_ctx: UpdateContext, message: string): void {
  showDialog({
    dismissible: true,
    render: (close) => (
      <>
        <h2>Error</h2>
        <p>{message}</p>
        <div className="vb-dialog-actions">
          <button type="button" className="vb-text-button" onClick={() => close()}>
            OK
          </button>
        </div>
      </>
    ),
  });
}

async function _checkInstallPermission(_ctx: UpdateContext): Promise<boolean> {
  // A level we cannot read is treated as a new one: ask rather than assume.
  const level = await deviceInfo.sdkLevel().catch(() => Number.POSITIVE_INFINITY);
  if (level <= LAST_SDK_WITHOUT_INSTALL_PERMISSION) return true;
  try {
    return (await installPermission.request()) === true;
  } catch {
    return false;
  }
}

function UpdateProgress({ bloc }: { bloc: UpdateBloc }) {
  const state = useBlocState(bloc);
  // The dialog closes on the states after the last report, so only reports move the bar.
  const progress = state instanceof UpdateDownloading ? state.progress : 0;
  const percent = Math.round(progress * 100);
  return (
    <>
      <h2 style={{ fontSize: sp(16) }}>Sedang Memperbarui…</h2>
      <div
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        style={{ height: 4, borderRadius: 2, overflow: 'hidden', background: 'rgba(28, 63, 170, 0.2)' }}
      >
        <div style={{ width: `${progress * 100}%`, height: '100%', background: 'var(--vb-primary)' }} />
      </div>
      <div style={{ height: sh(12) }} />
      <p data-testid="update-percent">{`${percent}%`}</p>
    </>
  );
}

function showProgressDialog(ctx: UpdateContext): void {
  if (ctx.progressDialog.current) return;
  const handle = showDialog({
    dismissible: false,
    render: () => <UpdateProgress bloc={ctx.bloc} />,
    onClosed: () => {
      if (ctx.progressDialog.current === handle) ctx.progressDialog.current = null;
    },
  });
  ctx.progressDialog.current = handle;
}

function closeProgressDialog(ctx: UpdateContext): void {
  const handle = ctx.progressDialog.current;
  ctx.progressDialog.current = null;
  handle?.close();
}

async function _handleUpdate(
  ctx: UpdateContext,
  state: UpdateAvailable,
  closeUpdateDialog: () => void,
): Promise<void> {
  closeUpdateDialog();
  if (!(await _checkInstallPermission(ctx))) {
    _showErrorDialog(ctx, 'Izin install dari sumber tidak dikenal tidak diberikan.');
    return;
  }
  // Shown before the download starts, so even a failure that comes at once finds it to close.
  showProgressDialog(ctx);
  ctx.bloc.add(new DownloadUpdate(state.apkUrl));
}

function _showUpdateDialog(ctx: UpdateContext, state: UpdateAvailable): void {
  let pressed = false;
  showDialog({
    dismissible: false,
    render: (close) => (
      <>
        <h2>Update Tersedia</h2>
        <p
          style={{ whiteSpace: 'pre-wrap' }}
        >{`Versi ${state.latestVersion} tersedia:\n\n${state.updateNotes}`}</p>
        <div className="vb-dialog-actions">
          <button
            type="button"
            className="vb-text-button"
            onClick={() => {
              if (pressed) return;
              pressed = true;
              void _handleUpdate(ctx, state, close);
            }}
          >
            Update
          </button>
        </div>
      </>
    ),
  });
}

function reactTo(ctx: UpdateContext, state: UpdateState): void {
  if (state instanceof UpdateAvailable) {
    _showUpdateDialog(ctx, state);
  } else if (state instanceof UpdateDownloaded) {
    closeProgressDialog(ctx);
    // Not awaited: the installer takes over. A file it cannot open is still reported.
    fileOpener.open(state.filePath, APK_MIME_TYPE).catch((e: unknown) => {
      _showErrorDialog(ctx, 'Gagal membuka update: ' + describeFailure(e));
    });
  } else if (state instanceof UpdateError) {
    closeProgressDialog(ctx);
    _showErrorDialog(ctx, state.message);
  }
}

/** Shows the update offer, the download's progress and its failures above every home page. */
export function UpdateListener() {
  const bloc = useProvided(UpdateBloc);
  const progressDialog = useRef<{ close: () => void } | null>(null);
  const handled = useRef<UpdateState | null>(null);

  useEffect(() => {
    const ctx: UpdateContext = { bloc, progressDialog };
    const onState = (state: UpdateState) => {
      if (handled.current === state) return;
      handled.current = state;
      reactTo(ctx, state);
    };
    // The check starts with the app: an answer that came before this view did is not lost.
    onState(bloc.state);
    return bloc.subscribe(onState);
  }, [bloc]);

  return null;
}
