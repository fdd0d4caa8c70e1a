/*
 * Draws a modal sheet of three choices and hands the tapped one's label to the caller. The caller
 * owns the open state: a tap starts the dismissal through the modal's ref, and `isOpen` should
 * turn false only when the modal reports through `onClose` that it has gone.
 */
import { IonIcon, IonModal } from '@ionic/react';
import { cameraOutline, documentOutline, imageOutline } from 'ionicons/icons';
import { useId, useRef } from 'react';
import { chatTexts } from './texts';

/**
 * The label is at once the button's text, its React key and the value given to `onChoose`, so the
 * three must differ.
 */
const OPTIONS = [
  { label: chatTexts.camera, icon: cameraOutline, tone: 'blue' },
  { label: chatTexts.gallery, icon: imageOutline, tone: 'purple' },
  { label: chatTexts.document, icon: documentOutline, tone: 'orange' },
] as const;

interface AttachmentSheetProps {
  isOpen: boolean;
  onClose: () => void;
  /** An option was tapped (after the sheet has started closing). */
  onChoose: (label: string) => void;
}

/** "Share Content": camera, gallery or document, in a short bottom sheet. */
export function AttachmentSheet({ isOpen, onClose, onChoose }: AttachmentSheetProps) {
  const sheet = useRef<HTMLIonModalElement>(null);
  const titleId = useId();
  const choose = (label: string) => {
    // Not awaited: `onChoose` runs while the sheet is still sliding away, and `onClose` follows
    // later, as it also does when the sheet is dragged down to breakpoint 0.
    void sheet.current?.dismiss();
    onChoose(label);
  };
  return (
    <IonModal
      ref={sheet}
      isOpen={isOpen}
      onDidDismiss={onClose}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      className="attachment-sheet"
      aria-labelledby={titleId}
    >
      <div className="attachment-body">
        <h2 id={titleId}>{chatTexts.shareContent}</h2>
        <div className="attachment-options">
          {OPTIONS.map((o) => (
            <button
              key={o.label}
              type="button"
              className={`attachment-option ${o.tone}`}
              onClick={() => choose(o.label)}
            >
              <span className="attachment-circle">
                <IonIcon icon={o.icon} aria-hidden="true" />
              </span>
              {o.label}
            </button>
          ))}
        </div>
      </div>
    </IonModal>
  );
}
