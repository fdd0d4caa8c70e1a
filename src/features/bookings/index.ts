// What other features may use of bookings: the worker profile opens the booking form.
export { BookingFormDialog } from './BookingFormDialog';
