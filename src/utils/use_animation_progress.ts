import { useEffect, useRef, useState } from 'react';

/**
 * Runs once from 0 to 1 over `durationMs` and then calls `onDone`. The end is a timer (so it comes on
 * time even when frames are skipped); animation frames only move the painted progress along.
 */
export function useAnimationProgress(durationMs: number, onDone: () => void): number {
  const [progress, setProgress] = useState(0);
  const onDoneRef = useRef(onDone);
  useEffect(() => {
    onDoneRef.current = onDone;
  });

  useEffect(() => {
    const start = Date.now();
    let frame = 0;
    const tick = () => {
      const t = Math.min(1, (Date.now() - start) / durationMs);
      setProgress(t);
      if (t < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    const end = setTimeout(() => {
      cancelAnimationFrame(frame);
      setProgress(1);
      onDoneRef.current();
    }, durationMs);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(end);
    };
  }, [durationMs]);

  return progress;
}
