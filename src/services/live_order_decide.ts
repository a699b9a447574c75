/**
 * What a live order screen does about each thing that happens to its order: the one table the
 * live-order agent follows. Pure: the screen, what happened, the order held before and the order a
 * re-read brought in, to an answer.
 */
import { ServiceStatus, type ServiceOrder } from '../models/service_order_model';
import type { LiveScreenKind } from './live_screens';

/** The five screens an order is followed on live. */
export type LiveScreen = 'waiting' | 'tracking' | 'running' | 'providerOrder' | 'providerRunning';

/** The realtime events about one order. */
export type LiveEventKind = 'statusUpdated' | 'providerAssigned' | 'cancelled' | 'completed' | 'reassigning';

/** Why a screen's work on its order is over (it then shows or opens what the ending calls for). */
export type LiveEndReason =
  /** The client cancelled (the provider's screens). */
  | 'cancelledByClient'
  /** The provider cancelled (the client's screens, once a provider is on the order). */
  | 'cancelledByProvider'
  /** The request turned out cancelled while the client waited. */
  | 'requestCancelled'
  /** This user cancelled it from the screen. */
  | 'cancelledByMe'
  /** The provider completed the service from the screen. */
  | 'completedByMe';

/** What happened. */
export type LiveTrigger =
  /** An event arrived; `badPosition` when a status update sent a coordinate that is not a number. */
  | { readonly event: LiveEventKind; readonly badPosition?: boolean }
  /**
   * A re-read answered (null order: refused or failed): after an event, after a reconnection or the
   * catch-up read of a screen opened by a hand-over (`sync`), or the first load. `current` is false when
   * a newer re-read was issued before it landed.
   */
  | { readonly reread: LiveEventKind | 'sync' | 'load'; readonly current: boolean }
  /** The screen's own status step: about to be sent (no order yet) or answered with the order. */
  | { readonly step: ServiceStatus };

export type LiveDecision =
  | { readonly do: 'stay' }
  /** Read the order again and decide on the answer. */
  | { readonly do: 'reread' }
  | { readonly do: 'handOver'; readonly to: LiveScreenKind }
  | { readonly do: 'ended'; readonly reason: LiveEndReason };

const STAY: LiveDecision = Object.freeze({ do: 'stay' });
const REREAD: LiveDecision = Object.freeze({ do: 'reread' });
const to = (kind: LiveScreenKind): LiveDecision => Object.freeze({ do: 'handOver', to: kind });
const ended = (reason: LiveEndReason): LiveDecision => Object.freeze({ do: 'ended', reason });

type Decide = (trigger: LiveTrigger, held: ServiceOrder | null, fresh: ServiceOrder | null) => LiveDecision;

const changed = (held: ServiceOrder | null, fresh: ServiceOrder) => fresh.status !== held?.status;

const TABLE: Record<LiveScreen, Decide> = {
  // A provider's assignment opens tracking whatever the order says by then; a reassignment only changes
  // the texts; a reconnection opens the screen for what the order has become.
  waiting: (trigger, _held, fresh) => {
    if ('event' in trigger) return trigger.event === 'providerAssigned' ? REREAD : STAY;
    if (!('reread' in trigger) || !fresh) return STAY;
    if (trigger.reread === 'providerAssigned') return to('tracking');
    if (trigger.reread !== 'sync' || !trigger.current) return STAY;
    if (fresh.status === ServiceStatus.cancelled) return ended('requestCancelled');
    if (fresh.status === ServiceStatus.inProgress) return to('running');
    if (fresh.status.isOnTheWay) return to('tracking');
    return STAY;
  },
  tracking: (trigger, _held, fresh) => {
    if ('event' in trigger) {
      if (trigger.event === 'statusUpdated') return trigger.badPosition ? STAY : REREAD;
      if (trigger.event === 'cancelled') return ended('cancelledByProvider');
      if (trigger.event === 'reassigning') return to('reassigning');
      return STAY;
    }
    if (!('reread' in trigger) || !trigger.current || !fresh) return STAY;
    if (trigger.reread !== 'statusUpdated' && trigger.reread !== 'sync') return STAY;
    if (fresh.status === ServiceStatus.cancelled) return ended('cancelledByProvider');
    if (fresh.status === ServiceStatus.inProgress) return to('running');
    return STAY;
  },
  // Acts on a re-read only when the status moved from the one held; a completion is rated even when the
  // order could not be read again.
  running: (trigger, held, fresh) => {
    if ('event' in trigger) {
      if (trigger.event === 'statusUpdated' || trigger.event === 'completed') return REREAD;
      if (trigger.event === 'cancelled') return ended('cancelledByProvider');
      return STAY;
    }
    if (!('reread' in trigger)) return STAY;
    if (trigger.reread === 'completed') return to('rating');
    if (trigger.reread !== 'statusUpdated' && trigger.reread !== 'sync') return STAY;
    if (!trigger.current || !fresh || !changed(held, fresh)) return STAY;
    if (fresh.status === ServiceStatus.cancelled) return ended('cancelledByProvider');
    if (fresh.status === ServiceStatus.completed) return to('rating');
    return STAY;
  },
  // A start seen (from another status) or a completion opens the running service even from an older
  // re-read; a cancellation counts only from the newest one.
  providerOrder: (trigger, held, fresh) => {
    if ('event' in trigger) {
      if (trigger.event === 'statusUpdated') return REREAD;
      if (trigger.event === 'cancelled') return ended('cancelledByClient');
      return STAY;
    }
    if ('step' in trigger) {
      if (!fresh) return held?.status === ServiceStatus.cancelled ? ended('cancelledByClient') : STAY;
      if (fresh.status === ServiceStatus.cancelled) return ended('cancelledByClient');
      return trigger.step === ServiceStatus.inProgress ? to('providerRunning') : STAY;
    }
    if (!fresh || (trigger.reread !== 'statusUpdated' && trigger.reread !== 'sync')) return STAY;
    const started = fresh.status === ServiceStatus.inProgress && held?.status !== ServiceStatus.inProgress;
    if (started || fresh.status === ServiceStatus.completed) return to('providerRunning');
    if (trigger.current && fresh.status === ServiceStatus.cancelled) return ended('cancelledByClient');
    return STAY;
  },
  // The provider completes the service herself; only the client's cancellation ends it from outside.
  providerRunning: (trigger, held, fresh) => {
    if ('event' in trigger) {
      if (trigger.event === 'statusUpdated') return REREAD;
      if (trigger.event === 'cancelled') return ended('cancelledByClient');
      return STAY;
    }
    if (!('reread' in trigger) || !trigger.current || fresh?.status !== ServiceStatus.cancelled) return STAY;
    if (trigger.reread === 'sync') return ended('cancelledByClient');
    if (trigger.reread === 'statusUpdated' && changed(held, fresh)) return ended('cancelledByClient');
    return STAY;
  },
};

/** What `screen` does about `trigger`, given the order held before and the one a re-read brought in. */
export function decide(
  screen: LiveScreen,
  trigger: LiveTrigger,
  held: ServiceOrder | null,
  fresh: ServiceOrder | null,
): LiveDecision {
  return TABLE[screen](trigger, held, fresh);
}
