import { useEffect, type ReactNode } from 'react';
import type { ServiceOrder } from '../models/service_order_model';
import { log } from '../platform/logger';
import { failureText } from '../utils/app_exception';
import { navigatorKey } from '../navigation/navigator';
import type { OverlayDeps } from './incoming_request_host';

// The host's code, with the realtime client, the backend client and the popup, is loaded apart from the
// first screen's code: when the overlay mounts, or when `reinitialize` comes first.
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
 * The app-wide realtime host's state object, as the rest of the app sees it: the navigator key, the
 * host that exists now and its lifecycle. Its work is done by `IncomingRequestHost`.
 */
export abstract class IncomingRequestOverlayState {
  /** The app's only navigator key. */
  static readonly navigatorKey = navigatorKey;

  /** The host that exists now (the one mounted and set up). */
  static current: IncomingRequestOverlayState | null = null;

  private static testDeps: Partial<OverlayDeps> | null = null;

  /** The next host is built with these parts (the others as in the app); no argument: the app's own. */
  static resetForTests(deps: Partial<OverlayDeps> | null = null): void {
    IncomingRequestOverlayState.testDeps = deps;
  }

  /** The parts given to `resetForTests`, if any. */
  static get depsForTests(): Partial<OverlayDeps> | null {
    return IncomingRequestOverlayState.testDeps;
  }

  abstract initState(): void;

  abstract dispose(): void;

  abstract reinitialize(): Promise<void>;

  /** Offers an order in the request popup unless one is open already; answers whether it is shown. */
  abstract showRequestPopup(order: ServiceOrder): boolean;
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

/** Frames the whole application; it draws nothing of its own. */
export function IncomingRequestOverlay({ children }: { children: ReactNode }) {
  useEffect(() => {
    let unmounted = false;
    let state: IncomingRequestOverlayState | null = null;
    const setUp = loadHostModule().then(
      ({ IncomingRequestHost }) => {
        if (unmounted) return;
        state = IncomingRequestHost.create();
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
  }, []);
  return <>{children}</>;
}
