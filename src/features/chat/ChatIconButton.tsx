import { IonRippleEffect } from '@ionic/react';
import type { MouseEvent } from 'react';
import { Glyph } from '../../widgets/common/Glyph';
import '../../widgets/common/iconButton.css';

interface ChatIconButtonProps {
  icon: string;
  /** What the button does, for screen readers (the button shows only its icon). */
  label: string;
  onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  /** The ripple is set up once this holds. */
  ripple: boolean;
  className?: string;
  busy?: boolean;
  /** The button opens a menu. */
  menu?: boolean;
}

/**
 * The common icon button, drawn the same, whose ripple comes a few frames after the page: six ripples are
 * six Ionic components to set up in the frame that answers the tap that opens the conversation, and no
 * one presses a button within those frames.
 */
export function ChatIconButton({ icon, label, onClick, ripple, className, busy, menu }: ChatIconButtonProps) {
  return (
    <button
      type="button"
      className={className ? `icon-button ion-activatable ${className}` : 'icon-button ion-activatable'}
      aria-label={label}
      aria-busy={busy || undefined}
      aria-haspopup={menu ? 'menu' : undefined}
      onClick={onClick}
    >
      <Glyph icon={icon} className="icon-button-icon" />
      {ripple && <IonRippleEffect type="unbounded" />}
    </button>
  );
}
