import type { ServiceOrder } from '../models/service_order_model';
import { useRoute } from '../utils/navigator';
import { PlaceholderPage } from '../widgets/placeholder_page';

export interface TrackingScreenProps {
  order: ServiceOrder;
}

/** Not built yet: shows its name and the order it was opened with. */
export function TrackingScreen({ order }: TrackingScreenProps) {
  const route = useRoute();
  return <PlaceholderPage name="TrackingScreen" detail={`Orden #${order.id}`} onBack={() => route.pop()} />;
}
