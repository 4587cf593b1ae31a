import { useEffect, useRef } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { showDialog } from '../../../core/dialogs';
import { showSnackBar } from '../../../core/snackbar';
import type { Attachment } from './Attachment';
import { AttachmentSourceSheet, type AttachmentSource } from './AttachmentSourceSheet';
import { failureText, takePhotoAttachment, uploadFileAttachment } from './pickAttachment';

export interface FileAttachmentPickerProps {
  /** After each added attachment: every attachment this picker made, in order, the new one last. */
  onPicked: (attachments: readonly Attachment[]) => void;
}

/** The "Add Attachment" button: a photo from the camera or any one file from the device. */
export function FileAttachmentPicker({ onPicked }: FileAttachmentPickerProps) {
  const made = useRef<Attachment[]>([]);
  const onPickedNow = useRef(onPicked);
  const live = useRef(true);
  const sheet = useRef<{ close: () => void } | null>(null);

  useEffect(() => {
    onPickedNow.current = onPicked;
  });
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      sheet.current?.close();
    };
  }, []);

  const run = async (source: AttachmentSource) => {
    try {
      const attachment = source === 'camera' ? await takePhotoAttachment() : await uploadFileAttachment();
      // A pick that ends after the picker has left its dialog has nobody to go to.
      if (!attachment || !live.current) return;
      made.current.push(attachment);
      // A copy: the owner may keep or change what it gets without touching this picker's list.
      onPickedNow.current([...made.current]);
    } catch (e) {
      showSnackBar({ message: failureText(e), durationMs: 2000 });
    }
  };

  const open = () => {
    sheet.current = showDialog({
      dismissible: true,
      render: (close) => (
        <AttachmentSourceSheet
          onChoose={(source) => {
            close();
            // Started in the tap itself: a browser opens its file dialog only close to a gesture.
            void run(source);
          }}
        />
      ),
      onClosed: () => {
        sheet.current = null;
      },
    });
  };

  return (
    <IonButton expand="block" onClick={open}>
      <IonIcon slot="start" icon={add} aria-hidden="true" />
      Add Attachment
    </IonButton>
  );
}
