import { useEffect } from 'react';
import * as lazyScreens from './screens/lazy_screens';
import { loadRequestOfferViews } from './screens/provider/load_request_offer_views';
import { lazyComponent } from './navigation/lazy_screen';
import { provideScreens, screenOf } from './navigation/named_screens';
import { AppNavigator, type RouteBuilders } from './navigation/navigator';
import { appRouteObserver } from './navigation/route_observer';
import { SessionService } from './services/session_service';
import { IncomingRequestOverlayController } from './services/realtime_host/incoming_request_controller';
import { IncomingRequestOverlayState } from './services/realtime_host/incoming_request_state';
import { IncomingRequestOverlay } from './widgets/incoming_request_overlay';

export const APP_TITLE = 'Velor Beauty';

// every screen opens the next one by its name
provideScreens(lazyScreens);
// a sign-in or sign-out sets the realtime host up again for whoever is stored then
SessionService.setHostReset(() => IncomingRequestOverlayController.reinitialize());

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
