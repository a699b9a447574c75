import type { ReactElement } from 'react';
import { log } from '../platform/logger';
import type {
  DialogOptions,
  NamedRoute,
  NavigatorApi,
  RouteInfo,
  RouteKind,
  RouteOptions,
} from './navigator_types';
import type { NavigatorObserver } from './route_observer';

/** The layer of the route at this index: over the routes below it, under MUI's menus, pickers and snack bars (1300 and up). */
export const routeZIndex = (index: number) => 10 + index;

export type RouteBuilders = Partial<Record<NamedRoute, () => ReactElement>>;

/** One route on the stack, with the screen built for it when it was pushed. */
export interface RouteEntry {
  readonly key: string;
  readonly kind: RouteKind;
  readonly name?: string;
  readonly canPop: boolean;
  readonly barrierDismissible: boolean;
  readonly element: ReactElement;
  readonly surface: Pick<DialogOptions, 'fullWidth' | 'maxWidth' | 'paperSx' | 'barrierColor' | 'label'>;
  /** Answers the awaited push with the route's result. */
  readonly complete: (result: unknown) => void;
}

function infoOf(entry: RouteEntry, index: number): RouteInfo {
  return { key: entry.key, kind: entry.kind, name: entry.name, isFirst: index === 0 };
}

/**
 * The stack behind the app's navigator: the routes bottom to top, changed only through these operations.
 * Every change is synchronous, so an operation right after another sees its result; the view subscribes
 * with `subscribe` and renders `entries`.
 */
export class RouteStack implements NavigatorApi {
  private stack: readonly RouteEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private counter = 0;

  constructor(
    home: () => ReactElement,
    private readonly named: RouteBuilders = {},
    private readonly observers: readonly NavigatorObserver[] = [],
  ) {
    const { entry } = this.create('page', home, {});
    this.stack = [entry];
  }

  /** The routes bottom to top (a new array after each change). */
  readonly entries = (): readonly RouteEntry[] => this.stack;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  push<R = unknown>(build: () => ReactElement, options: RouteOptions = {}): Promise<R | undefined> {
    return this.pushEntry<R>('page', build, options);
  }

  showDialog<R = unknown>(build: () => ReactElement, options: DialogOptions = {}): Promise<R | undefined> {
    return this.pushEntry<R>('dialog', build, options);
  }

  showBottomSheet<R = unknown>(
    build: () => ReactElement,
    options: DialogOptions = {},
  ): Promise<R | undefined> {
    return this.pushEntry<R>('sheet', build, options);
  }

