import { useRef } from 'react';
import { ServiceStatus } from '../../models/service_order_model';
import { log } from '../../platform/logger';
import type { ApiService } from '../../services/api_service';
import { failureText } from '../../utils/app_exception';
import { useMountedRef } from '../../hooks/use_mounted';
import { IncomingRequestOverlayController } from '../../services/realtime_host/incoming_request_controller';

/**
 * The work panel's manual road to the request popup: fetches the orders waiting for a provider and offers
 * the first one through the realtime host's own popup, once per opening of the panel. Every refusal ends
 * with its log line only.
 */
export function useAvailableOrderOffer(
  api: Pick<ApiService, 'getAvailableOrders'>,
  isAvailable: () => boolean,
): () => Promise<void> {
  const mounted = useMountedRef();
  const lastOfferedId = useRef<number | null>(null);

  return async () => {
    log('🟡 _fetchAndShowAvailableOrder called');
    if (!isAvailable()) {
      log('⛔ Provider NOT available → abort');
      return;
    }
    try {
      log('🔵 Fetching available orders from API...');
      const response = await api.getAvailableOrders();
      log('🟢 API response received');
      log(`   isSuccess: ${response.isSuccess}`);
      log(`   orders count: ${response.orders.length}`);
      const order = response.orders[0];
      if (!response.isSuccess || !order) {
        log('⛔ No available orders → abort');
        return;
      }
      if (order.id === lastOfferedId.current) {
        log(`⛔ Order ${order.id} already shown → abort`);
        return;
      }
      if (order.status !== ServiceStatus.created) {
        log('⛔ Order status is NOT created → abort');
        return;
      }
      const previous = lastOfferedId.current;
      lastOfferedId.current = order.id;
      log('🟢 Order marked as shown');
      if (!mounted.current) {
        log('⛔ Panel no longer shown → abort');
        return;
      }
      log('🚀 Showing ProviderRequestPopup');
      if (!IncomingRequestOverlayController.showRequestPopup(order)) {
        // not offered: the same order may be offered by a later press
        lastOfferedId.current = previous;
        log('⛔ Another request popup is open → abort');
      }
    } catch (e) {
      log('🔴 Exception fetching available orders');
      log(`   error: ${failureText(e)}`);
      log(`   stack: ${e instanceof Error ? (e.stack ?? '') : ''}`);
    }
  };
}
