/**
 * What the app's lower layers are given at start-up: the screens by name, the live-order screens by
 * kind, and the realtime host's reset for every sign-in and sign-out.
 */
import { provideScreens, type ScreenTable } from './navigation/named_screens';
import { IncomingRequestOverlayController } from './services/realtime_host/incoming_request_controller';
import { setLiveScreens, type LiveScreenTable } from './services/live_screens';
import { SessionService } from './services/session_service';

export function wireApp(screens: ScreenTable, liveScreens: LiveScreenTable): void {
  provideScreens(screens);
  setLiveScreens(liveScreens);
  // a sign-in or sign-out sets the realtime host up again for whoever is stored then
  SessionService.setHostReset(() => IncomingRequestOverlayController.reinitialize());
}
