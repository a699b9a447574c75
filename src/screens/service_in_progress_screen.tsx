import type { ServiceOrder } from '../models/service_order_model';
import { useRoute } from '../utils/navigator';
import { PlaceholderPage } from '../widgets/placeholder_page';

export interface ServiceInProgressScreenProps {
  order: ServiceOrder;
}

/** Not built yet: shows its name and the order it was opened with. */
export function ServiceInProgressScreen({ order }: ServiceInProgressScreenProps) {
  const route = useRoute();
  return (
    <PlaceholderPage
      name="ServiceInProgressScreen"
      detail={`Orden #${order.id}`}
      onBack={() => route.pop()}
    />
  );
}
