import { PreferencesStore } from '../storage/preferencesStore';
import { StoreKeys } from '../storage/storeKeys';

/**
 * Start-up: settles the money moves a closed or crashed app left halfway. Small on purpose: the
 * booking and wallet code loads only when something is left to settle, which is almost never.
 */
export async function settleUnfinishedMoves(): Promise<void> {
  const store = await PreferencesStore.getInstance();
  if (!store.has(StoreKeys.pendingMoneyMoves)) return;
  const { BookingService } = await import('./bookingService');
  await BookingService.settleUnfinishedMoves();
}
