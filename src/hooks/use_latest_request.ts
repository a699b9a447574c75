import { useCallback, useRef, useState } from 'react';
import { useMountedRef } from './use_mounted';

/** What a page shows for its latest request. */
export type RequestState<T> =
  { status: 'waiting' } | { status: 'failed'; error: unknown } | { status: 'done'; data: T };

export interface LatestRequest<T> {
  state: RequestState<T>;
  /** Starts a request that replaces every earlier one: only its answer (or failure) is shown. */
  load: (request: () => Promise<T>) => void;
  /** Replaces every earlier request by an answer that is already there. */
  settle: (data: T) => void;
}

/**
 * One slot for a page's data where the latest request wins: a slow answer to an earlier request never
 * replaces a newer one, and its failure is not shown either.
 */
export function useLatestRequest<T>(): LatestRequest<T> {
  const mounted = useMountedRef();
  const latest = useRef(0);
  const [state, setState] = useState<RequestState<T>>({ status: 'waiting' });

  const load = useCallback(
    (request: () => Promise<T>) => {
      const token = ++latest.current;
      setState({ status: 'waiting' });
      const isLatest = () => mounted.current && latest.current === token;
      let pending: Promise<T>;
      try {
        pending = request();
      } catch (error) {
        pending = Promise.reject(error);
      }
      pending.then(
        (data) => {
          if (isLatest()) setState({ status: 'done', data });
        },
        (error: unknown) => {
          if (isLatest()) setState({ status: 'failed', error });
        },
      );
    },
    [mounted],
  );

  const settle = useCallback((data: T) => {
    latest.current += 1;
    setState({ status: 'done', data });
  }, []);

  return { state, load, settle };
}
