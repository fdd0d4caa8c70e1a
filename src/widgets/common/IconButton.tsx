import { IonRippleEffect } from '@ionic/react';
import { Glyph } from './Glyph';
import './iconButton.css';

interface IconButtonProps {
  icon: string;
  label: string;
  onClick: () => void;
  className?: string;
}

/**
 * A plain button drawn like Ionic's clear icon-only button, with its ripple: a screen's first frame sets up
 * one custom element for it instead of a button and its parts.
 */
export function IconButton({ icon, label, onClick, className }: IconButtonProps) {
  return (
    <button
      type="button"
      className={className ? `icon-button ion-activatable ${className}` : 'icon-button ion-activatable'}
      aria-label={label}
      onClick={onClick}
    >
      <Glyph icon={icon} />
      <IonRippleEffect type="unbounded" />
    </button>
  );
}
