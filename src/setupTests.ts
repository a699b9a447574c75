import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { IncomingRequestOverlayController } from './services/realtime_host/incoming_request_controller';
import { SessionService } from './services/session_service';
import { server } from './test/msw_server';
import { restoreScreens } from './test/screen_stubs';
import { resetSnackBarsForTests } from './widgets/snack_bar_queue';

// as the app's start-up does: screens open one another by name, and a sign-in or sign-out sets the
// realtime host up again
restoreScreens();
SessionService.setHostReset(() => IncomingRequestOverlayController.reinitialize());

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  // the app loads how routes are drawn once its navigator is up; tests draw routes from the start
  if (typeof window !== 'undefined') await (await import('./navigation/navigator')).preloadRouteLayers();
});
afterEach(() => {
  server.resetHandlers();
  cleanup();
  // a snack bar left waiting by one test must not show up in the next
  resetSnackBarsForTests();
  // stand-ins for screens are one test's own
  restoreScreens();
});
afterAll(() => server.close());
