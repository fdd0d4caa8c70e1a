import { lazy, Suspense, useCallback, useState } from 'react';
import { Clock } from '../../core/platform/clock';
import { haptic } from '../../core/platform/haptics';
import { BookingService, ChatService } from '../../core/services/appServices';
import type { Booking } from '../../data/models/booking';
import { useScreenAction } from '../../widgets/common/screenData';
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

interface Step {
  change: () => Promise<boolean>;
  message: string;
}

/** What a step did: refused, or made with the customer told (or not, with why). */
type StepOutcome =
  { made: false } | { made: true; notified: true } | { made: true; notified: false; error: unknown };

/**
 * The worker's two steps of a job. The message to the customer, in the worker's name, goes out only
 * when the booking service made the step; a refused step (the booking is gone or no longer in the
 * state the step needs) is reported in red. The shown lists are reloaded either way.
 */
export function useJobSteps(conversationId: string) {
  const startSheet = useSheetRequest<Booking, true>();
  const completeSheet = useSheetRequest<CompleteWorkRequest, CompleteWorkResult>();
  const [celebrating, setCelebrating] = useState(false);
  const snacks = useBookingSnacks();
  const openStart = startSheet.open;
  const openComplete = completeSheet.open;

  const stepAction = useScreenAction(
    async ({ change, message }: Step): Promise<StepOutcome> => {
      if (!(await change())) return { made: false };
      try {
        await ChatService.postJobUpdate(conversationId, message);
      } catch (error) {
        return { made: true, notified: false, error };
      }
      return { made: true, notified: true };
    },
    ['bookings', 'chat'],
  );
  const startStep = stepAction.start;

  /** Runs a step and, when it was made, the message; then `made` while the screen is still shown. */
  const step = useCallback(
    (input: Step, made: () => void) =>
      startStep(input, {
        done: (outcome) => {
          if (!outcome.made) {
            snacks.couldNotChange();
            return;
          }
          if (!outcome.notified) snacks.failed(bookingTexts.clientNotNotified, outcome.error);
          made();
        },
        failed: (error) => snacks.failed(bookingTexts.couldNotChange, error),
      }),
    [startStep, snacks],
  );

  const startWork = useCallback(
    async (booking: Booking) => {
      haptic.medium();
      if ((await openStart(booking)) !== true) return;
      const { id } = booking;
      await step({ change: () => BookingService.startWork(id), message: startMessage(id) }, () =>
        snacks.workStarted(),
      );
    },
    [openStart, step, snacks],
  );

  const completeWork = useCallback(
    async (booking: Booking) => {
      haptic.medium();
      const result = await openComplete({ booking, duration: getWorkDuration(booking, Clock.now()) });
      if (result?.confirmed !== true) return;
      const { id } = booking;
      await step(
        {
          change: () => BookingService.completeWork(id, result.notes),
          message: completionMessage(id, result.notes),
        },
        () => setCelebrating(true),
      );
    },
    [openComplete, step],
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
