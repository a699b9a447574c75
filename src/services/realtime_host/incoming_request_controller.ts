import type { ServiceOrder } from '../../models/service_order_model';
import { log } from '../../platform/logger';
import { failureText } from '../../utils/app_exception';
import { IncomingRequestOverlayState } from './incoming_request_state';
import type { OfferViews } from './offer_views';

// The host's code, with the realtime client and the backend client, is loaded apart from the first
// screen's code: when the overlay mounts, or when `reinitialize` comes first.
type HostModule = typeof import('./incoming_request_host');

let hostModule: Promise<HostModule> | null = null;

function loadHostModule(): Promise<HostModule> {
  if (!hostModule) {
    const loading = import('./incoming_request_host');
    hostModule = loading;
    // a failed load is tried again by the next caller
    loading.catch(() => {
      if (hostModule === loading) hostModule = null;
    });
  }
  return hostModule;
}

/** The mounted overlay's host being loaded and set up; settles (never fails) once it is. */
let hostSetUp: Promise<void> | null = null;

/**
 * Loads the host's code and the views it shows (`loadViews`), then builds the host and sets it up; the
 * returned function ends it. The overlay runs this while it is mounted.
 */
export function mountHost(loadViews: () => Promise<OfferViews>): () => void {
  let unmounted = false;
  let state: IncomingRequestOverlayState | null = null;
  const setUp = Promise.all([loadHostModule(), loadViews()]).then(
    ([{ IncomingRequestHost }, views]) => {
      if (unmounted) return;
      state = IncomingRequestHost.create(views);
      state.initState();
    },
    (e: unknown) => {
      log(`🎯 Overlay: error cargando el servicio en tiempo real: ${failureText(e)}`);
    },
  );
  hostSetUp = setUp;
  return () => {
    unmounted = true;
    if (hostSetUp === setUp) hostSetUp = null;
    state?.dispose();
  };
}

/** Sets the realtime host up again after a sign-in. */
export class IncomingRequestOverlayController {
  private constructor() {}

  /**
   * Waits for the host's reinitialisation; does nothing when no host exists. A host still being loaded
   * for the mounted overlay is waited for, set up, and then reinitialised.
   */
  static async reinitialize(): Promise<void> {
    await loadHostModule();
    await hostSetUp;
    await IncomingRequestOverlayState.current?.reinitialize();
  }

  /**
   * Offers an order in the host's request popup, with the host's accept and reject, unless a popup is
   * open already or no host exists; answers whether the popup is shown.
   */
  static showRequestPopup(order: ServiceOrder): boolean {
    const host = IncomingRequestOverlayState.current;
    if (!host) {
      log('🎯 Overlay: sin servicio en tiempo real, no se muestra la orden');
      return false;
    }
    return host.showRequestPopup(order);
  }
}
