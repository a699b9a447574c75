import type { ServiceOrder } from '../../models/service_order_model';
import { navigatorKey } from '../../navigation/navigator';
import type { OverlayDeps } from './incoming_request_deps';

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
