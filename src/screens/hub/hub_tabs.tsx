import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import ChatIcon from '@mui/icons-material/Chat';
import HomeIcon from '@mui/icons-material/Home';
import PersonIcon from '@mui/icons-material/Person';
import StoreIcon from '@mui/icons-material/Store';
import type { SvgIconProps } from '@mui/material';
import type { ComponentType, ReactElement } from 'react';
import { preloadScreen, screenElement } from '../../navigation/named_screens';
import type { ApiService } from '../../services/api_service';
import { GuestBookingsPrompt } from '../../widgets/guest_bookings_prompt';
import { dropClientHistoryLoad, startClientHistoryLoad } from '../history/client_history_load';

export interface HubTab {
  label: string;
  Icon: ComponentType<SvgIconProps>;
}

const CLIENT_TABS: readonly HubTab[] = [
  { label: 'Inicio', Icon: HomeIcon },
  { label: 'Reservas', Icon: CalendarMonthIcon },
  { label: 'Mensajes', Icon: ChatIcon },
  { label: 'Perfil', Icon: PersonIcon },
];

const PROVIDER_TABS: readonly HubTab[] = [
  { label: 'Inicio', Icon: HomeIcon },
  { label: 'Reservas', Icon: CalendarMonthIcon },
  { label: 'Mensajes', Icon: ChatIcon },
  { label: 'Proveedor', Icon: StoreIcon },
  { label: 'Perfil', Icon: PersonIcon },
];

/** The tab bar's items for a role; clients and guests share theirs. */
export function hubTabs(isProvider: boolean): readonly HubTab[] {
  return isProvider ? PROVIDER_TABS : CLIENT_TABS;
}

export interface HubUser {
  isProvider: boolean;
  isSignedIn: boolean;
}

/** The bookings tab's screen code for this user (a guest's bookings tab is a prompt of the hub's own). */
export function preloadBookingsTab({ isProvider, isSignedIn }: HubUser): Promise<void> {
  if (isProvider) return preloadScreen('ProviderServiceHistoryScreen');
  return isSignedIn ? preloadScreen('ServiceHistoryScreen') : Promise.resolve();
}

/**
 * As a tab is chosen: the client's bookings tab asks for its list at once, so that it travels while the
 * screen's code loads and the screen is drawn (the screen takes the answer over).
 */
export function tabChosen(index: number, { isProvider, isSignedIn }: HubUser, api: ApiService): void {
  if (!isProvider && isSignedIn && index === 1) startClientHistoryLoad(api);
  else dropClientHistoryLoad();
}

export interface HubBodyProps {
  index: number;
  isProvider: boolean;
  isSignedIn: boolean;
  selectTab: (index: number) => void;
  /** Re-reads the stored user (after a sign-in or sign-out from a tab). */
  reloadUser: () => Promise<void>;
  /** The hub's backend client, shared with the client's bookings tab (which takes over its early ask). */
  api: ApiService;
}

/** The screen of the selected tab; an index outside the role's tabs shows the home tab. */
export function HubBody({
  index,
  isProvider,
  isSignedIn,
  selectTab,
  reloadUser,
  api,
}: HubBodyProps): ReactElement {
  const toHome = () => selectTab(0);
  const profile = screenElement('ProfileScreen', { onBack: toHome, onAuthChanged: reloadUser });
  if (isProvider) {
    switch (index) {
      case 0:
        return screenElement('HomeContent', { onProfileTap: () => selectTab(4) });
      case 1:
        return screenElement('ProviderServiceHistoryScreen', { onBack: toHome });
      case 2:
        return screenElement('ChatsListScreen', { onBack: toHome });
      case 3:
        return screenElement('ProviderHomeScreen');
      case 4:
        return profile;
      default:
        return screenElement('HomeContent');
    }
  }
  switch (index) {
    case 0:
      return screenElement('HomeContent', { onProfileTap: () => selectTab(3) });
    case 1:
      return isSignedIn ? (
        screenElement('ServiceHistoryScreen', { onBack: toHome, api })
      ) : (
        <GuestBookingsPrompt onSignedIn={reloadUser} />
      );
    case 2:
      return screenElement('ChatsListScreen', { onBack: toHome });
    case 3:
      return profile;
    default:
      return screenElement('HomeContent');
  }
}
