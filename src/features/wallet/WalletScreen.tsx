import { IonButton, IonContent, type RefresherEventDetail } from '@ionic/react';
import { arrowBack, refresh, walletOutline } from 'ionicons/icons';
import { useCallback, useRef, useState } from 'react';
import { newActionId } from '../../core/platform/clock';
import { log } from '../../core/platform/log';
import { rupeesWhole } from '../../core/platform/money';
import { useNavigation, useOpenedByPush } from '../../core/router/navigation';
import { marketplaceMode, WalletService } from '../../core/services/appServices';
import type { WalletTransaction } from '../../data/models/walletTransaction';
import { Glyph } from '../../widgets/common/Glyph';
import { PullToRefresh } from '../../widgets/common/PullToRefresh';
import { useSnackBar } from '../../widgets/common/snackBar';
import { useShownAfterFrames, useStage } from '../../widgets/common/useStage';
import { AmountDialog } from './AmountDialog';
import { useScreenAction, useScreenData } from '../../widgets/common/screenData';
import { TransactionDetailsSheet } from './TransactionDetailsSheet';
import { BalanceCard, TransactionHistory, WalletActions } from './WalletParts';
import { submitAddition, submitWithdrawal } from './walletLogic';
import './wallet.css';
import { walletTexts } from './texts';

type DialogKind = 'add' | 'withdraw' | null;

const NO_TRANSACTIONS: WalletTransaction[] = [];

