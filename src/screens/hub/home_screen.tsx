/*
 * Composes the hub from hooks and draws it as a column: the selected tab's screen scrolls on top,
 * with the active-order banner and the tab bar in a fixed strip below. One selected index drives
 * both the bar and the body, and taps on the bar and jumps from inside a tab go through the same
 * selectTab. The user's role decides which tabs exist, so nothing but a spinner is drawn until the
 * user has loaded.
 */
import { BottomNavigation, BottomNavigationAction, Box, Paper } from '@mui/material';
import { useMemo } from 'react';
import type { UserProfile } from '../../models/auth_models';
import { appLifecycle, type AppLifecycle } from '../../platform/app_lifecycle';
import { urlLauncher, type UrlLauncher } from '../../platform/url_launcher';
import { ActiveOrderService } from '../../services/active_order_service';
import { ApiService } from '../../services/api_service';
import { brandColors, neutralColors } from '../../theme/tokens';
import { ActiveOrderBanner } from '../../widgets/active_order_banner';
import { CenteredSpinner } from '../../widgets/centered_spinner';
import { useSnackBarClearance } from '../../widgets/snack_bar_clearance';
import { HubBody, hubTabs } from './hub_tabs';
import { useActiveOrderBanner } from './use_active_order_banner';
import { useHubEffects } from './use_hub_effects';
import { useHubTabChoice } from './use_hub_tab_choice';

export { BANNER_FADE_MS, FINISHED_BANNER_MS } from './use_active_order_banner';

export interface HomeScreenProps {
  api?: ApiService;
  activeOrders?: ActiveOrderService;
  lifecycle?: AppLifecycle;
  launcher?: UrlLauncher;
  /** The stored user, when the screen that opens the hub has read it already (null: a guest). */
  initialUser?: UserProfile | null;
}

/** The hub of both roles: the role's tabs, the active-order banner above the tab bar, and the update offer. */
export function HomeScreen({
  api: givenApi,
  activeOrders: givenActiveOrders,
  lifecycle = appLifecycle,
  launcher = urlLauncher,
  initialUser,
}: HomeScreenProps = {}) {
  // Memoised so that re-renders keep the same client: the banner, the tab choice and the client's
  // bookings tab all receive this one, and a new one is built only if the prop changes while
  // absent.
  const api = useMemo(() => givenApi ?? new ApiService(), [givenApi]);
  const activeOrders = useMemo(() => givenActiveOrders ?? ActiveOrderService.instance, [givenActiveOrders]);
  const { user, selectedIndex, setSelectedIndex, reloadUser } = useHubEffects({
    activeOrders,
    lifecycle,
    launcher,
    initialUser,
  });
  const { banner, onBannerTap } = useActiveOrderBanner(activeOrders, api);
  const selectTab = useHubTabChoice(api, user, selectedIndex, setSelectedIndex);
  const tabBarClearance = useSnackBarClearance();

  // This return has to stay below all the hooks above, since React needs the same hooks to run in
  // the same order on each render.
  if (user.loading) {
    return <CenteredSpinner fullPage />;
  }

  // Providers get five tabs and others four, so index 4 is the profile for a provider but out of
  // range for a client: the bar then gets false and highlights nothing, while the body falls back
  // to the home content.
  const tabs = hubTabs(user.isProvider);

  // The key on the scrolling box remounts it when the index changes, so a new tab starts at the
  // top instead of inheriting the last one's scroll position.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <Box key={selectedIndex} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <HubBody
          index={selectedIndex}
          isProvider={user.isProvider}
          isSignedIn={user.isSignedIn}
          selectTab={selectTab}
          reloadUser={reloadUser}
          api={api}
        />
      </Box>
      <Paper ref={tabBarClearance} square elevation={8} sx={{ flexShrink: 0 }}>
        <ActiveOrderBanner {...banner} onTap={onBannerTap} />
        <BottomNavigation
          showLabels
          value={selectedIndex < tabs.length ? selectedIndex : false}
          onChange={(_event, index: number) => selectTab(index)}
          sx={{
            // five labels share a 360 px phone: narrow side padding, and the selected one keeps its size
            '& .MuiBottomNavigationAction-root': { color: neutralColors.inactive, minWidth: 0, px: 0.25 },
            '& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected': {
              fontSize: 12,
              whiteSpace: 'nowrap',
            },
            '& .Mui-selected': { color: brandColors.pink },
          }}
        >
          {tabs.map(({ label, Icon }) => (
            <BottomNavigationAction key={label} label={label} icon={<Icon />} />
          ))}
        </BottomNavigation>
      </Paper>
    </Box>
  );
}
