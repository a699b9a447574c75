import { useCallback, useEffect, useRef } from 'react';
import { keepAwake as appKeepAwake, type KeepAwake, type KeepAwakeRelease } from '../platform/keep_awake';
import { log } from '../platform/logger';

/**
 * Keeps the screen lit while the calling screen is shown. The answer releases the hold early (a screen
 * that is leaving); the unmount releases it otherwise. Either way it is released once.
 */
export function useKeepAwake(keepAwake: KeepAwake = appKeepAwake): () => void {
  const release = useRef<KeepAwakeRelease | null>(null);
  const stop = useCallback(() => {
    if (!release.current) return;
    release.current();
    release.current = null;
    log('🔆 Wakelock desactivado');
  }, []);
  useEffect(() => {
    release.current = keepAwake.hold();
    log('🔆 Wakelock activado - pantalla se mantendrá activa');
    return stop;
  }, [keepAwake, stop]);
  return stop;
}
