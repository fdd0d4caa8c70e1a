/*
 * Shows one wallet transaction in a bottom sheet: amount, status, detail rows and the buttons to
 * download or share it. Signs, colours and rows come from the helpers in walletLogic, so this code
 * only lays them out. The owner controls opening and does the work behind the buttons.
 */
import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { arrowDown, arrowUp, checkmarkCircle, downloadOutline, shareSocialOutline } from 'ionicons/icons';
import { useId } from 'react';
import type { WalletTransaction } from '../../data/models/walletTransaction';
import { colorOf, type DetailRow, detailRows, isCredit, signedAmount } from './walletLogic';
import './wallet.css';
import { walletTexts } from './texts';

interface TransactionDetailsSheetProps {
  /**
   * Null draws an empty sheet. An owner that clears this at the same moment as isOpen would blank
   * the content during the closing animation.
   */
  isOpen: boolean;
  /** The entry shown; kept while the sheet slides away. */
  transaction: WalletTransaction | null;
  /**
   * Called by the close button and again when the sheet has been dismissed, so it must be harmless
   * to repeat.
   */
  onClose: () => void;
  /**
   * Neither this nor onShare receives the transaction; the owner has to know which one is shown.
   */
  onDownload: () => void;
  onShare: () => void;
}

/**
 * A row without a colour gets no inline style and keeps the one from the stylesheet.
 */
function DetailRowView({ row }: { row: DetailRow }) {
  return (
    <div className="tx-detail-row">
      <span className="tx-detail-label">{row.label}</span>
      <span className="tx-detail-value" style={row.color ? { color: row.color } : undefined}>
        {row.value}
      </span>
    </div>
  );
}

/** The bottom sheet with one wallet entry's amount, status and detail rows. */
export function TransactionDetailsSheet({
  isOpen,
  transaction,
  onClose,
  onDownload,
  onShare,
}: TransactionDetailsSheetProps) {
  // Names the sheet by its amount heading, which exists only while there is a transaction.
  const titleId = useId();
  // The icon's background is the entry's colour with 26 appended, an opacity of 38/255 or about
  // 15%, so colorOf has to return a six-digit hex colour: #112233 becomes #11223326. Credits get
  // the downward arrow, other entries the upward one. Rows are keyed by label, so two rows of one
  // entry must not share a label.
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      className="wallet-sheet"
      aria-labelledby={titleId}
    >
      {transaction && (
        <div className="tx-sheet">
          <div className="tx-sheet-head">
            <span
              className="tx-sheet-icon"
              style={{ color: colorOf(transaction), background: `${colorOf(transaction)}26` }}
            >
              <IonIcon icon={isCredit(transaction) ? arrowDown : arrowUp} aria-hidden="true" />
            </span>
            <h2 id={titleId} className="tx-sheet-amount" style={{ color: colorOf(transaction) }}>
              {signedAmount(transaction, true)}
            </h2>
            <span className="tx-status-pill">
              <IonIcon icon={checkmarkCircle} aria-hidden="true" />
              {transaction.status}
            </span>
          </div>
          <div className="tx-details" role="list" aria-label={walletTexts.details.list}>
            {detailRows(transaction, 'var(--ion-color-primary)').map((row) => (
              <div role="listitem" key={row.label}>
                <DetailRowView row={row} />
              </div>
            ))}
          </div>
          <div className="tx-sheet-actions">
            <IonButton fill="outline" onClick={onDownload}>
              <IonIcon aria-hidden="true" slot="start" icon={downloadOutline} />
              {walletTexts.details.download}
            </IonButton>
            <IonButton onClick={onShare}>
              <IonIcon aria-hidden="true" slot="start" icon={shareSocialOutline} />
              {walletTexts.details.share}
            </IonButton>
          </div>
          <IonButton fill="clear" expand="block" className="tx-sheet-close" onClick={onClose}>
            {walletTexts.details.close}
          </IonButton>
        </div>
      )}
    </IonModal>
  );
}