  pop<R = unknown>(result?: R): void {
    const top = this.stack[this.stack.length - 1];
    if (top) this.removeRoute(top.key, result);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Screens that handle the back press themselves, by route key. */
  private readonly backInterceptors = new Map<string, () => void>();

  /** Closes the route with this key, wherever it is. The last route left is never removed. */
  removeRoute(routeKey: string, result?: unknown): void {
    const index = this.stack.findIndex((e) => e.key === routeKey);
    if (index < 0 || this.stack.length <= 1) return;
    const removed = this.stack[index];
    const wasTop = index === this.stack.length - 1;
    this.set(this.stack.filter((e) => e.key !== routeKey));
    removed.complete(result);
    const below = index > 0 ? infoOf(this.stack[index - 1], index - 1) : undefined;
    for (const o of this.observers) {
      if (wasTop) o.didPop?.(infoOf(removed, index), below);
      else o.didRemove?.(infoOf(removed, index));
    }
  }

  popUntil(predicate: (route: RouteInfo) => boolean): void {
    let keep = this.stack.length;
    while (keep > 1 && !predicate(infoOf(this.stack[keep - 1], keep - 1))) keep--;
    this.truncate(keep);
  }

  replace<R = unknown>(
    routeKey: string,
    build: () => ReactElement,
    options: RouteOptions = {},
  ): Promise<R | undefined> {
    const index = this.stack.findIndex((e) => e.key === routeKey);
    if (index < 0) {
      log(`Navigator: la ruta ${routeKey} ya no está; no se reemplaza`);
      return Promise.resolve(undefined);
    }
    const old = this.stack[index];
    const { entry, done } = this.create<R>('page', build, options);
    this.set(this.stack.map((e, i) => (i === index ? entry : e)));
    old.complete(undefined);
    for (const o of this.observers) o.didReplace?.(infoOf(entry, index), infoOf(old, index));
    return done;
  }

  pushAndRemoveUntil<R = unknown>(
    build: () => ReactElement,
    predicate: (route: RouteInfo) => boolean,
    options: RouteOptions = {},
  ): Promise<R | undefined> {
    let keep = this.stack.length;
    while (keep > 0 && !predicate(infoOf(this.stack[keep - 1], keep - 1))) keep--;
    const { entry, done } = this.create<R>('page', build, options);
    const removed = this.topDownFrom(keep);
    this.set([...this.stack.slice(0, keep), entry]);
    for (const { entry: r } of removed) r.complete(undefined);
    this.notifyPush(entry);
    for (const { info } of removed) for (const o of this.observers) o.didRemove?.(info);
    return done;
  }

  pushNamed<R = unknown>(name: NamedRoute): Promise<R | undefined> {
    return this.push<R>(this.builderOf(name), { name });
  }

  replaceNamed<R = unknown>(routeKey: string, name: NamedRoute): Promise<R | undefined> {
    return this.replace<R>(routeKey, this.builderOf(name), { name });
  }

  pushNamedAndRemoveUntil<R = unknown>(
    name: NamedRoute,
    predicate: (route: RouteInfo) => boolean,
  ): Promise<R | undefined> {
    return this.pushAndRemoveUntil<R>(this.builderOf(name), predicate, { name });
  }

  routes(): readonly RouteInfo[] {
    return this.stack.map(infoOf);
  }

  /**
   * A back press: a route that forbids it keeps it (used, nothing happens); otherwise the top route
   * closes. On the first route the press is not used, so the platform may leave the app.
   */
  handleBack(): boolean {
    const top = this.stack[this.stack.length - 1];
    if (!top.canPop) return true;
    const intercept = this.backInterceptors.get(top.key);
    if (intercept) {
      intercept();
      return true;
    }
    if (this.stack.length <= 1) return false;
    this.removeRoute(top.key, undefined);
    return true;
  }

  /**
   * A screen that handles the back press itself while it is the top route (instead of being closed);
   * answers the function that takes the handler away again.
   */
  interceptBack(routeKey: string, handler: () => void): () => void {
    this.backInterceptors.set(routeKey, handler);
    return () => {
      if (this.backInterceptors.get(routeKey) === handler) this.backInterceptors.delete(routeKey);
    };
  }

  /** Whether a back press has something to do in the app. */
  wantsBack(): boolean {
    const top = this.stack[this.stack.length - 1];
    return this.stack.length > 1 || !top.canPop;
  }

  /** A tap outside a dialog or sheet (or Escape) closes it when the route allows. */
  dismiss(routeKey: string, cause: 'barrier' | 'escape'): void {
    const entry = this.stack.find((e) => e.key === routeKey);
    if (!entry || !entry.canPop) return;
    if (cause === 'barrier' && !entry.barrierDismissible) return;
    this.removeRoute(routeKey, undefined);
  }

  private builderOf(name: NamedRoute): () => ReactElement {
    const builder = this.named[name];
    if (!builder) throw new Error(`Ruta sin registrar: ${name}`);
    return builder;
  }

  private pushEntry<R>(
    kind: RouteKind,
    build: () => ReactElement,
    options: DialogOptions,
  ): Promise<R | undefined> {
    const { entry, done } = this.create<R>(kind, build, options);
    this.set([...this.stack, entry]);
    this.notifyPush(entry);
    return done;
  }

  private truncate(keep: number): void {
    const removed = this.topDownFrom(keep);
    if (removed.length === 0) return;
    this.set(this.stack.slice(0, keep));
    const below = infoOf(this.stack[keep - 1], keep - 1);
    for (const { entry, info } of removed) {
      entry.complete(undefined);
      for (const o of this.observers) o.didPop?.(info, below);
    }
  }

  /** The routes from this index up, top first, with what observers see of them. */
  private topDownFrom(index: number): { entry: RouteEntry; info: RouteInfo }[] {
    return this.stack
      .map((entry, i) => ({ entry, info: infoOf(entry, i) }))
      .slice(index)
      .reverse();
  }

  private notifyPush(entry: RouteEntry): void {
    const index = this.stack.indexOf(entry);
    const below = index > 0 ? infoOf(this.stack[index - 1], index - 1) : undefined;
    for (const o of this.observers) o.didPush?.(infoOf(entry, index), below);
  }

  private create<R>(
    kind: RouteKind,
    build: () => ReactElement,
    options: DialogOptions,
  ): { entry: RouteEntry; done: Promise<R | undefined> } {
    let complete!: (result: unknown) => void;
    const done = new Promise<R | undefined>((resolve) => {
      let settled = false;
      complete = (result) => {
        if (settled) return;
        settled = true;
        resolve(result as R | undefined);
      };
    });
    const entry: RouteEntry = {
      key: `route-${++this.counter}`,
      kind,
      name: options.name,
      canPop: options.canPop ?? true,
      barrierDismissible: options.barrierDismissible ?? true,
      element: build(),
      surface: {
        fullWidth: options.fullWidth,
        maxWidth: options.maxWidth,
        paperSx: options.paperSx,
        barrierColor: options.barrierColor,
        label: options.label,
      },
      complete,
    };
    return { entry, done };
  }

  private set(next: readonly RouteEntry[]): void {
    this.stack = next;
    for (const listener of [...this.listeners]) listener();
  }
}
