/*
 * Asks where a picture should come from and reports the answer after the sheet has closed. A tap
 * does not call onClosed itself: it dismisses the modal with a source and a role, and the dismiss
 * event brings both to the one place that does. A swipe or a backdrop tap goes the same way with
 * another role and so ends as null.
 */
import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { camera, images } from 'ionicons/icons';
import { useRef } from 'react';
import type { PictureSource } from '../../core/platform/camera';
import './sourceSheet.css';
import { accountTexts } from './texts';

/**
 * The source is the key, the returned value and the class suffix, so camera is styled by
 * source-option-camera.
 */
const OPTIONS: readonly { source: PictureSource; label: string; icon: string }[] = [
  { source: 'camera', label: accountTexts.camera, icon: camera },
  { source: 'gallery', label: accountTexts.gallery, icon: images },
];

interface SourceModalProps {
  /**
   * The owner has to set this to false in onClosed, as the modal closes without changing the prop.
   */
  isOpen: boolean;
  /** The sheet has closed: with the chosen source, or null for "Cancel" or a dismissal. */
  onClosed: (source: PictureSource | null) => void;
}

/** "Choose Photo": camera or gallery, in a short bottom sheet. */
export function SourceModal({ isOpen, onClosed }: SourceModalProps) {
  const sheet = useRef<HTMLIonModalElement>(null);
  // The role decides the result: data is read only for "choose", so whatever another kind of
  // dismissal carries is ignored.
  const choose = (source: PictureSource | null) =>
    void sheet.current?.dismiss(source, source ? 'choose' : 'cancel');
  // Breakpoint 0 lets a downward swipe close the sheet; 1 is its fully open position.
  return (
    <IonModal
      ref={sheet}
      isOpen={isOpen}
      className="source-sheet"
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle
      onDidDismiss={(event) =>
        onClosed(event.detail.role === 'choose' ? (event.detail.data as PictureSource) : null)
      }
    >
      <div className="source-sheet-body">
        <h2 className="source-sheet-title">{accountTexts.choosePhoto}</h2>
        <div className="source-sheet-options">
          {OPTIONS.map(({ source, label, icon }) => (
            <button
              key={source}
              type="button"
              className={`source-option source-option-${source}`}
              onClick={() => choose(source)}
            >
              <span className="source-option-icon" aria-hidden="true">
                <IonIcon aria-hidden="true" icon={icon} />
              </span>
              {label}
            </button>
          ))}
        </div>
        <IonButton fill="clear" expand="block" className="source-sheet-cancel" onClick={() => choose(null)}>
          {accountTexts.cancel}
        </IonButton>
      </div>
    </IonModal>
  );
}
