/*
 * Holds the small display pieces of the payment methods screen, which take their data and
 * callbacks as props and keep no state. The MenuTarget export at the end is type-only, so
 * importing it from here does not pull the menu's code into the screen's first load.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { add, card, phonePortrait, shieldCheckmark, walletOutline } from 'ionicons/icons';
import type { PaymentMethod } from '../../data/models/paymentMethod';
import { methodStats } from './paymentMethodsLogic';
import { STATUS_COLOURS } from '../../core/theme/statusColours';
import { walletTexts } from './texts';

/**
 * The group's label joins both parts, so a count of 3 is announced as the label followed by ": 3"
 * and not as two loose texts.
 */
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
  // Worked out from the list on each render, so the counts cannot drift from the methods passed
  // in. They are shown for an empty list too.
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

/**
 * Reads exactly two entries of noMethodsLines; a third would not be shown.
 */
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

export type { MenuTarget } from './MethodMenu';
