import { lazy, Suspense, useCallback, useState } from 'react';
import { Clock } from '../../core/platform/clock';
import { haptic } from '../../core/platform/haptics';
import { useStillShown } from '../../core/platform/stillShown';
import { BookingService, ChatService } from '../../core/services/appServices';
import type { Booking } from '../../data/models/booking';
import type { CompleteWorkRequest, CompleteWorkResult } from './CompleteWorkSheet';
import { useBookingSnacks } from './bookingSnacks';
import { useSheetRequest } from './useSheetRequest';
import { completionMessage, getWorkDuration, startMessage } from './receivedBookingsLogic';
import { bookingTexts } from './texts';

// The sheets load beside the list, not before it: a long list of jobs shows sooner.
const StartWorkSheet = lazy(async () => ({
  default: (await import('./StartWorkSheet')).StartWorkSheet,
}));
const CompleteWorkSheet = lazy(async () => ({
  default: (await import('./CompleteWorkSheet')).CompleteWorkSheet,
}));
const CelebrationDialog = lazy(async () => ({
  default: (await import('./CelebrationDialog')).CelebrationDialog,
}));

/**
 * The worker's two steps of a job. The message to the customer, in the worker's name, goes out only
 * when the booking service made the step; a refused step (the booking is gone or no longer in the
 * state the step needs) is reported in red. The list is reloaded either way.
 */
export function useJobSteps(conversationId: string, loadBookings: () => Promise<void>) {
  const startSheet = useSheetRequest<Booking, true>();
  const completeSheet = useSheetRequest<CompleteWorkRequest, CompleteWorkResult>();
  const [celebrating, setCelebrating] = useState(false);
  const stillShown = useStillShown();
  const snacks = useBookingSnacks();
  const openStart = startSheet.open;
  const openComplete = completeSheet.open;

  /** Runs a step and, when it was made, the message; false when the step was refused or failed. */
  const step = useCallback(
    async (change: () => Promise<boolean>, message: string): Promise<boolean> => {
      let changed: boolean;
      try {
        changed = await change();
      } catch (error) {
        void loadBookings();
        if (stillShown()) snacks.failed(bookingTexts.couldNotChange, error);
        return false;
      }
      if (!changed) {
        void loadBookings();
        if (stillShown()) snacks.couldNotChange();
        return false;
      }
      try {
        await ChatService.postJobUpdate(conversationId, message);
      } catch (error) {
        if (stillShown()) snacks.failed('The client could not be notified', error);
      }
      void loadBookings();
      return true;
    },
    [conversationId, loadBookings, stillShown, snacks],
  );

  const startWork = useCallback(
    async (booking: Booking) => {
      haptic.medium();
      if ((await openStart(booking)) !== true) return;
      const { id } = booking;
      if ((await step(() => BookingService.startWork(id), startMessage(id))) && stillShown())
        snacks.workStarted();
    },
    [openStart, step, stillShown, snacks],
  );

  const completeWork = useCallback(
    async (booking: Booking) => {
      haptic.medium();
      const result = await openComplete({ booking, duration: getWorkDuration(booking, Clock.now()) });
      if (result?.confirmed !== true) return;
      const { id } = booking;
      const done = await step(
        () => BookingService.completeWork(id, result.notes),
        completionMessage(id, result.notes),
      );
      if (done && stillShown()) setCelebrating(true);
    },
    [openComplete, step, stillShown],
  );

  const sheets = (
    <Suspense fallback={null}>
      <StartWorkSheet booking={startSheet.arg} onClosed={startSheet.closed} />
      <CompleteWorkSheet request={completeSheet.arg} onClosed={completeSheet.closed} />
      <CelebrationDialog isOpen={celebrating} onClosed={() => setCelebrating(false)} />
    </Suspense>
  );
  return { startWork, completeWork, sheets };
}
