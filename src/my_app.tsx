import { useEffect } from 'react';
import * as lazyScreens from './screens/lazy_screens';
import { LIVE_SCREENS } from './screens/live/active_order_routes';
import { loadRequestOfferViews } from './screens/provider/load_request_offer_views';
import { lazyComponent } from './navigation/lazy_screen';
import { wireApp } from './app_wiring';
import { screenOf } from './navigation/named_screens';
import { AppNavigator, type RouteBuilders } from './navigation/navigator';
import { appRouteObserver } from './navigation/route_observer';
import { IncomingRequestOverlayState } from './services/realtime_host/incoming_request_state';
import { IncomingRequestOverlay } from './widgets/incoming_request_overlay';

export const APP_TITLE = 'Velor Beauty';

// every screen opens the next one by its name, the live-order agent by the kind of screen
wireApp(lazyScreens, LIVE_SCREENS);

/** The only two named routes; each navigation builds a new screen. */
const routes: RouteBuilders = {
  '/login': screenOf('LoginScreen'),
  '/home': screenOf('HomeScreen'),
};

const observers = [appRouteObserver];

// the theme's baseline and the snack bars: the splash needs neither, so they load while it shows
const AppLook = lazyComponent(() => import('./theme/app_look').then((m) => m.AppLook));

/**
 * The root of the view tree: the realtime host around the application and its navigator. The theme
 * reaches every route through the navigator; the first screen, the splash, draws its own look.
 */
export function MyApp() {
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);

  return (
    <IncomingRequestOverlay loadViews={loadRequestOfferViews}>
      <AppNavigator
        home={screenOf('SplashScreen')}
        homeHasOwnLook
        routes={routes}
        observers={observers}
        navigatorRef={IncomingRequestOverlayState.navigatorKey}
      />
      <AppLook />
    </IncomingRequestOverlay>
  );
}
