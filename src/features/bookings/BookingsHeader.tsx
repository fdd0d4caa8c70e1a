import { refresh } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { getStatusColor, tint } from './bookingStatus';
import { bookingTexts } from './texts';
import { Glyph } from '../../widgets/common/Glyph';

export interface HeaderCounts {
  confirmed: number;
  inProgress: number;
  completed: number;
  cancelled: number;
}

interface BookingsHeaderProps {
  total: number;
  counts: HeaderCounts;
  onRefresh: () => void;
}

/** "My Bookings", the total, the refresh button and the four counters. */
export function BookingsHeader({ total, counts, onRefresh }: BookingsHeaderProps) {
  const chips: [string, number, string][] = [
    ['Confirmed', counts.confirmed, getStatusColor('confirmed')],
    ['In Progress', counts.inProgress, getStatusColor('in progress')],
    ['Completed', counts.completed, getStatusColor('completed')],
    ['Cancelled', counts.cancelled, getStatusColor('cancelled')],
  ];
  return (
    <header className="bookings-header">
      <div className="bookings-title-row">
        <div>
          <h1 className="bookings-title">{bookingTexts.myBookings}</h1>
          <p className="bookings-total">{bookingTexts.totalBookings(total)}</p>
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
      <ul className="bookings-chips" aria-label={bookingTexts.bookingsByStatus} tabIndex={0}>
        {chips.map(([label, count, color]) => (
          <StatChip key={label} label={label} count={count} color={color} />
        ))}
      </ul>
    </header>
  );
}

function StatChip({ label, count, color }: { label: string; count: number; color: string }) {
  const style = { '--chip-color': color, '--chip-fill': tint(color, 0.1), '--chip-border': tint(color, 0.3) };
  return (
    <li className="bk-stat-chip" style={style as CSSProperties}>
      <span className="bk-stat-chip-dot" aria-hidden="true" />
      {label}: {count}
    </li>
  );
}
