import { useEffect, useEffectEvent, useRef, useState } from 'react';
import type { ServiceOrder } from '../../models/service_order_model';
import { log } from '../../platform/logger';
import type { ApiService } from '../../services/api_service';
import { failureText } from '../../utils/app_exception';
import { useNavigator } from '../../navigation/navigator';
import { useMountedRef } from '../../hooks/use_mounted';
import { showSnackBar } from '../../widgets/snack_bar_host';
import { activeOrderScreen } from '../../services/live_screens';
import { splitProviderOrders, type ProviderHistory } from '../../utils/provider_history_orders';

export interface ProviderHistoryState extends ProviderHistory {
  loading: boolean;
  reload: () => Promise<void>;
  /** Re-reads the active order and opens the screen for its status; one at a time. */
  openActiveOrder: () => Promise<void>;
}

/** The provider's orders: loaded at the opening and on each refresh; the active one reopened on demand. */
export function useProviderHistory(
  api: Pick<ApiService, 'getProviderServiceOrders' | 'getServiceOrder'>,
): ProviderHistoryState {
  const mounted = useMountedRef();
  const navigator = useNavigator();
  const [loading, setLoading] = useState(true);
  const [history, setHistory] = useState<ProviderHistory>({ active: null, past: [] });
  const activeRef = useRef<ServiceOrder | null>(null);
  const opening = useRef(false);

  /** Changes with every load, so the answer of an earlier load does not overwrite a later one. */
  const loadRun = useRef(0);

  const load = async (run: number) => {
    const current = () => mounted.current && loadRun.current === run;
    try {
      log('🟣 Cargando órdenes del proveedor...');
      const response = await api.getProviderServiceOrders();
      log(`🟣 Respuesta recibida: ${response.status}`);
      log(`🟣 Número de órdenes: ${response.orders.length}`);
      if (!current()) return;
      if (response.isSuccess) {
        const split = splitProviderOrders(response.orders);
        activeRef.current = split.active;
        setHistory(split);
      } else {
        showSnackBar({ message: `Error: ${response.message}`, color: 'error' });
      }
      setLoading(false);
    } catch (e) {
      if (!current()) return;
      setLoading(false);
      showSnackBar({ message: `Error al cargar órdenes: ${failureText(e)}`, color: 'error' });
    }
  };

  const reload = () => {
    setLoading(true);
    return load(++loadRun.current);
  };

  // the first load starts from the initial state (loading)
  const firstLoad = useEffectEvent(() => void load(++loadRun.current));
  useEffect(() => firstLoad(), []);

  const openActiveOrder = async () => {
    const held = activeRef.current;
    if (!held || opening.current) return;
    opening.current = true;
    try {
      let order = held;
      try {
        const answer = await api.getServiceOrder(held.id);
        if (answer.isSuccess && answer.data) order = answer.data;
      } catch {
        // the held order is opened
      }
      if (!mounted.current) return;
      if (order !== held && activeRef.current === held) {
        activeRef.current = order;
        setHistory((before) => ({ ...before, active: order }));
      }
      const screen = activeOrderScreen(order, true);
      if (screen) void navigator.push(screen);
    } finally {
      opening.current = false;
    }
  };

  return { ...history, loading, reload, openActiveOrder };
}
