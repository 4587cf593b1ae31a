import { IonIcon } from '@ionic/react';
import { arrowBackSharp } from 'ionicons/icons';
import { navigator } from '../core/navigation';
import './backButton.css';

/** The toolbar's back arrow: closes the page it sits on. */
export function BackButton() {
  return (
    <button type="button" className="vb-back-button" aria-label="Kembali" onClick={() => void navigator.pop()}>
      <IonIcon icon={arrowBackSharp} aria-hidden="true" />
    </button>
  );
}
