import { calendar, checkmarkCircle, closeCircle, informationCircle, playCircle, time } from 'ionicons/icons';
import { STATUS_COLOURS } from '../../core/theme/statusColours';

/** Colour and icon of a booking status. */
export interface StatusLook {
  /** Names the look in class names: `bk-look-{name}`. */
  readonly name: string;
  readonly color: string;
  readonly icon: string;
}

// One table for both sides of a booking; keys are lower case, so "Confirmed" and "CONFIRMED" match.
const LOOKS: Readonly<Record<string, StatusLook>> = {
  completed: { name: 'completed', color: STATUS_COLOURS.success, icon: checkmarkCircle },
  confirmed: { name: 'confirmed', color: STATUS_COLOURS.info, icon: calendar },
  'in progress': { name: 'in-progress', color: STATUS_COLOURS.progress, icon: playCircle },
  pending: { name: 'pending', color: STATUS_COLOURS.pending, icon: time },
  cancelled: { name: 'cancelled', color: STATUS_COLOURS.danger, icon: closeCircle },
};
const OTHER: StatusLook = { name: 'other', color: STATUS_COLOURS.neutral, icon: informationCircle };

/** Every look a status can have. */
export const STATUS_LOOKS: readonly StatusLook[] = [...Object.values(LOOKS), OTHER];

/** The status text as stored, or "Pending" for a booking without one. */
export function shownStatus(status: unknown): string {
  return typeof status === 'string' ? status : 'Pending';
}

/** The status compared in lower case; a missing status is the empty text. */
export function statusKey(status: unknown): string {
  return typeof status === 'string' ? status.toLowerCase() : '';
}

/** The look of a status as shown ("Pending" when missing); grey with the info icon for any other text. */
export function statusLook(status: unknown): StatusLook {
  const key = statusKey(shownStatus(status));
  return Object.hasOwn(LOOKS, key) ? LOOKS[key] : OTHER;
}

export const getStatusColor = (status: unknown): string => statusLook(status).color;
export const getStatusIcon = (status: unknown): string => statusLook(status).icon;

/** A "#RRGGBB" colour at an opacity from 0 to 1, as CSS rgba(). */
export function tint(color: string, opacity: number): string {
  const n = parseInt(color.slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}
