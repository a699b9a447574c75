import { useCallback } from 'react';
import { BookingService } from '../../services/booking_service';
import { AuthGuard } from '../../hooks/auth_guard';
import { useNavigator } from '../../navigation/navigator';
import { screenOf } from '../../navigation/named_screens';
import { decimalOf, wholeNumberOf } from '../../utils/strict_numbers';
import { useMountedRef } from '../../hooks/use_mounted';

/** What a book button knows of its service, as the catalogue sent it. */
export interface BookableService {
  id: string;
  name: string;
  description: string;
  price: string;
  imageUrl?: string;
  /** Only the service detail knows it. */
  durationMinutes?: string;
}

/**
 * The catalogue's book buttons: a guest is asked to sign in first; then the service goes into the
 * pending booking and the booking details open.
 */
export function useBookService(signInMessage: string): (service: BookableService) => Promise<void> {
  const mounted = useMountedRef();
  const navigator = useNavigator();
  return useCallback(
    async (service: BookableService) => {
      const allowed = await AuthGuard.requireAuth(mounted, signInMessage, navigator);
      if (!allowed || !mounted.current) return;
      BookingService.instance.setService(
        wholeNumberOf(service.id) ?? 0,
        service.name,
        service.description,
        decimalOf(service.price) ?? 0,
        wholeNumberOf(service.durationMinutes),
        service.imageUrl,
      );
      void navigator.push(screenOf('BookingDetailsScreen'));
    },
    [mounted, navigator, signInMessage],
  );
}
