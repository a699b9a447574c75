import { PlaceholderPage } from '../widgets/placeholder_page';

export interface ServiceHistoryScreenProps {
  onBack?: () => void;
}

/** Not built yet: shows its name. */
export function ServiceHistoryScreen({ onBack }: ServiceHistoryScreenProps) {
  return <PlaceholderPage name="ServiceHistoryScreen" onBack={onBack} />;
}
