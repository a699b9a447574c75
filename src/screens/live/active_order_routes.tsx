import type { LiveScreenTable } from '../../services/live_screens';
import { screenElement } from '../../navigation/named_screens';

/**
 * The one table from a screen kind to its screen; given to the live-order agent at start-up.
 *
 * Every live route here opens a screen with an order read before the screen's code loaded (by a live
 * screen's hand-over, the banner, the histories or the payment), so each live screen reads the order
 * once more as soon as it listens (`fromHandOver`): an event sent while it loaded is not lost.
 */
export const LIVE_SCREENS: LiveScreenTable = {
  waiting: (order) => screenElement('OrderStatusScreen', { order, isReassigning: false, fromHandOver: true }),
  reassigning: (order) =>
    screenElement('OrderStatusScreen', { order, isReassigning: true, fromHandOver: true }),
  scheduled: (order) => screenElement('BookingConfirmedScreen', { order }),
  tracking: (order) => screenElement('TrackingScreen', { order, fromHandOver: true }),
  running: (order) => screenElement('ServiceInProgressScreen', { order, fromHandOver: true }),
  providerOrder: (order) => screenElement('ProviderOrderInProgressScreen', { orderId: order.id }),
  providerRunning: (order) => screenElement('ProviderServiceInProgressScreen', { order, fromHandOver: true }),
  rating: (order) => screenElement('RatingScreen', { order }),
  providerDashboard: () => screenElement('ProviderDashboardScreen'),
};
