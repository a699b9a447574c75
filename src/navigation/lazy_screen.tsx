import { useEffect, useState, type ComponentType, type FunctionComponent, type ReactNode } from 'react';

/** A component whose code loads on its first use; `preload` fetches it ahead of that. */
export type LazyComponent<P> = FunctionComponent<P> & {
  /** Loads the code now (once); the component is then drawn without a loading frame. */
  preload(): Promise<void>;
};

type Loading<P> = { component: ComponentType<P> | null; failure?: { reason: unknown } };

/**
 * A component whose code is loaded on its first use, showing `fallback` until then. Once loaded (or
 * preloaded) it is drawn at once. A failed load is raised to the nearest error boundary.
 *
 * The wait is the component's own state rather than a Suspense boundary: React holds back the reveal of
 * a boundary's content until 300 ms after its fallback appeared, which would keep a screen whose code
 * arrives in a few milliseconds (and the loads its effects start) waiting behind the spinner.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any props, as React's own lazy()
export function lazyComponent<P extends Record<string, any>>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const loadOnce = () => {
    if (!loading) {
      const attempt = load().then((component) => (loaded = component));
      loading = attempt;
      // a failed load is tried again by the next use
      attempt.catch(() => {
        if (loading === attempt) loading = null;
      });
    }
    return loading;
  };
  function LazyComponent(props: P) {
    // drawn at once when the code is here already, else the fallback until it arrives
    const [state, setState] = useState<Loading<P>>(() => ({ component: loaded }));
    const waiting = state.component === null && !state.failure;
    useEffect(() => {
      if (!waiting) return;
      let live = true;
      loadOnce().then(
        (component) => live && setState({ component }),
        (reason: unknown) => live && setState({ component: null, failure: { reason } }),
      );
      return () => {
        live = false;
      };
    }, [waiting]);
    if (state.failure) throw state.failure.reason;
    const Loaded = state.component;
    return Loaded ? <Loaded {...props} /> : fallback;
  }
  return Object.assign(LazyComponent, {
    preload: () => loadOnce().then(() => undefined),
  });
}

/** The centred spinner, itself loaded apart: a lazily declared screen brings none of the app's look with it. */
export const LoadingSpinner = lazyComponent(() =>
  import('../widgets/centered_spinner').then((m) => m.CenteredSpinner),
);

/**
 * A screen whose code is loaded on its first use: `lazyScreen(() => import('./x').then((m) => m.X))`;
 * the app's own are declared once, in screens/lazy_screens.ts.
 * A spinner fills the page while it loads; once loaded (or preloaded) the screen is drawn at once.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- React's own lazy() takes any props
export function lazyScreen<P extends Record<string, any>>(
  load: () => Promise<ComponentType<P>>,
): LazyComponent<P> {
  return lazyComponent(load, <LoadingSpinner fullPage />);
}
