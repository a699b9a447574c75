import { useRoute } from '../utils/navigator';
import { PlaceholderPage } from '../widgets/placeholder_page';

export interface ProviderOrderInProgressScreenProps {
  orderId: number;
}

/** Not built yet: shows its name and the order it was opened with. */
export function ProviderOrderInProgressScreen({ orderId }: ProviderOrderInProgressScreenProps) {
  const route = useRoute();
  return (
    <PlaceholderPage
      name="ProviderOrderInProgressScreen"
      detail={`Orden #${orderId}`}
      onBack={() => route.pop()}
    />
  );
}
