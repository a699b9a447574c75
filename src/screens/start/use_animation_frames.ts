import { useEffect, useRef } from 'react';

/**
 * Runs once from 0 to 1 over `durationMs`: `onFrame` paints each animation frame's progress (straight on
 * the page, without a render), then `onDone` is called. The end is a timer, so it comes on time even when
 * frames are skipped; its last frame is painted at 1.
 */
export function useAnimationFrames(
  durationMs: number,
  onFrame: (progress: number) => void,
  onDone: () => void,
): void {
  const handlers = useRef({ onFrame, onDone });
  useEffect(() => {
    handlers.current = { onFrame, onDone };
  });

  useEffect(() => {
    const start = Date.now();
    let frame = 0;
    const tick = () => {
      const t = Math.min(1, (Date.now() - start) / durationMs);
      handlers.current.onFrame(t);
      if (t < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    const end = setTimeout(() => {
      cancelAnimationFrame(frame);
      handlers.current.onFrame(1);
      handlers.current.onDone();
    }, durationMs);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(end);
    };
  }, [durationMs]);
}
