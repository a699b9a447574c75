import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactElement } from 'react';

/**
 * The app's one navigator: a stack of routes (pages, dialogs, bottom sheets). Pages below the top stay
 * mounted. Every push answers a promise of the value the route is popped with (undefined when it is
 * closed without one: back button, tap outside, removal).
 */

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteOptions {
  /** A name for `popUntil` / `pushAndRemoveUntil` predicates, e.g. '/home'. */
  name?: string;
  /** false: the back button does nothing on this route (update screen, request popup). Default true. */
  canPop?: boolean;
}

export interface DialogOptions extends RouteOptions {
  /** A tap outside closes the dialog or sheet with no result. Default true. */
  barrierDismissible?: boolean;
  /** Dialogs: stretch to `maxWidth` (default false: as wide as the content). */
  fullWidth?: boolean;
  /** Dialogs: the widest the dialog gets (default 'sm'). */
  maxWidth?: 'xs' | 'sm' | 'md' | 'lg' | 'xl' | false;
  /** Styles of the dialog's or sheet's surface (corners, background, padding). */
  paperSx?: SxProps<Theme>;
  /** The colour of the dim area around a dialog ('transparent' when the content draws its own). */
  barrierColor?: string;
  /** What a screen reader calls a dialog or sheet that has no `DialogTitle` of its own. */
  label?: string;
}

/** What a predicate sees of a route on the stack. */
export interface RouteInfo {
  readonly key: string;
  readonly kind: RouteKind;
  readonly name?: string;
  /** True for the bottom route of the stack. */
  readonly isFirst: boolean;
}

export type NamedRoute = '/login' | '/home';

export interface NavigatorApi {
  push<R = unknown>(build: () => ReactElement, options?: RouteOptions): Promise<R | undefined>;
  /** Pops the top route with an optional result. */
  pop<R = unknown>(result?: R): void;
  /** Whether there is a route below the top one. */
  canPop(): boolean;
  /** Pops routes from the top until the predicate holds for the top one. */
  popUntil(predicate: (route: RouteInfo) => boolean): void;
  /** Replaces the route with this key (the caller's own, not necessarily the top one). */
  replace<R = unknown>(
    routeKey: string,
    build: () => ReactElement,
    options?: RouteOptions,
  ): Promise<R | undefined>;
  /** Pushes a page and removes every route above the last one for which the predicate holds. */
  pushAndRemoveUntil<R = unknown>(
    build: () => ReactElement,
    predicate: (route: RouteInfo) => boolean,
    options?: RouteOptions,
  ): Promise<R | undefined>;
  /** Named routes build a new screen on every navigation. */
  pushNamed<R = unknown>(name: NamedRoute): Promise<R | undefined>;
  replaceNamed<R = unknown>(routeKey: string, name: NamedRoute): Promise<R | undefined>;
  pushNamedAndRemoveUntil<R = unknown>(
    name: NamedRoute,
    predicate: (route: RouteInfo) => boolean,
  ): Promise<R | undefined>;
  showDialog<R = unknown>(build: () => ReactElement, options?: DialogOptions): Promise<R | undefined>;
  showBottomSheet<R = unknown>(build: () => ReactElement, options?: DialogOptions): Promise<R | undefined>;
  /** The routes bottom to top. */
  routes(): readonly RouteInfo[];
}

/** What a screen knows of its own route (from `useRoute()`). */
export interface RouteHandle {
  readonly key: string;
  /** Closes this route (wherever it is on the stack) with an optional result. */
  pop<R = unknown>(result?: R): void;
  /** Replaces this route. */
  replace<R = unknown>(build: () => ReactElement, options?: RouteOptions): Promise<R | undefined>;
  /** True while this route is the top one. */
  readonly isCurrent: boolean;
}

export type SnackColor = 'error' | 'warning' | 'success' | 'info' | 'pink';

export interface SnackOptions {
  message: string;
  /** red failures, orange warnings and cancellations, green confirmations, floating pink (recovery). */
  color?: SnackColor | string;
  durationMs?: number;
  floating?: boolean;
  action?: { label: string; onClick: () => void };
}
