/**
 * The app's start-up wiring, for the tests: screens open one another by name, and a sign-in or sign-out
 * sets the realtime host up again.
 */
import { IncomingRequestOverlayController } from '../services/realtime_host/incoming_request_controller';
import { SessionService } from '../services/session_service';
import { restoreScreens } from './screen_stubs';

export function wireApp(): void {
  restoreScreens();
  SessionService.setHostReset(() => IncomingRequestOverlayController.reinitialize());
}

export { restoreScreens };
