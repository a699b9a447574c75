import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { server } from './test/msw_server';
import { resetSnackBarsForTests } from './widgets/snack_bar_queue';

// the app's start-up wiring, as the app has it (not for the stand-ins' own tests, which run in Node)
const app = typeof window !== 'undefined' ? await import('./test/app_wiring') : null;
app?.wireSession();

beforeAll(async () => {
  await app?.provideTestScreens();
  // as start-up does: the live-order agent opens screens by kind from this table (imported here, after
  // a test file's mocks of the screens are in place)
  const { setLiveScreens } = await import('./services/live_screens');
  setLiveScreens((await import('./screens/live/active_order_routes')).LIVE_SCREENS);
  server.listen({ onUnhandledRequest: 'error' });
  // the app loads how routes are drawn once its navigator is up; tests draw routes from the start
  if (typeof window !== 'undefined') await (await import('./navigation/navigator')).preloadRouteLayers();
});
afterEach(() => {
  server.resetHandlers();
  cleanup();
  // a snack bar left waiting by one test must not show up in the next
  resetSnackBarsForTests();
});
afterAll(() => server.close());
