/*
 * Shows a modal panel saying that a job is completed. The parent owns isOpen and should set it to
 * false when onClosed is called.
 */
import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { sparkles } from 'ionicons/icons';
import { useRef } from 'react';
import { bookingTexts } from './texts';

/** The dialog after a job is completed; a tap outside closes it too. */
export function CelebrationDialog({ isOpen, onClosed }: { isOpen: boolean; onClosed: () => void }) {
  // Lets the button dismiss the modal itself, without asking the parent first.
  const modal = useRef<HTMLIonModalElement>(null);
  // The button and a tap outside both end in onDidDismiss, so onClosed runs after the modal has
  // gone, not at the press.
  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      className="celebration-dialog"
      aria-label={bookingTexts.jobCompletedLabel}
      onDidDismiss={onClosed}
    >
      <div className="celebration-panel">
        <span className="celebration-icon" aria-hidden="true">
          <IonIcon icon={sparkles} />
        </span>
        <h2>{bookingTexts.jobCompletedTitle}</h2>
        <p>{bookingTexts.clientNotified}</p>
        <IonButton
          expand="block"
          className="celebration-continue"
          onClick={() => void modal.current?.dismiss()}
        >
          {bookingTexts.continue}
        </IonButton>
      </div>
    </IonModal>
  );
}
