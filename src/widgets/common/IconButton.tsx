import { IonRippleEffect } from '@ionic/react';
import { type MouseEvent, startTransition, useEffect, useState } from 'react';
import { afterFrames } from '../../core/platform/nextFrame';
import { Glyph } from './Glyph';
import './iconButton.css';

// Buttons drawn in the same frames wait together: one wait, one redraw for all of them.
let waiting: Set<() => void> | null = null;

function afterPageFrames(show: () => void): () => void {
  if (!waiting) {
    const batch = new Set<() => void>();
    waiting = batch;
    afterFrames(2, () => {
      if (waiting === batch) waiting = null;
      startTransition(() => batch.forEach((run) => run()));
    });
  }
  const batch = waiting;
  batch.add(show);
  return () => batch.delete(show);
}

/**
 * False until the frames that show the button's page have been drawn. A ripple shows only under a finger,
 * and each one is an Ionic component to set up: they come after the page, not in the frames of its tap.
 */
export function useRippleReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => afterPageFrames(() => setReady(true)), []);
  return ready;
}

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
