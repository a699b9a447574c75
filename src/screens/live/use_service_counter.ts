import { useCallback, useState } from 'react';
import type { ServiceOrder } from '../../models/service_order_model';
import { log } from '../../platform/logger';
import { countAt, secondsBetween, type CountBase } from '../../utils/elapsed_time';
import { useClockTick } from '../../hooks/use_clock_tick';

const DAY_S = 86_400;

/** The seconds since the service started, when that lies within the last day (from `min` on). */
function startedSeconds(order: ServiceOrder, now: number, min = 0): number | null {
  if (!order.startedAt) return null;
  const elapsed = secondsBetween(order.startedAt, now);
  return elapsed >= min && elapsed < DAY_S ? elapsed : null;
}

function startBase(order: ServiceOrder): CountBase {
  const now = Date.now();
  const seconds = startedSeconds(order, now);
  if (seconds === null && order.startedAt) {
    log(
      `⚠️ startedAt fuera de rango: ${order.startedAt.toISOString()}, elapsed=${secondsBetween(order.startedAt, now)}`,
    );
  }
  return { seconds: seconds ?? 0, at: now };
}

export interface ServiceCounter {
  /** Whole seconds shown. */
  seconds: number;
  /** Count from the order's start again, when that is within the last day. */
  recalibrate: (order: ServiceOrder) => void;
  /** The count stops where it is. */
  stop: () => void;
}

export interface ServiceCounterOptions {
  /** A start read again less than a second ago leaves the count as it is (the provider's screen). */
  keepOnZero?: boolean;
}

/**
 * The running service's count on both roles' screens, kept as a base value at a clock time and shown as
 * that base plus the whole seconds since, so it stays right when ticks come late or not at all (a phone
 * that slept). A start out of range (in the future, or over a day ago) counts from 0, logged.
 */
export function useServiceCounter(
  order: ServiceOrder,
  { keepOnZero = false }: ServiceCounterOptions = {},
): ServiceCounter {
  const [base, setBase] = useState(() => startBase(order));
  const [running, setRunning] = useState(true);
  const now = useClockTick(running);

  const recalibrate = useCallback(
    (fresh: ServiceOrder) => {
      const at = Date.now();
      const seconds = startedSeconds(fresh, at, keepOnZero ? 1 : 0);
      if (seconds !== null) setBase({ seconds, at });
    },
    [keepOnZero],
  );

  const stop = useCallback(() => setRunning(false), []);

  return { seconds: countAt(base, now), recalibrate, stop };
}
