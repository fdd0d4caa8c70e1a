/**
 * The status colours of the app, in one place: booking states, credits and debits, earnings, badges. Screens
 * that compute with a colour (tints, badges) take it from here; style sheets use the theme's
 * `--vorlik-status-{name}` variables (and `--vorlik-status-{name}-rgb` for see-through shades).
 */
export const STATUS_COLOURS = Object.freeze({
  /** Done, paid, credited, earned. */
  success: '#4CAF50',
  /** Confirmed, booked. */
  info: '#2196F3',
  /** Work in progress. */
  progress: '#FF9800',
  /** Waiting for a step. */
  pending: '#FFC107',
  /** Cancelled, debited. */
  danger: '#F44336',
  /** Any other state. */
  neutral: '#9E9E9E',
});

export type StatusColour = keyof typeof STATUS_COLOURS;
