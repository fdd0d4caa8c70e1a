/*
 * Asks for a yes or no before a deletion and passes the answer to its owner; it deletes nothing
 * itself. The owner holds the open state, and the delete button runs through useOnce, whose busy
 * flag also disables it.
 */
import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useId } from 'react';
import { useOnce } from '../../widgets/common/useOnce';
import './walletWidgets.css';
import { walletTexts } from './texts';

/**
 * onCancel is also the modal's dismiss handler, so it runs after a confirmed deletion too, once
 * the owner has closed the dialog. It must therefore do no more than close, and be harmless when
 * repeated.
 */
interface ConfirmDeleteDialogProps {
  isOpen: boolean;
  title: string;
  message: string;
  /** "Delete" chosen (once, however many taps, until it has finished). */
  onConfirm: () => unknown;
  /** "Cancel", a tap outside or back: nothing is deleted. */
  onCancel: () => void;
}

/** A dark rounded yes/no dialog with a red bin beside its title. */
export function ConfirmDeleteDialog({
  isOpen,
  title,
  message,
  onConfirm,
  onCancel,
}: ConfirmDeleteDialogProps) {
  // Generated ids keep the title and message links unique when several dialogs are in the page.
  const titleId = useId();
  const messageId = useId();
  const confirm = useOnce(onConfirm);
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onCancel}
      className="wallet-dialog confirm-dialog"
      aria-labelledby={titleId}
      aria-describedby={messageId}
    >
      <div
        className="wallet-dialog-body"
        role="alertdialog"
        aria-labelledby={titleId}
        aria-describedby={messageId}
      >
        <h2 id={titleId} className="confirm-dialog-title">
          <IonIcon icon={trashOutline} aria-hidden="true" />
          {title}
        </h2>
        <p id={messageId} className="confirm-dialog-message">
          {message}
        </p>
        <div className="wallet-dialog-actions">
          <IonButton fill="clear" className="wallet-dialog-cancel" onClick={onCancel}>
            {walletTexts.cancel}
          </IonButton>
          <IonButton
            className="confirm-dialog-delete"
            disabled={confirm.busy}
            aria-busy={confirm.busy}
            onClick={() => void confirm.run()}
          >
            {walletTexts.deleteItem}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
