/*
 * Lists the saved payment methods and lets the user add one, delete one or choose the default. The
 * list comes from a single load, and a change is not patched into it: the service is called first,
 * and its success triggers a reload. A card's menu button sets the menu target, and the menu then
 * leads either straight to the default change or to the delete dialog. Each overlay has its own
 * open state here and is imported lazily.
 */
import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { add } from 'ionicons/icons';
import { type MouseEvent, useState } from 'react';
import { haptic } from '../../core/platform/haptics';
import { PaymentMethodService } from '../../core/services/appServices';
import type { PaymentMethod } from '../../data/models/paymentMethod';
import { PageHeader } from '../../widgets/common/PageHeader';
import { useSnackBar } from '../../widgets/common/snackBar';
import { useScreenAction, useScreenData } from '../../widgets/common/screenData';
import { lazyOverlay } from '../../widgets/common/lazyOverlay';
import { PaymentMethodCard } from './PaymentMethodCard';
import { EmptyMethods, MethodStatsBar, type MenuTarget } from './PaymentMethodsParts';
import './paymentMethods.css';
import { walletTexts } from './texts';

// The menu, the dialog, the sheet and Ionic's overlays come after the list, not with it.
const MethodMenu = lazyOverlay(
  async () => (await import('./MethodMenu')).MethodMenu,
  (p) => p.target !== null,
);
/**
 * The second function tells from the props whether the overlay is wanted; the import is kept out
 * of this screen's own code.
 */
const ConfirmDeleteDialog = lazyOverlay(
  async () => (await import('./ConfirmDeleteDialog')).ConfirmDeleteDialog,
  (p) => p.isOpen,
);
const AddPaymentMethodSheet = lazyOverlay(
  async () => (await import('./AddPaymentMethodSheet')).AddPaymentMethodSheet,
  (p) => p.isOpen,
);

// Past this scroll the hero has gone under the bar, and the bar shows the title.
const COLLAPSE_AT = 72;

/**
 * One shared array, so methods keeps the same reference from render to render while there is no
 * data.
 */
const NO_METHODS: PaymentMethod[] = [];

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The saved payout methods: statistics, one card per method, add, set default and delete. */
export function PaymentMethodsScreen() {
  const snack = useSnackBar();
  const [collapsed, setCollapsed] = useState(false);
  const [addOpen, setAddOpen] = useState(false);
  const [menu, setMenu] = useState<MenuTarget | null>(null);
  // Kept apart from deleteOpen and not cleared on closing, so the question still shows the
  // method's name while the dialog fades out.
  const [deleteTarget, setDeleteTarget] = useState<PaymentMethod | null>(null);
  const [deleteOpen, setDeleteOpen] = useState(false);
  const saved = useScreenData({
    key: ['paymentMethods'],
    topics: ['paymentMethods'],
    load: () => PaymentMethodService.getPaymentMethods(),
  });
  const methods = saved.data ?? NO_METHODS;
  const loading = saved.loading;
  // Each change reloads the list with its loading state, as the first load does.
  const defaulting = useScreenAction((id: string) => PaymentMethodService.setDefault(id));
  const deleting = useScreenAction((id: string) => PaymentMethodService.deletePaymentMethod(id));
  const reloadShown = () => void saved.reload();
  // Shared by both actions. A failure shows a message and does not reload, as nothing is known to
  // have changed.
  const failed = (error: unknown) => snack(walletTexts.failed(errorText(error)), 'error');

  const openAddSheet = () => {
    haptic.light();
    setAddOpen(true);
  };

  const setAsDefault = (method: PaymentMethod) => {
    haptic.selection();
    // The done callback reloads and reports, so the card gets its default look from the reloaded
    // list and not from a guess made here.
    void defaulting.start(method.id, {
      done: () => {
        reloadShown();
        snack(walletTexts.setAsDefault(method.name), 'success');
      },
      failed,
    });
  };

  // Deletes nothing yet. The method is copied into its own state because the menu has already
  // cleared its target by the time this runs.
  const askDelete = (method: PaymentMethod) => {
    haptic.medium();
    setDeleteTarget(method);
    setDeleteOpen(true);
  };

  // Closes the dialog before the service call, so the outcome appears in the list and a snack bar,
  // not in the dialog.
  const confirmDelete = () => {
    const method = deleteTarget;
    setDeleteOpen(false);
    // Guards against a confirm with no method chosen.
    if (!method) return;
    void deleting.start(method.id, {
      done: () => {
        reloadShown();
        snack(walletTexts.methodDeleted, 'error');
      },
      failed,
    });
  };

  // Passes on the native event inside React's wrapper, because the popover places itself by a DOM
  // event.
  const openMenu = (method: PaymentMethod, event: MouseEvent) =>
    setMenu({ method, event: event.nativeEvent });

  // The bar title shows only above the limit: a scroll of 72 leaves it hidden, 73 shows it. During
  // loading the spinner takes the list's place while the statistics stay. A method with an empty
  // id is keyed by its position instead. The add button floats only when there are methods, since
  // the empty state has its own.
  return (
    <>
      <PageHeader
        title={
          <span className={collapsed ? 'pm-bar-title shown' : 'pm-bar-title'} aria-hidden={!collapsed}>
            {walletTexts.methodsTitle}
          </span>
        }
      />
      <IonContent
        className="pm-content"
        scrollEvents
        onIonScroll={(e) => setCollapsed(e.detail.scrollTop > COLLAPSE_AT)}
      >
        <header className="pm-hero">
          <h1>{walletTexts.methodsTitle}</h1>
          <p>{walletTexts.methodsSubtitle}</p>
        </header>
        <MethodStatsBar methods={methods} />
        {loading ? (
          <div className="pm-loading" role="status">
            <IonSpinner name="crescent" color="primary" />
            <p>{walletTexts.loadingMethods}</p>
          </div>
        ) : methods.length === 0 ? (
          <EmptyMethods onAdd={openAddSheet} />
        ) : (
          <ul className="pm-list" aria-label={walletTexts.savedMethods}>
            {methods.map((method, index) => (
              <PaymentMethodCard key={method.id || index} method={method} index={index} onMenu={openMenu} />
            ))}
          </ul>
        )}
        {methods.length > 0 && (
          <div slot="fixed" className="pm-fab">
            <IonButton shape="round" onClick={openAddSheet}>
              <IonIcon aria-hidden="true" slot="start" icon={add} />
              {walletTexts.addMethod}
            </IonButton>
          </div>
        )}
      </IonContent>
      <MethodMenu
        target={menu}
        onClose={() => setMenu(null)}
        onSetDefault={setAsDefault}
        onDelete={askDelete}
      />
      <ConfirmDeleteDialog
        isOpen={deleteOpen}
        title={walletTexts.deleteTitle}
        message={walletTexts.deleteQuestion(deleteTarget?.name ?? '')}
        onConfirm={confirmDelete}
        onCancel={() => setDeleteOpen(false)}
      />
      <AddPaymentMethodSheet isOpen={addOpen} onClose={() => setAddOpen(false)} onAdded={reloadShown} />
    </>
  );
}
