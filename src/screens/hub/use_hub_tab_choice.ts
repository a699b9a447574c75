import { startTransition, useEffect } from 'react';
import type { ApiService } from '../../services/api_service';
import { whenIdle } from '../../utils/when_idle';
import { dropClientHistoryLoad } from '../history/client_history_load';
import { preloadBookingsTab, tabChosen } from './hub_tabs';
import type { UserStatus } from './use_hub_effects';

/**
 * Choosing a tab, with what the hub starts ahead of it: the bookings tab's code once the hub is idle
 * (its first visit is then drawn at once), and a tab's first load as the tab is tapped.
 */
export function useHubTabChoice(
  api: ApiService,
  user: UserStatus,
  selectedIndex: number,
  setSelectedIndex: (index: number) => void,
): (index: number) => void {
  const { loading, isProvider, isSignedIn } = user;
  useEffect(() => {
    if (loading) return;
    // a failed load is tried again when the tab opens
    return whenIdle(() => void preloadBookingsTab({ isProvider, isSignedIn }).catch(() => undefined));
  }, [loading, isProvider, isSignedIn]);

  // an early load no screen took over is not kept past the hub
  useEffect(() => dropClientHistoryLoad, []);

  return (index: number) => {
    if (index !== selectedIndex) tabChosen(index, { isProvider, isSignedIn }, api);
    // drawn as a transition: the loads started above go out before the new tab's screen is drawn
    startTransition(() => setSelectedIndex(index));
  };
}
