/**
 * What a snack bar must not cover: a screen's bottom bar (its action buttons, a total), the hub's tab
 * bar, a live screen's bottom panel. Each of them declares itself once with `useSnackBarClearance`;
 * the snack-bar host then sits just above the highest one of the route in front.
 */
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { useOptionalRoute } from '../navigation/navigator';

const bars = new Set<HTMLElement>();
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

/**
 * A ref for a bar at the bottom of the screen that snack bars stay above. It counts while its route is
 * the one in front: a page pushed over it, a dialog or a sheet opened over it, takes its place.
 */
export function useSnackBarClearance(): (element: HTMLElement | null) => void {
  const route = useOptionalRoute();
  const inFront = route?.isCurrent ?? true;
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!element || !inFront) return;
    bars.add(element);
    changed();
    return () => {
      bars.delete(element);
      changed();
    };
  }, [element, inFront]);
  return useCallback((next: HTMLElement | null) => setElement(next), []);
}

/**
 * How far from the bottom of the window the bars reach: the room snack bars leave below them. A bar
 * that ends a scrolling page counts only while its top is in view (scrolled further up, what is left
 * of it sits at the top of the window, clear of a snack bar).
 */
function clearanceNow(): number {
  let reach = 0;
  for (const bar of bars) {
    const box = bar.getBoundingClientRect();
    const topInView = box.height > 0 && box.top >= 0 && box.top < window.innerHeight;
    if (topInView) reach = Math.max(reach, window.innerHeight - box.top);
  }
  return Math.max(0, Math.round(reach));
}

/** The room below the bars, measured for each snack bar shown and kept up to date while it is. */
export function useClearance(shownId: number | null): number {
  const [reach, setReach] = useState(0);
  useLayoutEffect(() => {
    if (shownId === null) return;
    const measure = () => setReach(clearanceNow());
    const resizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    const watch = () => {
      resizes?.disconnect();
      for (const bar of bars) resizes?.observe(bar);
      measure();
    };
    watch();
    listeners.add(watch);
    window.addEventListener('resize', measure);
    // a bar at the end of a page moves with its scrolling (captured: pages scroll inside the app)
    window.addEventListener('scroll', measure, true);
    return () => {
      listeners.delete(watch);
      window.removeEventListener('resize', measure);
      window.removeEventListener('scroll', measure, true);
      resizes?.disconnect();
    };
  }, [shownId]);
  return reach;
}
