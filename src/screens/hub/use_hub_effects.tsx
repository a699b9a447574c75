import { useEffect, useEffectEvent, useRef, useState } from 'react';
import type { UserProfile } from '../../models/auth_models';
import type { AppLifecycle } from '../../platform/app_lifecycle';
import { log } from '../../platform/logger';
import type { UrlLauncher } from '../../platform/url_launcher';
import type { ActiveOrderService } from '../../services/active_order_service';
import { onSessionExpired } from '../../services/api/session_store';
import { StorageService } from '../../services/storage_service';
import { VersionService } from '../../services/version_service';
import { failureText } from '../../utils/app_exception';
import { useNavigator, useRoute } from '../../navigation/navigator';
import { appRouteObserver } from '../../navigation/route_observer';
import { openStoreLink } from '../../utils/store_link';
import { useMountedRef } from '../../hooks/use_mounted';
import { OptionalUpdateDialog } from '../../widgets/optional_update_dialog';

const PREFIX = '🏠 HomeScreen: ';

/**
 * The hubs that are open, per active-order service. The service runs while at least one of them is: a hub
 * that closes after the hub replacing it has opened must not stop the newer hub's watch.
 */
const openHubs = new WeakMap<ActiveOrderService, Set<object>>();

function hubOpened(service: ActiveOrderService, hub: object): void {
  const hubs = openHubs.get(service) ?? new Set<object>();
  hubs.add(hub);
  openHubs.set(service, hubs);
}

/** Answers whether it was the last open hub. */
function hubClosed(service: ActiveOrderService, hub: object): boolean {
  const hubs = openHubs.get(service);
  hubs?.delete(hub);
  return !hubs || hubs.size === 0;
}

export interface UserStatus {
  loading: boolean;
  isSignedIn: boolean;
  isProvider: boolean;
}

interface HubEffectsDeps {
  activeOrders: ActiveOrderService;
  lifecycle: AppLifecycle;
  launcher: UrlLauncher;
  /** The stored user, when the screen that opened the hub has read it already (null: a guest). */
  initialUser?: UserProfile | null;
}

function statusOf(stored: UserProfile | null): UserStatus {
  return { loading: false, isSignedIn: stored !== null, isProvider: stored?.esProveedor === 1 };
}

/**
 * What the hub does besides drawing: it reads who is signed in (again after a sign-in or sign-out from a
 * tab, and when an expired sign-in was erased), registers with the route observer, runs the active-order
 * service while it is open and refreshes it on resume, and offers an optional update once.
 */
export function useHubEffects({ activeOrders, lifecycle, launcher, initialUser }: HubEffectsDeps) {
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useMountedRef();
  const [selectedIndex, setSelectedIndex] = useState(0);
  // with the user given, the hub's first frame is already its tabs
  const [user, setUser] = useState<UserStatus>(() =>
    initialUser === undefined
      ? { loading: true, isSignedIn: false, isProvider: false }
      : statusOf(initialUser),
  );
  /** The stored user's id at the last read: undefined before the first, null for a guest. */
  const userSeen = useRef<number | null | undefined>(
    initialUser === undefined ? undefined : (initialUser?.id ?? null),
  );

  const applyStoredUser = (stored: UserProfile | null) => {
    // a sign-in from a tab (or a different user) binds the active-order service to the new user
    const previousUser = userSeen.current;
    userSeen.current = stored?.id ?? null;
    if (previousUser !== undefined && stored && stored.id !== previousUser) void activeOrders.start();
    setUser(statusOf(stored));
    if (!stored) {
      setSelectedIndex(0);
      return;
    }
    const isProvider = stored.esProveedor === 1;
    setSelectedIndex((index) => (index > (isProvider ? 4 : 3) ? 0 : index));
  };
  const onUserRead = useEffectEvent((stored: UserProfile | null) => {
    if (mounted.current) applyStoredUser(stored);
  });

  /** Re-reads the stored user (after a sign-in or sign-out from a tab). */
  const reloadUser = async () => {
    const stored = await StorageService.instance.getUser();
    if (mounted.current) applyStoredUser(stored);
  };

  // the route observer: the hub registers with its own route
  useEffect(() => {
    const view = {};
    appRouteObserver.subscribe(route, view);
    return () => appRouteObserver.unsubscribe(view);
  }, [route]);

  useEffect(() => {
    const stopLifecycle = lifecycle.onLifecycle((state) => {
      if (state !== 'resumed') return;
      log(`${PREFIX}App resumed - Refrescando orden activa`);
      void activeOrders.refresh();
    });
    return stopLifecycle;
  }, [lifecycle, activeOrders]);

  useEffect(() => {
    void StorageService.instance.getUser().then((stored) => onUserRead(stored));
  }, []);

  // a sign-in the backend no longer takes has been erased: the hub turns to the guest's view
  useEffect(
    () =>
      onSessionExpired(() => {
        void StorageService.instance.getUser().then((stored) => onUserRead(stored));
      }),
    [],
  );

  useEffect(() => {
    const hub = {};
    hubOpened(activeOrders, hub);
    void activeOrders.start();
    return () => {
      if (hubClosed(activeOrders, hub)) activeOrders.stop();
    };
  }, [activeOrders]);

  // after the first frame: offer an optional update once
  useEffect(() => {
    const checkOptionalUpdate = async () => {
      const result = await VersionService.instance.checkVersion();
      if (!mounted.current || result.type !== 'optional') return;
      const update = await navigator.showDialog<boolean>(() => <OptionalUpdateDialog result={result} />, {
        barrierDismissible: false,
      });
      if (update !== true || result.storeUrl === '') return;
      try {
        await openStoreLink(result.storeUrl, launcher);
      } catch (e) {
        log(`${PREFIX}no se pudo abrir la tienda: ${failureText(e)}`);
      }
    };
    void checkOptionalUpdate();
  }, [navigator, launcher, mounted]);

  return { user, selectedIndex, setSelectedIndex, reloadUser };
}
