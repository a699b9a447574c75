import { useSyncExternalStore } from 'react';
import { BookingService, type PendingBooking } from '../services/booking_service';

/** The pending booking as a frozen snapshot, re-rendering on every change. */
export function useBooking(service: BookingService = BookingService.instance): PendingBooking {
  return useSyncExternalStore(service.subscribe, service.getSnapshot);
}
