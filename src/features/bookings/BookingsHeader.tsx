/*
 * Draws the top of the bookings list: title, total, refresh button and one coloured chip per
 * status. While the total or the counts are null, both are still laid out with zeros but kept
 * invisible, so the real figures later appear without the list below being pushed down. The
 * refresh button stays visible and usable throughout.
 */
import { refresh } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { getStatusColor, tint } from './bookingStatus';
import { bookingTexts } from './texts';
import { Glyph } from '../../widgets/common/Glyph';

/**
 * How many bookings have each status; the parent does the counting, and the header only displays
 * the result.
 */
export interface HeaderCounts {
  confirmed: number;
  inProgress: number;
  completed: number;
  cancelled: number;
}

interface BookingsHeaderProps {
  /** Null while the whole list is not read yet: the figures are drawn a frame later, in their places. */
  total: number | null;
  counts: HeaderCounts | null;
  onRefresh: () => void;
}

/**
 * Stand in while counts is null, so that all four chips are rendered and take up their room.
 */
const NO_COUNTS: HeaderCounts = { confirmed: 0, inProgress: 0, completed: 0, cancelled: 0 };
/**
 * Visibility, unlike display: none, hides an element but keeps its space in the layout.
 */
const PENDING: CSSProperties = { visibility: 'hidden' };

/** "My Bookings", the total, the refresh button and the four counters. */
export function BookingsHeader({ total, counts, onRefresh }: BookingsHeaderProps) {
  const shown = counts ?? NO_COUNTS;
  // Label, count and colour of each chip, in display order. The label also serves as the React
  // key, so no two may be the same.
  const chips: [string, number, string][] = [
    ['Confirmed', shown.confirmed, getStatusColor('confirmed')],
    ['In Progress', shown.inProgress, getStatusColor('in progress')],
    ['Completed', shown.completed, getStatusColor('completed')],
    ['Cancelled', shown.cancelled, getStatusColor('cancelled')],
  ];
  // One missing figure hides both the total and the chips, so they are revealed together. The
  // placeholder zeros are then also kept from screen readers by aria-hidden.
  const pending = total === null || counts === null;
  return (
    <header className="bookings-header">
      <div className="bookings-title-row">
        <div>
          <h1 className="bookings-title">{bookingTexts.myBookings}</h1>
          <p
            className="bookings-total"
            style={pending ? PENDING : undefined}
            aria-hidden={pending || undefined}
          >
            {bookingTexts.totalBookings(total ?? 0)}
          </p>
        </div>
        <button
          type="button"
          className="bookings-refresh"
          aria-label={bookingTexts.refreshBookings}
          onClick={onRefresh}
        >
          <Glyph icon={refresh} />
        </button>
      </div>
      <ul
        className="bookings-chips"
        aria-label={bookingTexts.bookingsByStatus}
        tabIndex={0}
        style={pending ? PENDING : undefined}
        aria-hidden={pending || undefined}
      >
        {chips.map(([label, count, color]) => (
          <StatChip key={label} label={label} count={count} color={color} />
        ))}
      </ul>
    </header>
  );
}

function StatChip({ label, count, color }: { label: string; count: number; color: string }) {
  // Both shades derive from the one status colour, at 0.1 for the fill and 0.3 for the border. The
  // stylesheet reads them as custom properties, which CSSProperties does not list, hence the cast.
  const style = { '--chip-color': color, '--chip-fill': tint(color, 0.1), '--chip-border': tint(color, 0.3) };
  return (
    <li className="bk-stat-chip" style={style as CSSProperties}>
      <span className="bk-stat-chip-dot" aria-hidden="true" />
      {label}: {count}
    </li>
  );
}
