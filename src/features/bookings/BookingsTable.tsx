/*
 * Lays bookings out as a table with one row each, and hands the row's booking back to the parent
 * when its chat or cancel button is pressed. The table neither filters nor sorts: it draws the
 * given array in order. The amount text and the right to cancel are decided by functions the
 * parent passes in, so those rules stay outside the table.
 */
import type { Booking } from '../../data/models/booking';
import { chatbubbleOutline, closeCircle } from 'ionicons/icons';
import { getStatusColor, shownStatus } from './bookingStatus';
import { bookingDate, shownId } from './bookingFields';
import { Glyph } from '../../widgets/common/Glyph';
import { bookingTexts } from './texts';

interface BookingsTableProps {
  /**
   * May be just the first part of the full list; the bookings screen passes only as many as its
   * render window allows.
   */
  bookings: readonly Booking[];
  amountText: (booking: Booking) => string;
  /**
   * Asked for each row on every render, so it should be quick and free of side effects. False
   * leaves the cancel button out entirely instead of disabling it.
   */
  canCancel: (booking: Booking) => boolean;
  onChat: (booking: Booking) => void;
  onCancel: (booking: Booking) => void;
}

/**
 * The order must match the cells written out in each row: id, worker, category, date, amount,
 * status, actions. The texts are also React keys, so they must differ from one another.
 */
const COLUMNS = bookingTexts.tableColumns;

/** The wide-screen view: one row per booking, scrolling sideways when it does not fit. */
export function BookingsTable({ bookings, amountText, canCancel, onChat, onCancel }: BookingsTableProps) {
  return (
    <div className="bookings-table-wrap" role="region" aria-label={bookingTexts.bookingsTable} tabIndex={0}>
      <table className="bookings-table">
        <thead>
          <tr>
            {COLUMNS.map((c) => (
              <th key={c} scope="col">
                {c}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {bookings.map((b, i) => {
            // The same id text serves as the first cell, the data attribute and part of the row
            // key. The index is added because ids may repeat: two rows showing "A" at positions 0
            // and 1 get the keys "A-0" and "A-1".
            const id = shownId(b);
            // The fallback text for worker and category covers null and undefined only; an empty
            // string would be shown as an empty cell.
            return (
              <tr key={`${id}-${i}`} data-booking-id={id}>
                <td className="bookings-table-id">{id}</td>
                <td>{b.workerName ?? bookingTexts.notAvailable}</td>
                <td>{b.category ?? bookingTexts.notAvailable}</td>
                <td>{bookingDate(b)}</td>
                <td>{amountText(b)}</td>
                <td>
                  <span className="bk-table-status" style={{ background: getStatusColor(b.status) }}>
                    {shownStatus(b.status)}
                  </span>
                </td>
                <td>
                  <div className="bookings-table-actions">
                    <button
                      type="button"
                      className="bk-table-action"
                      aria-label={bookingTexts.chat}
                      title={bookingTexts.chat}
                      onClick={() => onChat(b)}
                    >
                      <Glyph icon={chatbubbleOutline} />
                    </button>
                    {canCancel(b) && (
                      <button
                        type="button"
                        className="bk-table-action bk-table-action-cancel"
                        aria-label={bookingTexts.cancel}
                        title={bookingTexts.cancel}
                        onClick={() => onCancel(b)}
                      >
                        <Glyph icon={closeCircle} />
                      </button>
                    )}
                  </div>
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </div>
  );
}
