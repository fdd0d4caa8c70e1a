import type { ReactNode } from 'react';
import './barButtons.css';

// Ionic's button group and title each set themselves up on a page's first draw: work that the first frame
// of a pushed page does not need. These plain ones sit in the toolbar's slots with the same boxes.

/** A group of plain icon buttons at one end of an app bar, placed and spaced as Ionic's button group. */
export function BarButtons({ slot, children }: { slot: 'start' | 'end'; children: ReactNode }) {
  const edge = slot === 'start' ? 'buttons-first-slot' : 'buttons-last-slot';
  return (
    <div slot={slot} className={`bar-buttons ${edge}`}>
      {children}
    </div>
  );
}

/** An app bar's title on one line, cut with an ellipsis, as the theme draws Ionic's title. */
export function BarTitle({ children }: { children: ReactNode }) {
  return (
    <div className="bar-title">
      <div className="bar-title-text">{children}</div>
    </div>
  );
}
