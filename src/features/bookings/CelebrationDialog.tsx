import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { sparkles } from 'ionicons/icons';
import { useRef } from 'react';

/** The dialog after a job is completed; a tap outside closes it too. */
export function CelebrationDialog({ isOpen, onClosed }: { isOpen: boolean; onClosed: () => void }) {
  const modal = useRef<HTMLIonModalElement>(null);
  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      className="celebration-dialog"
      aria-label="Job completed"
      onDidDismiss={onClosed}
    >
      <div className="celebration-panel">
        <span className="celebration-icon" aria-hidden="true">
          <IonIcon icon={sparkles} />
        </span>
        <h2>Job Completed! 🎉</h2>
        <p>Great work! The client has been notified.</p>
        <IonButton
          expand="block"
          className="celebration-continue"
          onClick={() => void modal.current?.dismiss()}
        >
          Continue
        </IonButton>
      </div>
    </IonModal>
  );
}
