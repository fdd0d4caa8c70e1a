import type { CSSProperties } from 'react';
import { glyphMask } from './glyphMask';
import './glyph.css';

/**
 * An ionicon drawn as a CSS mask in the current text colour. Long lists use it instead of <ion-icon>,
 * whose shadow root per icon made a list of 1,000 bookings slow to show.
 */
export function Glyph({ icon, className }: { icon: string; className?: string }) {
  const style = { '--glyph-mask': glyphMask(icon) } as CSSProperties;
  return (
    <span className={className ? `bk-glyph ${className}` : 'bk-glyph'} style={style} aria-hidden="true" />
  );
}
