import { useRoute } from '../utils/navigator';
import { PlaceholderPage } from '../widgets/placeholder_page';

/** Not built yet: shows its name. */
export function ProviderWalletScreen() {
  const route = useRoute();
  return <PlaceholderPage name="ProviderWalletScreen" onBack={() => route.pop()} />;
}
