import type { ServiceOrder } from '../../models/service_order_model';
import type { NavigatorApi, RouteHandle, SnackOptions } from '../../navigation/navigator_types';

/** How the acceptance went on this device before it is handed to the popup's owner. */
export interface PopupAcceptance {
  /** True when this acceptance started the 10-second position reporting (false: it already ran). */
  startedLocationTracking: boolean;
}

/** The provider's answers in the offer's popup, each with the popup's own route. */
export interface OfferAnswers {
  onAccept: (popupRoute: RouteHandle, acceptance: PopupAcceptance) => void;
  onReject: (popupRoute: RouteHandle) => void;
}

/** A progress dialog on screen; `close` takes it, and only it, down, also before it has mounted. */
export interface ProgressHandle {
  close(): void;
}

/**
 * What the realtime host shows, given to it by the app: the host decides what happens with an offer,
 * these draw it.
 */
export interface OfferViews {
  /** Offers the order in the request popup; settles once the popup has closed. */
  showOffer(navigator: NavigatorApi, order: ServiceOrder, answers: OfferAnswers): Promise<unknown>;
  /** Shows the acceptance's progress until it is closed. */
  showAcceptProgress(navigator: NavigatorApi): ProgressHandle;
  showSnackBar(options: SnackOptions): void;
}
