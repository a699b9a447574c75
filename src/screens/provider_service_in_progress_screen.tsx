import type { ServiceOrder } from '../models/service_order_model';
import { useRoute } from '../utils/navigator';
import { PlaceholderPage } from '../widgets/placeholder_page';

export interface ProviderServiceInProgressScreenProps {
  order: ServiceOrder;
}

/** Not built yet: shows its name and the order it was opened with. */
export function ProviderServiceInProgressScreen({ order }: ProviderServiceInProgressScreenProps) {
  const route = useRoute();
  return (
    <PlaceholderPage
      name="ProviderServiceInProgressScreen"
      detail={`Orden #${order.id}`}
      onBack={() => route.pop()}
    />
  );
}
