import type { RouteInfo } from './navigator_types';

/** What the navigator tells its observers. */
export interface NavigatorObserver {
  didPush?(route: RouteInfo, previousRoute: RouteInfo | undefined): void;
  didPop?(route: RouteInfo, previousRoute: RouteInfo | undefined): void;
  didRemove?(route: RouteInfo): void;
  didReplace?(newRoute: RouteInfo, oldRoute: RouteInfo): void;
}

/**
 * Keeps, per route, the views that subscribed to it. Views subscribe with their own route and
 * unsubscribe when they unmount; a route that leaves the stack takes its subscriptions with it. Nothing
 * in the app reacts to route changes through it.
 */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<string, Set<object>>();

  subscribe(route: { readonly key: string }, view: object): void {
    let views = this.subscribers.get(route.key);
    if (!views) {
      views = new Set();
      this.subscribers.set(route.key, views);
    }
    views.add(view);
  }

  unsubscribe(view: object): void {
    for (const [key, views] of this.subscribers) {
      views.delete(view);
      if (views.size === 0) this.subscribers.delete(key);
    }
  }

  didPop(route: RouteInfo): void {
    this.subscribers.delete(route.key);
  }

  didRemove(route: RouteInfo): void {
    this.subscribers.delete(route.key);
  }

  didReplace(_newRoute: RouteInfo, oldRoute: RouteInfo): void {
    this.subscribers.delete(oldRoute.key);
  }

  /** The views subscribed to a route. */
  subscribersOf(route: { readonly key: string }): readonly object[] {
    return [...(this.subscribers.get(route.key) ?? [])];
  }
}

/** The app's one route observer. */
export const appRouteObserver = new RouteObserver();
