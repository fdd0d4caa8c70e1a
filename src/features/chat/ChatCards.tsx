/*
 * Draws the two cards that stand among a conversation's messages, one for a confirmed booking and
 * one for a cancelled one. Both fill the same shell, which gives the pill, head, badge and stamp,
 * with rows of icon, label and value. The values come ready as text in the view objects, so
 * nothing is formatted or worked out here beyond the choice of a style class.
 */
import { IonButton, IonIcon } from '@ionic/react';
import {
  calendarClearOutline,
  calendarNumberOutline,
  cardOutline,
  checkmark,
  close,
  closeCircleOutline,
  listOutline,
  timeOutline,
  walletOutline,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { BookingCardView, CancellationCardView } from './messageViews';
import { chatTexts } from './texts';

/**
 * Stands in the place of an icon in a row's `icon` prop, and `RowIcon` tells it apart by comparing
 * strings. It works because an ionicon is a string of image data and never equals this one
 * character.
 */
const RUPEE = '₹';

/** A row's icon: an ionicon, or the rupee sign, which the icon set lacks. */
function RowIcon({ icon }: { icon: string }) {
  // The sign is hidden from screen readers like the other icons, since the row's label already
  // says what the value is.
  if (icon === RUPEE)
    return (
      <span className="chat-card-glyph" aria-hidden="true">
        ₹
      </span>
    );
  return <IonIcon icon={icon} aria-hidden="true" />;
}

/**
 * One line of a card. The colon and space after the label are added here, so labels are passed
 * without them.
 */
function DetailRow({
  icon,
  label,
  children,
  valueClass,
}: {
  icon: string;
  label: string;
  children: ReactNode;
  /**
   * Takes the place of the default `chat-card-value` class rather than adding to it, so a class
   * given here has to carry the value's whole style.
   */
  valueClass?: string;
}) {
  return (
    <div className="chat-card-row">
      <RowIcon icon={icon} />
      <span className="chat-card-label">{label}: </span>
      <span className={valueClass ?? 'chat-card-value'}>{children}</span>
    </div>
  );
}

interface CardShellProps {
  /**
   * Becomes the end of a class name, `chat-card-booking` or `chat-card-cancel`; renaming a tone
   * means renaming its style rule too.
   */
  tone: 'booking' | 'cancel';
  pill: string;
  icon: string;
  title: string;
  bookingId: string;
  badge: ReactNode;
  stamp: string;
  children: ReactNode;
}

/**
 * The shell's root is a list item, so a card must be placed directly in a list. The article is
 * named by title and booking id together, which keeps several cards of one kind apart for screen
 * readers.
 */
function CardShell({ tone, pill, icon, title, bookingId, badge, stamp, children }: CardShellProps) {
  return (
    <li className={`chat-card-entry chat-card-${tone}`}>
      <span className="chat-card-pill">{pill}</span>
      <article className="chat-card" aria-label={`${title} ${bookingId}`}>
        <div className="chat-card-head">
          <IonIcon icon={icon} className="chat-card-icon" aria-hidden="true" />
          <div className="chat-card-title">
            <strong>{title}</strong>
            <span>{bookingId}</span>
          </div>
          <span className="chat-card-badge">{badge}</span>
        </div>
        <hr />
        {children}
      </article>
      <time className="chat-card-stamp">{stamp}</time>
    </li>
  );
}

/**
 * The payment row's colour follows `paidByWallet`, while its text comes from `payment`; the two
 * have to agree in the view.
 */
export function BookingCard({ view, onViewBookings }: { view: BookingCardView; onViewBookings: () => void }) {
  return (
    <CardShell
      tone="booking"
      pill={chatTexts.bookingConfirmedPill}
      icon={calendarNumberOutline}
      title={chatTexts.bookingConfirmedTitle}
      bookingId={view.bookingId}
      badge={
        <>
          <IonIcon icon={checkmark} aria-hidden="true" /> {chatTexts.confirmed}
        </>
      }
      stamp={view.stamp}
    >
      <DetailRow icon={calendarClearOutline} label={chatTexts.date}>
        {view.date}
      </DetailRow>
      <DetailRow icon={timeOutline} label={chatTexts.time}>
        {view.time}
      </DetailRow>
      <DetailRow icon={RUPEE} label={chatTexts.amount} valueClass="chat-card-amount">
        {view.amount}
      </DetailRow>
      <DetailRow
        icon={cardOutline}
        label={chatTexts.payment}
        valueClass={view.paidByWallet ? 'chat-card-wallet' : 'chat-card-cash'}
      >
        {view.payment}
      </DetailRow>
      <IonButton expand="block" fill="outline" className="chat-card-button" onClick={onViewBookings}>
        <IonIcon slot="start" icon={listOutline} aria-hidden="true" />
        {chatTexts.viewBookings}
      </IonButton>
    </CardShell>
  );
}

/**
 * The refund row appears only when the view has a refund text; a missing or empty one leaves just
 * the reason.
 */
export function CancellationCard({ view }: { view: CancellationCardView }) {
  return (
    <CardShell
      tone="cancel"
      pill={chatTexts.bookingCancelled}
      icon={closeCircleOutline}
      title={chatTexts.bookingCancelled}
      bookingId={view.bookingId}
      badge={
        <>
          <IonIcon icon={close} aria-hidden="true" /> {chatTexts.cancelled}
        </>
      }
      stamp={view.stamp}
    >
      <DetailRow icon={closeCircleOutline} label={chatTexts.reason}>
        {view.reason}
      </DetailRow>
      {view.refund && (
        <DetailRow icon={walletOutline} label={chatTexts.refund} valueClass="chat-card-wallet">
          {view.refund}
        </DetailRow>
      )}
    </CardShell>
  );
}
