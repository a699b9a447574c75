import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { server } from './test/msw_server';
import { resetSnackBarsForTests } from './widgets/snack_bar_queue';

beforeAll(async () => {
  // the app's start-up wiring (not for the stand-ins' own tests, which run in Node)
  if (typeof window !== 'undefined') await (await import('./test/app_wiring')).wireTestApp();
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
