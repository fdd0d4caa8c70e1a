import { IonRippleEffect } from '@ionic/react';
import type { MouseEvent } from 'react';
import { Glyph } from './Glyph';
import { useRippleReady } from './useRippleReady';
import './iconButton.css';

interface IconButtonProps {
  icon: string;
  /** What the button does, for screen readers (the button shows only its icon). */
  label: string;
  onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  className?: string;
  /** A class for the icon (its colour, for a state such as "saved"). */
  iconClassName?: string;
  disabled?: boolean;
  busy?: boolean;
  /** The button opens a menu. */
  menu?: boolean;
}

/**
 * A round icon-only button as Ionic draws one in a toolbar (48 px, unbounded ripple), made of a plain
 * button: a pushed page's bar then has no button components to set up before its first frame.
 */
export function IconButton({
  icon,
  label,
  onClick,
  className,
  iconClassName,
  disabled,
  busy,
  menu,
}: IconButtonProps) {
  const rippleReady = useRippleReady();
  return (
    <button
      type="button"
      className={className ? `icon-button ion-activatable ${className}` : 'icon-button ion-activatable'}
      aria-label={label}
      aria-busy={busy || undefined}
      aria-haspopup={menu ? 'menu' : undefined}
      disabled={disabled}
      onClick={onClick}
    >
      <Glyph
        icon={icon}
        className={iconClassName ? `icon-button-icon ${iconClassName}` : 'icon-button-icon'}
      />
      {rippleReady && <IonRippleEffect type="unbounded" />}
    </button>
  );
}
