/*
 * Shows the actions for one payment method in a popover anchored to the event that asked for it. A
 * non-null target both opens the popover and names the method, so the two cannot disagree.
 */
import { IonIcon, IonPopover } from '@ionic/react';
import { checkmarkCircle, trashOutline } from 'ionicons/icons';
import type { PaymentMethod } from '../../data/models/paymentMethod';
import { walletTexts } from './texts';

export interface MenuTarget {
  method: PaymentMethod;
  /**
   * The native DOM event, which the popover uses to find its place on the screen.
   */
  event: Event;
}

interface MenuProps {
  target: MenuTarget | null;
  onClose: () => void;
  onSetDefault: (method: PaymentMethod) => void;
  onDelete: (method: PaymentMethod) => void;
}

/** The card's menu: "Set as Default" (not for the default method) and "Delete". */
export function MethodMenu({ target, onClose, onSetDefault, onDelete }: MenuProps) {
  // Takes the method out of the target before closing, then closes before acting, so a dialog
  // opened by the action does not start under an open menu.
  const choose = (action: (method: PaymentMethod) => void) => {
    if (!target) return;
    const { method } = target;
    onClose();
    action(method);
  };
  // onClose runs again when the popover has gone, after a choice as well, so it has to bear a
  // second call.
  return (
    <IonPopover
      isOpen={target !== null}
      event={target?.event}
      onDidDismiss={onClose}
      className="pm-menu"
      side="bottom"
      alignment="end"
    >
      <div className="pm-menu-list" role="menu" aria-label={walletTexts.methodOptions}>
        {target && !target.method.isDefault && (
          <button type="button" role="menuitem" className="pm-menu-item" onClick={() => choose(onSetDefault)}>
            <IonIcon icon={checkmarkCircle} className="pm-menu-default" aria-hidden="true" />
            {walletTexts.setAsDefaultItem}
          </button>
        )}
        <button
          type="button"
          role="menuitem"
          className="pm-menu-item pm-menu-delete"
          onClick={() => choose(onDelete)}
        >
          <IonIcon icon={trashOutline} aria-hidden="true" />
          {walletTexts.deleteItem}
        </button>
      </div>
    </IonPopover>
  );
}
