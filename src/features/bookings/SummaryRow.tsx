import type { CSSProperties, ReactNode } from 'react';
import { Glyph } from '../../widgets/common/Glyph';

interface SummaryRowProps {
  /** An ionicon, a short text such as "₹" shown in its place, or the icon itself. */
  icon: ReactNode;
  label: string;
  value: string;
  /** Colour of the value (and of the icon's square in the tinted style). */
  valueColor?: string;
  /** The icon in a square tinted with the value colour (or the primary colour) instead of a faint grey one. */
  tinted?: boolean;
  /** Lines before the value is cut with an ellipsis. */
  lines?: number;
}

/** One line of a summary or details box: icon, label, value at the right. */
export function SummaryRow({ icon, label, value, valueColor, tinted, lines = 2 }: SummaryRowProps) {
  const accent = valueColor ?? 'var(--ion-color-primary)';
  const style = {
    '--row-icon-color': tinted ? accent : (valueColor ?? 'var(--vorlik-muted)'),
    '--row-icon-bg': tinted ? `color-mix(in srgb, ${accent} 15%, transparent)` : undefined,
    '--row-value-color': valueColor ?? '#fff',
    '--row-lines': lines,
  } as CSSProperties;
  return (
    <div className={lines > 2 ? 'bk-summary-row bk-summary-row-top' : 'bk-summary-row'} style={style}>
      <span className="bk-summary-row-icon" aria-hidden="true">
        {typeof icon === 'string' && icon.startsWith('data:') ? <Glyph icon={icon} /> : icon}
      </span>
      <span className="bk-summary-row-label">{label}</span>
      <span className="bk-summary-row-value">{value}</span>
    </div>
  );
}
