/*
 * Draws one saved payment method as a list item whose colours follow its kind and whose entrance
 * animation follows its place in the list. It holds no state: the menu button hands the method and
 * the click event to the owner, which opens the menu.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { business, card, ellipsisVertical, phonePortrait, star } from 'ionicons/icons';
import type { CSSProperties, MouseEvent } from 'react';
import type { PaymentMethod, PaymentMethodType } from '../../data/models/paymentMethod';
import { cardEntrance, METHOD_LOOK } from './paymentMethodsLogic';
import { walletTexts } from './texts';

/**
 * Typed as a full Record, so a new kind needs an icon here before the code compiles.
 */
export const METHOD_ICON: Readonly<Record<PaymentMethodType, string>> = {
  upi: phonePortrait,
  bank: business,
  paypal: card,
};

interface CardProps {
  method: PaymentMethod;
  /**
   * Zero-based place in the list, used only to time the entrance.
   */
  index: number;
  onMenu: (method: PaymentMethod, event: MouseEvent) => void;
}

/** One saved method: the kind's badge, name, default pill, tag, masked display name and menu button. */
export function PaymentMethodCard({ method, index, onMenu }: CardProps) {
  const look = METHOD_LOOK[method.type];
  // Shared by the badge and the default pill.
  const gradient = `linear-gradient(135deg, ${look.from}, ${look.to})`;
  const entrance = cardEntrance(index);
  // Two hex digits appended to a colour set its opacity: 80 is 128/255, about 50%, 40 about 25%
  // and 1f about 12%. This works only while look.from is a six-digit hex colour. The cast is
  // needed because CSSProperties does not know the custom property --pm-from.
  const style = {
    '--pm-from': `${entrance.startOffsetPercent}%`,
    animationDelay: `${entrance.delayMs}ms`,
    animationDuration: `${entrance.durationMs}ms`,
    ...(method.isDefault ? { borderColor: `${look.from}80`, boxShadow: `0 6px 18px ${look.from}40` } : {}),
  } as CSSProperties;
  return (
    <li className={method.isDefault ? 'pm-card default' : 'pm-card'} style={style} data-method-id={method.id}>
      <span className="pm-card-badge" style={{ background: gradient }} aria-hidden="true">
        <IonIcon aria-hidden="true" icon={METHOD_ICON[method.type]} />
      </span>
      <div className="pm-card-body">
        <div className="pm-card-line">
          <span className="pm-card-name">{method.name}</span>
          {method.isDefault && (
            <span className="pm-default-pill" style={{ background: gradient }}>
              <IonIcon icon={star} aria-hidden="true" />
              {walletTexts.defaultPill}
            </span>
          )}
        </div>
        <div className="pm-card-line">
          <span className="pm-type-tag" style={{ color: look.from, background: `${look.from}1f` }}>
            {look.tag}
          </span>
          <span className="pm-card-display">{method.displayName}</span>
        </div>
      </div>
      <IonButton
        fill="clear"
        className="pm-card-menu"
        aria-label={`Options for ${method.name}`}
        aria-haspopup="menu"
        onClick={(event) => onMenu(method, event)}
      >
        <IonIcon aria-hidden="true" slot="icon-only" icon={ellipsisVertical} />
      </IonButton>
    </li>
  );
}
