import { PlaceholderPage } from '../widgets/placeholder_page';

export interface HomeContentProps {
  /** Runs when the header avatar is tapped. */
  onProfileTap?: () => void;
}

/** Not built yet: shows its name. */
export function HomeContent(_props: HomeContentProps) {
  return <PlaceholderPage name="HomeContent" />;
}
