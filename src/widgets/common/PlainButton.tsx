import { IonRippleEffect } from '@ionic/react';
import type { MouseEvent, ReactNode } from 'react';
import { useRippleReady } from './useRippleReady';
import './plainButton.css';

interface PlainButtonProps {
  children: ReactNode;
  onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  /** Drawn like Ionic's button fills: accent (solid), bordered (outline) or text only (clear). */
  fill?: 'solid' | 'outline' | 'clear';
  className?: string;
  /** The name for screen readers, when the text shown does not say enough. */
  label?: string;
  disabled?: boolean;
}

/**
 * A text button drawn like the theme's Ionic buttons, made of a plain button with a ripple. Ionic's
 * button components are set up on the page's first frame and updated again on every change of location
 * while their page stays mounted; a page that stays under others uses these instead.
 */
export function PlainButton({
  children,
  onClick,
  fill = 'solid',
  className,
  label,
  disabled,
}: PlainButtonProps) {
  const rippleReady = useRippleReady();
  const classes = `plain-button plain-button-${fill} ion-activatable${className ? ` ${className}` : ''}`;
  return (
    <button type="button" className={classes} aria-label={label} disabled={disabled} onClick={onClick}>
      {children}
      {rippleReady && <IonRippleEffect />}
    </button>
  );
}