/** What a dialog's button sends: the field's text and the dialog's user action. */
interface Move {
  text: string;
  action: string;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The balance and history as memory holds them, so the wallet opens drawn; the load follows. */
function heldWallet() {
  try {
    return WalletService.peekWallet?.();
  } catch (error) {
    log('Error loading wallet: ', error);
    return undefined;
  }
}

/** "My Wallet": the balance, add and withdraw, the way to payment methods and the history. */
export function WalletScreen() {
  const nav = useNavigation();
  // Over another page (Account's "My Wallet", the payment dialog's "Add Money") the bar leads back.
  const pushed = useOpenedByPush();
  const snack = useSnackBar();
  const [dialog, setDialogState] = useState<DialogKind>(null);
  // Read after an await: is the dialog that started the move still the one open?
  const openDialog = useRef<DialogKind>(null);
  // One user action per opening of a dialog: a repeated press moves the money once.
  const actionId = useRef('');
  const [details, setDetails] = useState<WalletTransaction | null>(null);
  const [detailsOpen, setDetailsOpen] = useState(false);

  // The tap's frame draws the bar's title, the balance and its two buttons; the rest of the page and the
  // bar's refresh button follow a frame later, and the closed dialogs a frame after that.
  const restShown = useStage(1) >= 1;
  const overlaysReady = useShownAfterFrames(2);

  const setDialog = useCallback((kind: DialogKind) => {
    if (kind !== null) actionId.current = newActionId();
    openDialog.current = kind;
    setDialogState(kind);
  }, []);

  const wallet = useScreenData({
    key: ['wallet'],
    topics: ['wallet'],
    load: async () => {
      const balance = await WalletService.getBalance();
      const transactions = await WalletService.getTransactions();
      return { balance, transactions };
    },
    peek: heldWallet,
    // A load that finds what is shown draws nothing again.
    keepEqual: true,
    onError: (error) => snack(walletTexts.failed(errorText(error)), 'error'),
  });
  const balance = wallet.data?.balance ?? 0;
  const transactions = wallet.data?.transactions ?? NO_TRANSACTIONS;
  const loading = wallet.loading;
  const loadWalletData = wallet.reload;

  // Every move reloads the wallet data shown anywhere, so a refused withdrawal shows the true
  // balance, lower than the one the dialog knew; a move that is done also shows its loading state here.
  const addition = useScreenAction(
    ({ text, action }: Move) =>
      submitAddition(text, (amount) => WalletService.addAmount(walletTexts.addedTitle, amount, action)),
    ['wallet'],
  );
  const withdrawal = useScreenAction(
    ({ text, action, shown }: Move & { shown: number }) =>
      submitWithdrawal(text, shown, (amount) =>
        WalletService.deductAmount(walletTexts.withdrawnTitle, amount, action),
      ),
    ['wallet'],
  );
  const moveFailed = (error: unknown) => snack(walletTexts.failed(errorText(error)), 'error');

  /** Each gives the field's message for a text that is not an amount. */
  const addMoney = async (text: string) => {
    let fieldMessage: string | undefined;
    await addition.start(
      { text, action: actionId.current },
      {
        done: (outcome) => {
          if (outcome.kind === 'invalid') fieldMessage = outcome.message;
          if (outcome.kind !== 'done' || openDialog.current !== 'add') return;
          setDialog(null);
          void loadWalletData();
          snack(walletTexts.added(rupeesWhole(outcome.amount)), 'success');
        },
        failed: moveFailed,
      },
    );
    return fieldMessage;
  };

  const withdraw = async (text: string) => {
    let fieldMessage: string | undefined;
    await withdrawal.start(
      { text, action: actionId.current, shown: balance },
      {
        done: (outcome) => {
          if (outcome.kind === 'invalid') fieldMessage = outcome.message;
          else if (outcome.kind === 'insufficient' || outcome.kind === 'refused') {
            snack(walletTexts.insufficientBalance, 'error', 4000);
          } else if (openDialog.current === 'withdraw') {
            setDialog(null);
            void loadWalletData();
            snack(walletTexts.withdrawn(rupeesWhole(outcome.amount)), 'success');
          }
        },
        failed: moveFailed,
      },
    );
    return fieldMessage;
  };

  const showTransactionDetails = (transaction: WalletTransaction) => {
    setDetails(transaction);
    setDetailsOpen(true);
  };

  const closeDetailsWith = (message: string) => {
    setDetailsOpen(false);
    snack(message, 'success');
  };

  const onPull = (event: CustomEvent<RefresherEventDetail>) => {
    void loadWalletData().finally(() => event.detail.complete());
  };

  return (
    <IonContent className="wallet-content">
      <PullToRefresh onIonRefresh={onPull} />
      <div className={pushed ? 'wallet-topbar wallet-topbar-pushed' : 'wallet-topbar'}>
        {pushed && (
          <IonButton fill="clear" aria-label={walletTexts.back} onClick={() => nav.pop()}>
            <Glyph slot="icon-only" icon={arrowBack} />
          </IonButton>
        )}
        <h1>{walletTexts.title}</h1>
        {restShown ? (
          <IonButton fill="clear" aria-label={walletTexts.refresh} onClick={() => void loadWalletData()}>
            <Glyph slot="icon-only" icon={refresh} />
          </IonButton>
        ) : (
          <span className="icon-button-place wallet-refresh-space" aria-hidden="true" />
        )}
      </div>
      <div className="wallet-body">
        <BalanceCard balance={balance} loading={loading} />
        <WalletActions onAdd={() => setDialog('add')} onWithdraw={() => setDialog('withdraw')} />
        {restShown && (
          <>
            <IonButton
              fill="outline"
              expand="block"
              className="wallet-manage"
              onClick={() => nav.push('/wallet/payment-methods')}
            >
              <Glyph slot="start" icon={walletOutline} />
              {walletTexts.manageMethods}
            </IonButton>
            <h2 className="wallet-history-title">{walletTexts.historyTitle}</h2>
            <TransactionHistory
              loading={loading}
              transactions={transactions}
              onOpen={showTransactionDetails}
            />
          </>
        )}
      </div>
      {(overlaysReady || dialog !== null || detailsOpen) && (
        <>
          <AmountDialog
            isOpen={dialog === 'add'}
            title={marketplaceMode ? walletTexts.addMoneyDemo : walletTexts.addMoney}
            note={marketplaceMode ? walletTexts.addMoneyDemoNote : undefined}
            confirmLabel={walletTexts.add}
            onConfirm={addMoney}
            onClose={() => setDialog(null)}
          />
          <AmountDialog
            isOpen={dialog === 'withdraw'}
            title={walletTexts.withdrawMoney}
            note={walletTexts.available(rupeesWhole(balance))}
            confirmLabel={walletTexts.withdraw}
            onConfirm={withdraw}
            onClose={() => setDialog(null)}
          />
          <TransactionDetailsSheet
            isOpen={detailsOpen}
            transaction={details}
            onClose={() => setDetailsOpen(false)}
            onDownload={() => closeDetailsWith(walletTexts.details.downloaded)}
            onShare={() => closeDetailsWith(walletTexts.details.shared)}
          />
        </>
      )}
    </IonContent>
  );
}
