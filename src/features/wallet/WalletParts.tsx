/*
 * Draws the balance, the two money buttons and the history purely from props; nothing here keeps
 * state or calls the wallet. Data comes down from the screen, which hands one loading flag to both
 * the balance card and the history, so the two switch to their spinners together. Taps go back up
 * through callbacks, and a history row reports the whole entry it was drawn from. Signs, colours
 * and fallback texts come from walletLogic, so a row shows its amount by the same rules as the
 * details sheet.
 */
import { IonSpinner } from '@ionic/react';
import { Glyph } from '../../widgets/common/Glyph';
import { add, arrowDown, arrowUp, exitOutline, receiptOutline } from 'ionicons/icons';
import { twoDecimals } from '../../core/platform/money';
import type { WalletTransaction } from '../../data/models/walletTransaction';
import { colorOf, isCredit, listDate, listTitle, signedAmount } from './walletLogic';
import { LoadingSpinner } from '../../widgets/common/LoadingSpinner';
import { walletTexts } from './texts';

/** The gradient card with the balance at two decimals; a small spinner while loading. */
export function BalanceCard({ balance, loading }: { balance: number; loading: boolean }) {
  // The rupee sign stays in both states and only the figure gives way to the spinner, so the 0
  // that the screen passes before any data has arrived is not shown as a real balance.
  return (
    <section className="wallet-balance-card" aria-label={walletTexts.totalBalance}>
      <span className="wallet-balance-label">{walletTexts.totalBalance}</span>
      <div className="wallet-balance-figure">
        <span className="wallet-rupee" aria-hidden="true">
          ₹
        </span>
        {loading ? (
          <IonSpinner
            name="crescent"
            className="wallet-balance-spinner"
            aria-label={walletTexts.loadingBalance}
          />
        ) : (
          <span data-testid="wallet-balance">{twoDecimals(balance)}</span>
        )}
      </div>
    </section>
  );
}

/**
 * The icon is hidden from screen readers, which leaves the label as the button's spoken name.
 */
function ActionButton({ icon, label, onClick }: { icon: string; label: string; onClick: () => void }) {
  return (
    <button type="button" className="wallet-action" onClick={onClick}>
      <span className="wallet-action-icon" aria-hidden="true">
        <Glyph icon={icon} />
      </span>
      <span>{label}</span>
    </button>
  );
}

/** "Add Money" and "Withdraw", side by side. */
export function WalletActions({ onAdd, onWithdraw }: { onAdd: () => void; onWithdraw: () => void }) {
  return (
    <div className="wallet-actions">
      <ActionButton icon={add} label={walletTexts.addMoney} onClick={onAdd} />
      <ActionButton icon={exitOutline} label={walletTexts.withdraw} onClick={onWithdraw} />
    </div>
  );
}

function TransactionItem({ transaction, onOpen }: { transaction: WalletTransaction; onOpen: () => void }) {
  // One colour serves the icon, its background and the amount. The background appends 26 as a hex
  // alpha channel, 38 of 255 or about 15% opacity, which works only while the colour is a
  // six-digit hex value.
  const color = colorOf(transaction);
  return (
    <li>
      <button type="button" className="tx-item" onClick={onOpen}>
        <span className="tx-item-icon" style={{ color, background: `${color}26` }} aria-hidden="true">
          <Glyph icon={isCredit(transaction) ? arrowDown : arrowUp} />
        </span>
        <span className="tx-item-text">
          <span className="tx-item-title">{listTitle(transaction)}</span>
          <span className="tx-item-date">{listDate(transaction)}</span>
        </span>
        <span className="tx-item-amount" style={{ color }}>
          {signedAmount(transaction)}
        </span>
      </button>
    </li>
  );
}

interface HistoryProps {
  loading: boolean;
  transactions: readonly WalletTransaction[];
  /**
   * Receives the entry itself, so opening works for one stored without an id.
   */
  onOpen: (transaction: WalletTransaction) => void;
}

/** The history: a spinner while loading, a notice when empty, otherwise every entry in order. */
export function TransactionHistory({ loading, transactions, onOpen }: HistoryProps) {
  // Tested before the length, because a first load still has an empty list and would otherwise
  // show the "no transactions" notice.
  if (loading) {
    return <LoadingSpinner label={walletTexts.loadingTransactions} className="wallet-history-state" />;
  }
  if (transactions.length === 0) {
    return (
      <div className="wallet-history-state wallet-history-empty">
        <Glyph icon={receiptOutline} />
        <p>{walletTexts.noTransactions}</p>
      </div>
    );
  }
  // The index is part of the key because an id can be missing: two such entries get "-0" and "-1"
  // instead of clashing. A new entry at the top shifts the keys below it, which costs only a
  // redraw, as rows hold no state.
  return (
    <ul className="tx-list" aria-label={walletTexts.transactions}>
      {transactions.map((tx, index) => (
        <TransactionItem key={`${String(tx.id ?? '')}-${index}`} transaction={tx} onOpen={() => onOpen(tx)} />
      ))}
    </ul>
  );
}
