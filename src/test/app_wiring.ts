/**
 * The app's start-up wiring, for the tests: screens open one another by name, and a sign-in or sign-out
 * sets the realtime host up again.
 */
import { provideScreens } from '../navigation/named_screens';
import { IncomingRequestOverlayController } from '../services/realtime_host/incoming_request_controller';
import { SessionService } from '../services/session_service';

export function wireSession(): void {
  SessionService.setHostReset(() => IncomingRequestOverlayController.reinitialize());
}

/**
 * The screens opened by name, as the test file sees them: read once its mocks are in place, so that a
 * test file's stand-ins for `screens/lazy_screens` are the screens it opens.
 */
export async function provideTestScreens(): Promise<void> {
  provideScreens(await import('../screens/lazy_screens'));
}
