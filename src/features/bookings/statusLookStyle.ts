import { STATUS_LOOKS, type StatusLook, statusLook, tint } from './bookingStatus';

// The shades of a status colour that the cards draw with (bookings.css, jobs.css).
const SHADES: readonly [string, number][] = [
  ['--status-20', 0.2],
  ['--status-15', 0.15],
  ['--status-30', 0.3],
  ['--status-10', 0.1],
  ['--status-02', 0.02],
];

/** The rule that gives a card of this look its status colour and shades. */
export function lookRule({ name, color }: StatusLook): string {
  const shades = SHADES.map(([property, opacity]) => `${property}:${tint(color, opacity)}`);
  return `.bk-look-${name}{--status-color:${color};${shades.join(';')}}`;
}

// Added when the cards' code is first run (ahead of the screens, while the app is idle): a style sheet
// added in the tap that opens a list would have the whole document's style worked out again.
if (typeof document !== 'undefined') {
  const sheet = document.head.appendChild(document.createElement('style')).sheet;
  for (const look of STATUS_LOOKS) sheet?.insertRule(lookRule(look), sheet.cssRules.length);
}

/**
 * The class that tints a card with its status colour. One rule per look, rather than the colours in each
 * card's own style, lets cards of one status share their computed styles (and their drawn gradients), so
 * a long list styles and paints each card for less.
 */
export function lookClass(status: unknown): string {
  return `bk-look-${statusLook(status).name}`;
}
