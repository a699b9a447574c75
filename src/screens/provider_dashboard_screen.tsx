import { useRoute } from '../utils/navigator';
import { PlaceholderPage } from '../widgets/placeholder_page';

/** Not built yet: shows its name. */
export function ProviderDashboardScreen() {
  const route = useRoute();
  return <PlaceholderPage name="ProviderDashboardScreen" onBack={() => route.pop()} />;
}
