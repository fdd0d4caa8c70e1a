import { useIonViewDidEnter } from '@ionic/react';
import { lazy, type Ref, Suspense, useEffect, useImperativeHandle, useState } from 'react';
import { whenIdle } from '../../core/platform/nextFrame';
import type { Worker } from '../../data/models/worker';

// The booking form (its sheet, selects and text areas are most of this screen's code) is not needed to
// draw the profile: it starts loading with this screen's code and arrives while the profile is drawn.
const bookingForm = import('../bookings');
bookingForm.catch(() => undefined); // a failed load is reported when the form is drawn
const BookingFormDialog = lazy(async () => ({ default: (await bookingForm).BookingFormDialog }));

const ENTER_FALLBACK_MS = 600;

export interface HireSheetHandle {
  open: () => void;
}

/**
 * The booking form's sheet with its own open state, so that opening it redraws the sheet alone and not
 * the profile beneath. A tap before the form's code has come opens it as soon as it has.
 */
export function HireSheet({ worker, handle }: { worker: Worker; handle: Ref<HireSheetHandle> }) {
  const [isOpen, setOpen] = useState(false);
  useImperativeHandle(handle, () => ({ open: () => setOpen(true) }), []);
  // The closed sheet is set up once the profile has come in and is idle, not in the frames that draw the
  // profile or move it in.
  const [entered, setEntered] = useState(false);
  useIonViewDidEnter(() => setEntered(true));
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (entered) return whenIdle(() => setReady(true), 400);
    // A page shown first (opened from a link) may have come in before this part was drawn.
    const timer = setTimeout(() => setEntered(true), ENTER_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, [entered]);
  if (!ready && !isOpen) return null;
  return (
    <Suspense fallback={null}>
      <BookingFormDialog worker={worker} isOpen={isOpen} onClose={() => setOpen(false)} />
    </Suspense>
  );
}
