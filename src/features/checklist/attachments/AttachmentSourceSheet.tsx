/*
 * Draws two tiles and reports the tapped one as "camera" or "file" through `onChoose`. It keeps no
 * state and neither closes itself nor starts a pick, so both are up to the caller.
 */
import { IonIcon } from '@ionic/react';
import { camera, folderOpen } from 'ionicons/icons';
import './attachments.css';

export type AttachmentSource = 'camera' | 'file';

/** The bottom sheet's two tiles; `onChoose` gets the tapped one. */
export function AttachmentSourceSheet({ onChoose }: { onChoose: (source: AttachmentSource) => void }) {
  return (
    <div className="vb-attachment-sheet">
      <button type="button" className="vb-attachment-tile" onClick={() => onChoose('camera')}>
        <IonIcon icon={camera} aria-hidden="true" />
        <span>Take Photo</span>
      </button>
      <button type="button" className="vb-attachment-tile" onClick={() => onChoose('file')}>
        <IonIcon icon={folderOpen} aria-hidden="true" />
        <span>Upload File</span>
      </button>
    </div>
  );
}
