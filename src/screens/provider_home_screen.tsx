import { PlaceholderPage } from '../widgets/placeholder_page';

/** Not built yet: shows its name. */
export function ProviderHomeScreen() {
  return <PlaceholderPage name="ProviderHomeScreen" />;
}
