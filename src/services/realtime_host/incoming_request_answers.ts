import type { ServiceOrder } from '../../models/service_order_model';
import { screenOf } from '../../navigation/named_screens';
import type { NavigatorApi, RouteHandle } from '../../navigation/navigator_types';
import type { OverlayDeps } from './incoming_request_deps';
import type { PopupAcceptance } from './offer_views';

type AnswerDeps = Pick<OverlayDeps, 'api' | 'location' | 'views'>;

/**
 * The provider took the offer: a spinner while the backend hears it, then the order's screen; a refusal
 * or failure says so and ends the position reporting the acceptance started.
 */
export async function acceptOffer(
  { api, location, views }: AnswerDeps,
  navigator: NavigatorApi | null,
  popupRoute: RouteHandle,
  order: ServiceOrder,
  acceptance: PopupAcceptance,
): Promise<void> {
  // a failed acceptance ends the position reporting that it started (not one that already ran)
  const stopReporting = async () => {
    if (acceptance.startedLocationTracking) await location.stopLocationTracking();
  };
  if (!navigator) {
    popupRoute.pop();
    await stopReporting();
    return;
  }
  // Each step puts its route up before it takes the previous one down, so the stack never empties
  // down to the page below in between.
  const spinner = views.showAcceptProgress(navigator);
  popupRoute.pop();
  try {
    const answer = await api.acceptServiceOrder(order.id);
    if (answer.isSuccess) {
      void navigator.push(screenOf('ProviderOrderInProgressScreen', { orderId: order.id }));
      spinner.close();
    } else {
      spinner.close();
      views.showSnackBar({ message: answer.message || 'Error al aceptar orden', color: 'error' });
      await stopReporting();
    }
  } catch {
    spinner.close();
    views.showSnackBar({ message: 'Error al aceptar la orden', color: 'error', durationMs: 4000 });
    await stopReporting();
  }
}

/** The provider turned the offer down (or let it run out): the popup closes and the backend is told. */
export async function rejectOffer(
  { api }: Pick<OverlayDeps, 'api'>,
  popupRoute: RouteHandle,
  order: ServiceOrder,
): Promise<void> {
  popupRoute.pop();
  try {
    await api.rejectServiceOrder(order.id);
  } catch {
    // a lost rejection changes nothing here
  }
}
