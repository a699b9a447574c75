/**
 * The app's start-up wiring, for the tests, read once a test file's mocks are in place: a test file's
 * stand-ins for `screens/lazy_screens` are the screens it opens.
 */
import { wireApp } from '../app_wiring';

export async function wireTestApp(): Promise<void> {
  const [screens, { LIVE_SCREENS }] = await Promise.all([
    import('../screens/lazy_screens'),
    import('../screens/live/active_order_routes'),
  ]);
  wireApp(screens, LIVE_SCREENS);
}
