import { useEffect, useState, type RefObject } from 'react';

export interface WindowedRows {
  /** The first row in the page. */
  start: number;
  /** One past the last row in the page. */
  end: number;
  /** Blank space standing for the rows above `start`, and below `end`, in pixels. */
  spaceBefore: number;
  spaceAfter: number;
}

export interface WindowedRowsOptions {
  /** The element that scrolls. */
  scroller: RefObject<HTMLElement | null>;
  /** The element holding the rows, inside the scroller (other content may sit above it). */
  list: RefObject<HTMLElement | null>;
  count: number;
  /** Every row's height, margins included. */
  rowHeight: number;
  /** Rows kept in the page beyond each edge of the visible part. */
  overscan?: number;
}

interface Viewport {
  /** Where the visible part starts, measured from the list's top. */
  top: number;
  height: number;
}

/**
 * Which rows of a long list of equal rows are in the page: the visible ones and a few around them, so
 * a list of thousands costs as much as a screenful. Follows the scroller's scrolling and resizing.
 */
export function useWindowedRows({
  scroller,
  list,
  count,
  rowHeight,
  overscan = 6,
}: WindowedRowsOptions): WindowedRows {
  // until the first measurement: the list at the top of a window-high scroller
  const [viewport, setViewport] = useState<Viewport>(() => ({ top: 0, height: window.innerHeight }));

  useEffect(() => {
    const box = scroller.current;
    if (!box) return;
    const measure = () => {
      const rows = list.current;
      if (!rows) return;
      // a box not laid out (a test page) measures 0: take the window's height
      const height = box.clientHeight || window.innerHeight;
      // how far the list's top has gone above the scroller's top
      const top = box.getBoundingClientRect().top - rows.getBoundingClientRect().top;
      setViewport((v) => (v.top === top && v.height === height ? v : { top, height }));
    };
    // the first measurement once laid out, then at every scroll and resize
    const frame = requestAnimationFrame(measure);
    box.addEventListener('scroll', measure, { passive: true });
    window.addEventListener('resize', measure);
    const resizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    resizes?.observe(box);
    if (list.current) resizes?.observe(list.current);
    return () => {
      cancelAnimationFrame(frame);
      box.removeEventListener('scroll', measure);
      window.removeEventListener('resize', measure);
      resizes?.disconnect();
    };
  }, [scroller, list]);

  const first = Math.floor(Math.max(0, viewport.top) / rowHeight);
  const last = Math.ceil(Math.max(0, viewport.top + viewport.height) / rowHeight);
  const start = Math.min(count, Math.max(0, first - overscan));
  const end = Math.min(count, Math.max(start, last + overscan));
  return { start, end, spaceBefore: start * rowHeight, spaceAfter: (count - end) * rowHeight };
}
