import { useRef } from 'react';
import type { ServiceOrder } from '../../models/service_order_model';
import type { ApiService } from '../../services/api_service';
import { useNavigator } from '../../navigation/navigator';
import { useMountedRef } from '../../hooks/use_mounted';
import { activeOrderScreen, rereadOrder } from '../../services/live_screens';

/**
 * Opens the order under way as the backend has it now (the held order when the re-read fails), on the
 * same screen the hub's banner would open, as the client. Taps while an open is under way, or while the
 * opened page is shown, are ignored. An order that turns out finished opens nothing and calls `onFinished`.
 */
export function useOpenHistoryOrder(api: ApiService, onFinished: () => void) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const busy = useRef(false);

  return async (held: ServiceOrder | null) => {
    if (!held || busy.current) return;
    busy.current = true;
    try {
      const current = await rereadOrder(api, held, '🟢 ServiceHistory: ');
      if (!mounted.current) return;
      const build = activeOrderScreen(current, false);
      if (build) await navigator.push(build);
      else onFinished();
    } finally {
      busy.current = false;
    }
  };
}
