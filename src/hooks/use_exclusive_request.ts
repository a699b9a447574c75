import { useRef, useState } from 'react';
import { useMountedRef } from './use_mounted';

export interface ExclusiveRequest {
  /** True while a request runs (for the page: spinners, disabled buttons). */
  busy: boolean;
  /** Whether a request runs right now, without waiting for the next render. */
  isRunning: () => boolean;
  /**
   * Runs `request` unless one already runs. A failure goes to the hook's `onFailure` while the page is
   * shown; `busy` is cleared at the end only while the page is shown.
   */
  run: (request: () => Promise<void>) => Promise<void>;
}

/** One request at a time for a page, such as a form's submission. */
export function useExclusiveRequest(onFailure: (error: unknown) => void): ExclusiveRequest {
  const mounted = useMountedRef();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const run = async (request: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await request();
    } catch (e) {
      if (mounted.current) onFailure(e);
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return { busy, isRunning: () => running.current, run };
}
