import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { log } from '../../platform/logger';
import type { ApiService } from '../../services/api_service';
import { failureText } from '../../utils/app_exception';
import { useMountedRef } from '../../hooks/use_mounted';
import { showSnackBar } from '../../widgets/snack_bar_host';
import { splitClientOrders } from '../../utils/client_history_orders';
import type { OrderHistory } from '../../utils/order_history';
import type { ServiceOrderListResponse } from '../../models/service_order_model';
import { claimClientHistoryLoad, requestClientOrders } from './client_history_load';

export interface ServiceHistoryState {
  /** The first load is under way (nothing to show yet). */
  loading: boolean;
  /** A later load is under way while the list stays on the page. */
  refreshing: boolean;
  /** The first load failed and nothing is held: the failure's text. */
  failure: string | null;
  history: OrderHistory;
}

const EMPTY: OrderHistory = { active: null, past: [] };

/**
 * The client's orders: loaded once on opening (taking over the ask the bookings tab started, if any)
 * and again on `reload`. A failed load keeps what the page held; only an answer to the newest load is
 * applied.
 */
export function useServiceHistory(api: ApiService) {
  const mounted = useMountedRef();
  const [state, setState] = useState<ServiceHistoryState>({
    loading: true,
    refreshing: false,
    failure: null,
    history: EMPTY,
  });
  const loaded = useRef(false);
  const loadNumber = useRef(0);

  const fail = (message: string) => {
    showSnackBar({ message, color: 'error' });
    setState((s) => ({ ...s, loading: false, refreshing: false, failure: loaded.current ? null : message }));
  };

  const fetchOrders = async (number: number, ask: () => Promise<ServiceOrderListResponse>) => {
    try {
      const response = await ask();
      log(`🟢 Respuesta recibida: ${response.status}`);
      log(`🟢 Número de órdenes: ${response.orders.length}`);
      if (!mounted.current || number !== loadNumber.current) return;
      if (!response.isSuccess) {
        fail(`Error: ${response.message}`);
        return;
      }
      loaded.current = true;
      setState({
        loading: false,
        refreshing: false,
        failure: null,
        history: splitClientOrders(response.orders),
      });
    } catch (e) {
      if (!mounted.current || number !== loadNumber.current) return;
      fail(`Error al cargar órdenes: ${failureText(e)}`);
    }
  };

  /** Loads again: the list stays on the page while it loads, or the spinner when nothing was loaded yet. */
  const reload = () => {
    setState((s) => (loaded.current ? { ...s, refreshing: true } : { ...s, loading: true, failure: null }));
    return fetchOrders(++loadNumber.current, () => requestClientOrders(api));
  };

  // the first load starts from the initial state (loading)
  const firstLoad = useEffectEvent(
    () => void fetchOrders(++loadNumber.current, () => claimClientHistoryLoad(api)),
  );
  useEffect(() => firstLoad(), []);

  return { ...state, reload };
}
