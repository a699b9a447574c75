import type { ServiceOrder } from '../models/service_order_model';
import { useRoute } from '../utils/navigator';
import { PlaceholderPage } from '../widgets/placeholder_page';

export interface OrderStatusScreenProps {
  order: ServiceOrder;
  isReassigning?: boolean;
}

/** Not built yet: shows its name and the order it was opened with. */
export function OrderStatusScreen({ order, isReassigning = false }: OrderStatusScreenProps) {
  const route = useRoute();
  return (
    <PlaceholderPage
      name="OrderStatusScreen"
      detail={`Orden #${order.id}${isReassigning ? ' (reasignando)' : ''}`}
      onBack={() => route.pop()}
    />
  );
}
