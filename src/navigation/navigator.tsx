import {
  createContext,
  memo,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { backButton as defaultBackButton, type BackButton } from '../platform/back_button';
import { lazyComponent, LoadingSpinner } from './lazy_screen';
import type { NavigatorApi, RouteHandle } from './navigator_types';
import type { NavigatorObserver } from './route_observer';
import { routeZIndex, RouteStack, type RouteBuilders, type RouteEntry } from './route_stack';

export type { RouteBuilders } from './route_stack';

/** The app's navigator, for code that has no screen of its own; null until `AppNavigator` mounts. */
export const navigatorKey: { current: NavigatorApi | null } = { current: null };

const NavigatorContext = createContext<RouteStack | null>(null);
const RouteContext = createContext<RouteHandle | null>(null);

/** The navigator holding the calling screen. */
export function useNavigator(): NavigatorApi {
  const stack = useContext(NavigatorContext);
  if (!stack) throw new Error('useNavigator() needs an AppNavigator above it');
  return stack;
}

/** The calling screen's own route. */
export function useRoute(): RouteHandle {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute() needs to be inside a route of AppNavigator');
  return route;
}

/** The calling screen's own route, or null outside the navigator (a tab body, a test). */
export function useOptionalRoute(): RouteHandle | null {
  return useContext(RouteContext);
}

/**
 * While the calling screen is the top route, the system back runs `handler` instead of closing it
 * (a screen whose back goes somewhere else than the route below).
 */
export function useBackInterceptor(handler: () => void): void {
  const stack = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const key = route?.key;
  useEffect(() => {
    if (!stack || key === undefined) return;
    return stack.interceptBack(key, () => latest.current());
  }, [stack, key]);
}

export interface AppNavigatorProps {
  /** The first screen. */
  home: () => ReactElement;
  /** The named routes; each navigation builds a new screen. */
  routes?: RouteBuilders;
  observers?: readonly NavigatorObserver[];
  /** The system back (defaults to the platform's). */
  backButton?: BackButton;
  /** Where the navigator is published for code without a screen (defaults to `navigatorKey`). */
  navigatorRef?: { current: NavigatorApi | null };
  /** The first screen draws its whole look itself and is shown before the app's look has loaded. */
  homeHasOwnLook?: boolean;
}

// The app's look for routes (theme, pages, dialogs, sheets) loads apart: the first screen draws its own.
const RouteLayer = lazyComponent(() => import('./route_layers').then((m) => m.RouteLayer));

/** Loads how routes are drawn ahead of the first route that needs it. */
export function preloadRouteLayers(): Promise<void> {
  return Promise.all([RouteLayer.preload(), LoadingSpinner.preload()]).then(() => undefined);
}

/**
 * Holds the app's route stack. Pages fill the screen and the ones below the top page stay mounted but
 * hidden; dialogs and bottom sheets are routes too and float over the page below them.
 */
export function AppNavigator({
  home,
  routes,
  observers,
  backButton = defaultBackButton,
  navigatorRef = navigatorKey,
  homeHasOwnLook = false,
}: AppNavigatorProps) {
  const [stack] = useState(() => new RouteStack(home, routes, observers));
  const [homeKey] = useState(() => stack.entries()[0]?.key);
  const entries = useSyncExternalStore(stack.subscribe, stack.entries);

  // a layout effect: published before any screen's own effects run
  useLayoutEffect(() => publish(navigatorRef, stack), [stack, navigatorRef]);

  // how routes are drawn loads as soon as the navigator is up, while its first screen shows (in a
  // task of its own, so the first frame is not held up by it)
  useEffect(() => {
    const later = setTimeout(() => void preloadRouteLayers().catch(() => undefined));
    return () => clearTimeout(later);
  }, []);

  useEffect(() => {
    const stopBack = backButton.onBackPressed(() => stack.handleBack());
    backButton.setCanGoBack(stack.wantsBack());
    const stopSync = stack.subscribe(() => backButton.setCanGoBack(stack.wantsBack()));
    return () => {
      stopSync();
      stopBack();
    };
  }, [stack, backButton]);

  let topPage = 0;
  entries.forEach((entry, index) => {
    if (entry.kind === 'page') topPage = index;
  });

  return (
    <NavigatorContext.Provider value={stack}>
      {entries.map((entry, index) => (
        <RouteView
          key={entry.key}
          stack={stack}
          entry={entry}
          index={index}
          isCurrent={index === entries.length - 1}
          hidden={index < topPage}
          ownLook={homeHasOwnLook && entry.key === homeKey}
        />
      ))}
    </NavigatorContext.Provider>
  );
}

/** Puts the navigator in the ref; the returned clean-up takes it out again if it is still there. */
function publish(ref: { current: NavigatorApi | null }, stack: RouteStack): () => void {
  ref.current = stack;
  return () => {
    if (ref.current === stack) ref.current = null;
  };
}

interface RouteViewProps {
  stack: RouteStack;
  entry: RouteEntry;
  index: number;
  isCurrent: boolean;
  hidden: boolean;
  /** The route's screen draws its whole look itself (the first screen), so it waits for none of the app's. */
  ownLook: boolean;
}

const RouteView = memo(function RouteView({
  stack,
  entry,
  index,
  isCurrent,
  hidden,
  ownLook,
}: RouteViewProps) {
  const handle = useMemo<RouteHandle>(
    () => ({
      key: entry.key,
      isCurrent,
      pop: (result) => stack.removeRoute(entry.key, result),
      replace: (build, options) => stack.replace(entry.key, build, options),
    }),
    [stack, entry.key, isCurrent],
  );
  const content = (
    <RouteContext.Provider value={handle}>
      <Suspense fallback={index > 0 ? <LoadingSpinner /> : null}>{entry.element}</Suspense>
    </RouteContext.Provider>
  );
  if (ownLook) {
    return (
      <div
        data-route={entry.key}
        aria-hidden={hidden || undefined}
        inert={hidden || undefined}
        style={{
          position: 'fixed',
          inset: 0,
          zIndex: routeZIndex(index),
          visibility: hidden ? 'hidden' : 'visible',
        }}
      >
        {content}
      </div>
    );
  }
  return (
    <RouteLayer
      entry={entry}
      index={index}
      isCurrent={isCurrent}
      hidden={hidden}
      onDismiss={(reason) => stack.dismiss(entry.key, reason)}
    >
      {content}
    </RouteLayer>
  );
});
