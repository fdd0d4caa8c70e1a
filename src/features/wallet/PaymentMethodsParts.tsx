import { IonButton, IonIcon, IonPopover } from '@ionic/react';
import {
  add,
  card,
  checkmarkCircle,
  phonePortrait,
  shieldCheckmark,
  trashOutline,
  walletOutline,
} from 'ionicons/icons';
import type { PaymentMethod } from '../../data/models/paymentMethod';
import { methodStats } from './paymentMethodsLogic';
import { STATUS_COLOURS } from '../../core/theme/statusColours';
import { walletTexts } from './texts';

function Stat({ icon, color, value, label }: { icon: string; color: string; value: number; label: string }) {
  return (
    <div className="pm-stat" role="group" aria-label={`${label}: ${value}`}>
      <IonIcon icon={icon} style={{ color }} aria-hidden="true" />
      <span className="pm-stat-value" data-stat={label}>
        {value}
      </span>
      <span className="pm-stat-label">{label}</span>
    </div>
  );
}

/** Total, default and UPI counts of the list held. */
export function MethodStatsBar({ methods }: { methods: readonly PaymentMethod[] }) {
  const stats = methodStats(methods);
  return (
    <div className="pm-stats">
      <Stat icon={card} color="var(--ion-color-primary)" value={stats.total} label={walletTexts.statTotal} />
      <span className="pm-stat-divider" aria-hidden="true" />
      <Stat
        icon={shieldCheckmark}
        color={STATUS_COLOURS.success}
        value={stats.defaults}
        label={walletTexts.statDefault}
      />
      <span className="pm-stat-divider" aria-hidden="true" />
      <Stat icon={phonePortrait} color="#FF9800" value={stats.upi} label={walletTexts.statUpi} />
    </div>
  );
}

export function EmptyMethods({ onAdd }: { onAdd: () => void }) {
  return (
    <div className="pm-empty">
      <span className="pm-empty-icon" aria-hidden="true">
        <IonIcon aria-hidden="true" icon={walletOutline} />
      </span>
      <h2>{walletTexts.noMethods}</h2>
      <p>
        {walletTexts.noMethodsLines[0]}
        <br />
        {walletTexts.noMethodsLines[1]}
      </p>
      <IonButton onClick={onAdd}>
        <IonIcon aria-hidden="true" slot="start" icon={add} />
        {walletTexts.addMethod}
      </IonButton>
    </div>
  );
}

export interface MenuTarget {
  method: PaymentMethod;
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
  const choose = (action: (method: PaymentMethod) => void) => {
    if (!target) return;
    const { method } = target;
    onClose();
    action(method);
  };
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
