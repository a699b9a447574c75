import { useEffect, useState } from 'react';

/**
 * Follows an element's laid-out height in pixels as it grows and shrinks: give the returned ref to the
 * element. 0 until it has been laid out (and where the browser cannot observe sizes).
 */
export function useElementHeight<T extends HTMLElement>(): [(element: T | null) => void, number] {
  const [element, setElement] = useState<T | null>(null);
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!element || typeof ResizeObserver === 'undefined') return;
    // an observed element is reported once at once, then at every change of its size
    const resizes = new ResizeObserver(() => setHeight(element.getBoundingClientRect().height));
    resizes.observe(element);
    return () => resizes.disconnect();
  }, [element]);
  return [setElement, height];
}
