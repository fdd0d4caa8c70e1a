import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { add } from 'ionicons/icons';
import { type MouseEvent, useState } from 'react';
import { haptic } from '../../core/platform/haptics';
import { useStillShown } from '../../core/platform/stillShown';
import { PaymentMethodService } from '../../core/services/appServices';
import type { PaymentMethod } from '../../data/models/paymentMethod';
import { PageHeader } from '../../widgets/common/PageHeader';
import { useSnackBar } from '../../widgets/common/snackBar';
import { useScreenData } from '../../widgets/common/screenData';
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

const NO_METHODS: PaymentMethod[] = [];

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The saved payout methods: statistics, one card per method, add, set default and delete. */
export function PaymentMethodsScreen() {
  const stillShown = useStillShown();
  const snack = useSnackBar();
  const [collapsed, setCollapsed] = useState(false);
  const [addOpen, setAddOpen] = useState(false);
  const [menu, setMenu] = useState<MenuTarget | null>(null);
  const [deleteTarget, setDeleteTarget] = useState<PaymentMethod | null>(null);
  const [deleteOpen, setDeleteOpen] = useState(false);
  const saved = useScreenData({
    key: ['paymentMethods'],
    topics: ['paymentMethods'],
    load: () => PaymentMethodService.getPaymentMethods(),
  });
  const methods = saved.data ?? NO_METHODS;
  const loading = saved.loading;
  const loadMethods = saved.reload;

  const openAddSheet = () => {
    haptic.light();
    setAddOpen(true);
  };

  const setAsDefault = async (method: PaymentMethod) => {
    haptic.selection();
    try {
      await PaymentMethodService.setDefault(method.id);
      void loadMethods();
      if (stillShown()) snack(walletTexts.setAsDefault(method.name), 'success');
    } catch (error) {
      if (stillShown()) snack(walletTexts.failed(errorText(error)), 'error');
    }
  };

  const askDelete = (method: PaymentMethod) => {
    haptic.medium();
    setDeleteTarget(method);
    setDeleteOpen(true);
  };

  const confirmDelete = async () => {
    const method = deleteTarget;
    setDeleteOpen(false);
    if (!method) return;
    try {
      await PaymentMethodService.deletePaymentMethod(method.id);
      void loadMethods();
      if (stillShown()) snack(walletTexts.methodDeleted, 'error');
    } catch (error) {
      if (stillShown()) snack(walletTexts.failed(errorText(error)), 'error');
    }
  };

  const openMenu = (method: PaymentMethod, event: MouseEvent) =>
    setMenu({ method, event: event.nativeEvent });

  return (
    <>
      <PageHeader
        title={
          <span className={collapsed ? 'pm-bar-title shown' : 'pm-bar-title'} aria-hidden={!collapsed}>
            Payment Methods
          </span>
        }
      />
      <IonContent
        className="pm-content"
        scrollEvents
        onIonScroll={(e) => setCollapsed(e.detail.scrollTop > COLLAPSE_AT)}
      >
        <header className="pm-hero">
          <h1>Payment Methods</h1>
          <p>Manage your payment options</p>
        </header>
        <MethodStatsBar methods={methods} />
        {loading ? (
          <div className="pm-loading" role="status">
            <IonSpinner name="crescent" color="primary" />
            <p>Loading payment methods...</p>
          </div>
        ) : methods.length === 0 ? (
          <EmptyMethods onAdd={openAddSheet} />
        ) : (
          <ul className="pm-list" aria-label="Saved payment methods">
            {methods.map((method, index) => (
              <PaymentMethodCard key={method.id || index} method={method} index={index} onMenu={openMenu} />
            ))}
          </ul>
        )}
        {methods.length > 0 && (
          <div slot="fixed" className="pm-fab">
            <IonButton shape="round" onClick={openAddSheet}>
              <IonIcon aria-hidden="true" slot="start" icon={add} />
              Add Payment Method
            </IonButton>
          </div>
        )}
      </IonContent>
      <MethodMenu
        target={menu}
        onClose={() => setMenu(null)}
        onSetDefault={(m) => void setAsDefault(m)}
        onDelete={askDelete}
      />
      <ConfirmDeleteDialog
        isOpen={deleteOpen}
        title="Delete Method"
        message={`Are you sure you want to delete "${deleteTarget?.name ?? ''}"? This action cannot be undone.`}
        onConfirm={confirmDelete}
        onCancel={() => setDeleteOpen(false)}
      />
      <AddPaymentMethodSheet
        isOpen={addOpen}
        onClose={() => setAddOpen(false)}
        onAdded={() => void loadMethods()}
      />
    </>
  );
}
