/*
 * Checks the decisions of `decide` as plain data: a row gives a screen, a trigger, the status
 * held, the status just read and the answer expected in short form. Small builders turn the words
 * of a row into the triggers and orders `decide` takes, and `short` turns the decision back into a
 * string, so a row compares text with text. A single parameterised test runs the whole table. No
 * agent, stream or request takes part, so the rows share no state and their order does not matter.
 */
import { ServiceStatus } from '../models/service_order_model';
import { buildOrder } from '../test/factories';
import { decide, type LiveDecision, type LiveScreen, type LiveTrigger } from './live_order_decide';

/**
 * These names are used as keys of `ServiceStatus`, so a misspelt status in a row fails the type
 * check instead of reaching the test as an undefined status.
 */
type Status = 'created' | 'assigned' | 'enRoute' | 'arrived' | 'inProgress' | 'completed' | 'cancelled';

/**
 * Null means there is no order: nothing held yet (the first load), or nothing read because the
 * trigger is an event, a step not yet sent, or a re-read that was refused or failed. Held and
 * fresh orders get the same id, 57, so within a row it is the status that tells them apart.
 */
const order = (status: Status | null) =>
  status ? buildOrder({ id: 57, status: ServiceStatus[status].value }) : null;

/** A decision written short: "stay", "reread", "→ kind" or "ended: reason". */
function short(decision: LiveDecision): string {
  // The order handed over is not part of a decision, just the kind of screen: `{ do: 'handOver',
  // to: 'rating' }` becomes "→ rating".
  if (decision.do === 'handOver') return `→ ${decision.to}`;
  // The reason is kept because the same cancellation ends screens differently:
  // `cancelledByProvider` on tracking, `cancelledByClient` on the provider's order.
  if (decision.do === 'ended') return `ended: ${decision.reason}`;
  // What remains is "stay" or "reread", which carry nothing else to show. A new decision with
  // fields of its own would need a branch above, or rows could not tell its variants apart.
  return decision.do;
}

/**
 * `badPosition` matters to a status update: on tracking the plain event gives "reread", while the
 * same event with an invalid position gives "stay". The flag defaults to false, so a row names it
 * when it is the point of the case.
 */
const event = (name: Extract<LiveTrigger, { event: string }>['event'], badPosition = false): LiveTrigger => ({
  event: name,
  badPosition,
});
/**
 * An answer no later read has overtaken. Paired with a null fresh status it stands for a refusal:
 * waiting, `providerAssigned`, held created, read null gives "stay".
 */
const newest = (after: Extract<LiveTrigger, { reread: string }>['reread']): LiveTrigger => ({
  reread: after,
  current: true,
});
/**
 * Covers two cases: an answer overtaken by a later read, and a read that failed, which `LiveOrder`
 * passes on as not current and without an order. On tracking an older answer of inProgress stays
 * where the newest hands over to running; on running an older `completed` still goes to rating,
 * even with null read.
 */
const older = (after: Extract<LiveTrigger, { reread: string }>['reread']): LiveTrigger => ({
  reread: after,
  current: false,
});
/**
 * Passes the status object itself, as `LiveOrder.step` does, not its raw `.value`. A null fresh
 * status is the question asked before the step is sent. Once answered, held and fresh are equal,
 * because `step` applies the answer before it reads the held order.
 */
const step = (target: Status): LiveTrigger => ({ step: ServiceStatus[target] });

// screen, trigger (label), trigger, held, fresh, answer
const ROWS: Array<[LiveScreen, string, LiveTrigger, Status | null, Status | null, string]> = [
  // waiting
  ['waiting', 'assigned', event('providerAssigned'), 'created', null, 'reread'],
  ['waiting', 'status update', event('statusUpdated'), 'created', null, 'stay'],
  ['waiting', 'cancelled', event('cancelled'), 'created', null, 'stay'],
  ['waiting', 'completed', event('completed'), 'created', null, 'stay'],
  ['waiting', 'reassigning', event('reassigning'), 'created', null, 'stay'],
  ['waiting', 'assigned: re-read', newest('providerAssigned'), 'created', 'assigned', '→ tracking'],
  [
    'waiting',
    'assigned: re-read still created',
    newest('providerAssigned'),
    'created',
    'created',
    '→ tracking',
  ],
  ['waiting', 'assigned: older re-read', older('providerAssigned'), 'created', 'inProgress', '→ tracking'],
  ['waiting', 'assigned: re-read refused', newest('providerAssigned'), 'created', null, 'stay'],
  ['waiting', 'sync', newest('sync'), 'created', 'created', 'stay'],
  ['waiting', 'sync', newest('sync'), 'created', 'assigned', '→ tracking'],
  ['waiting', 'sync', newest('sync'), 'created', 'arrived', '→ tracking'],
  ['waiting', 'sync', newest('sync'), 'created', 'inProgress', '→ running'],
  ['waiting', 'sync', newest('sync'), 'created', 'cancelled', 'ended: requestCancelled'],
  ['waiting', 'sync', newest('sync'), 'created', 'completed', 'stay'],
  ['waiting', 'sync refused', newest('sync'), 'created', null, 'stay'],
  // tracking
  ['tracking', 'status update', event('statusUpdated'), 'enRoute', null, 'reread'],
  ['tracking', 'status update with a bad position', event('statusUpdated', true), 'enRoute', null, 'stay'],
  ['tracking', 'cancelled', event('cancelled'), 'enRoute', null, 'ended: cancelledByProvider'],
  ['tracking', 'reassigning', event('reassigning'), 'enRoute', null, '→ reassigning'],
  ['tracking', 'assigned', event('providerAssigned'), 'enRoute', null, 'stay'],
  ['tracking', 'completed', event('completed'), 'enRoute', null, 'stay'],
  ['tracking', 'update: re-read', newest('statusUpdated'), 'enRoute', 'arrived', 'stay'],
  ['tracking', 'update: re-read', newest('statusUpdated'), 'arrived', 'inProgress', '→ running'],
  [
    'tracking',
    'update: re-read',
    newest('statusUpdated'),
    'arrived',
    'cancelled',
    'ended: cancelledByProvider',
  ],
  ['tracking', 'update: re-read', newest('statusUpdated'), 'arrived', 'completed', 'stay'],
  ['tracking', 'update: older re-read', older('statusUpdated'), 'arrived', 'inProgress', 'stay'],
  ['tracking', 'sync', newest('sync'), 'enRoute', 'inProgress', '→ running'],
  ['tracking', 'sync', newest('sync'), 'enRoute', 'cancelled', 'ended: cancelledByProvider'],
  ['tracking', 'sync', newest('sync'), 'enRoute', 'enRoute', 'stay'],
  // running
  ['running', 'status update', event('statusUpdated'), 'inProgress', null, 'reread'],
  ['running', 'completed', event('completed'), 'inProgress', null, 'reread'],
  ['running', 'cancelled', event('cancelled'), 'inProgress', null, 'ended: cancelledByProvider'],
  ['running', 'reassigning', event('reassigning'), 'inProgress', null, 'stay'],
  ['running', 'assigned', event('providerAssigned'), 'inProgress', null, 'stay'],
  ['running', 'update: re-read', newest('statusUpdated'), 'inProgress', 'completed', '→ rating'],
  [
    'running',
    'update: re-read',
    newest('statusUpdated'),
    'inProgress',
    'cancelled',
    'ended: cancelledByProvider',
  ],
  ['running', 'update: re-read, status held', newest('statusUpdated'), 'completed', 'completed', 'stay'],
  ['running', 'update: re-read, status held', newest('statusUpdated'), 'cancelled', 'cancelled', 'stay'],
  ['running', 'update: older re-read', older('statusUpdated'), 'inProgress', 'completed', 'stay'],
  ['running', 'completed: re-read', newest('completed'), 'inProgress', 'inProgress', '→ rating'],
  ['running', 'completed: older re-read', older('completed'), 'inProgress', 'completed', '→ rating'],
  ['running', 'completed: re-read refused or failed', older('completed'), 'inProgress', null, '→ rating'],
  ['running', 'sync', newest('sync'), 'inProgress', 'completed', '→ rating'],
  ['running', 'sync, status held', newest('sync'), 'inProgress', 'inProgress', 'stay'],
  // the provider's order
  ['providerOrder', 'status update', event('statusUpdated'), 'enRoute', null, 'reread'],
  ['providerOrder', 'cancelled', event('cancelled'), 'enRoute', null, 'ended: cancelledByClient'],
  ['providerOrder', 'completed', event('completed'), 'enRoute', null, 'stay'],
  ['providerOrder', 'reassigning', event('reassigning'), 'enRoute', null, 'stay'],
  ['providerOrder', 'update: re-read', newest('statusUpdated'), 'arrived', 'inProgress', '→ providerRunning'],
  [
    'providerOrder',
    'update: older re-read',
    older('statusUpdated'),
    'arrived',
    'inProgress',
    '→ providerRunning',
  ],
  [
    'providerOrder',
    'update: re-read, in progress held',
    newest('statusUpdated'),
    'inProgress',
    'inProgress',
    'stay',
  ],
  [
    'providerOrder',
    'update: re-read',
    newest('statusUpdated'),
    'inProgress',
    'completed',
    '→ providerRunning',
  ],
  [
    'providerOrder',
    'update: older re-read',
    older('statusUpdated'),
    'arrived',
    'completed',
    '→ providerRunning',
  ],
  [
    'providerOrder',
    'update: re-read',
    newest('statusUpdated'),
    'enRoute',
    'cancelled',
    'ended: cancelledByClient',
  ],
  ['providerOrder', 'update: older re-read', older('statusUpdated'), 'enRoute', 'cancelled', 'stay'],
  ['providerOrder', 'update: re-read', newest('statusUpdated'), 'enRoute', 'arrived', 'stay'],
  ['providerOrder', 'update: re-read refused', newest('statusUpdated'), 'enRoute', null, 'stay'],
  ['providerOrder', 'sync', newest('sync'), 'arrived', 'inProgress', '→ providerRunning'],
  ['providerOrder', 'sync', newest('sync'), 'arrived', 'cancelled', 'ended: cancelledByClient'],
  ['providerOrder', 'first load', newest('load'), null, 'inProgress', 'stay'],
  ['providerOrder', 'step about to be sent', step('arrived'), 'enRoute', null, 'stay'],
  ['providerOrder', 'step about to be sent', step('arrived'), 'cancelled', null, 'ended: cancelledByClient'],
  ['providerOrder', 'step answered', step('arrived'), 'arrived', 'arrived', 'stay'],
  ['providerOrder', 'step answered', step('arrived'), 'cancelled', 'cancelled', 'ended: cancelledByClient'],
  ['providerOrder', 'step answered', step('inProgress'), 'inProgress', 'inProgress', '→ providerRunning'],
  // the provider's running service
  ['providerRunning', 'status update', event('statusUpdated'), 'inProgress', null, 'reread'],
  ['providerRunning', 'cancelled', event('cancelled'), 'inProgress', null, 'ended: cancelledByClient'],
  ['providerRunning', 'completed', event('completed'), 'inProgress', null, 'stay'],
  [
    'providerRunning',
    'update: re-read',
    newest('statusUpdated'),
    'inProgress',
    'cancelled',
    'ended: cancelledByClient',
  ],
  [
    'providerRunning',
    'update: re-read, status held',
    newest('statusUpdated'),
    'cancelled',
    'cancelled',
    'stay',
  ],
  ['providerRunning', 'update: older re-read', older('statusUpdated'), 'inProgress', 'cancelled', 'stay'],
  ['providerRunning', 'update: re-read', newest('statusUpdated'), 'inProgress', 'completed', 'stay'],
  [
    'providerRunning',
    'sync, status held',
    newest('sync'),
    'cancelled',
    'cancelled',
    'ended: cancelledByClient',
  ],
  ['providerRunning', 'sync', newest('sync'), 'inProgress', 'completed', 'stay'],
];

// The placeholders take the row's values in order, with the trigger printed as JSON. Several rows
// share a label, such as the waiting syncs, so the trigger and both statuses in the title are what
// identify a failing one.
it.each(ROWS)('%s, %s %j (held %s, read %s): %s', (screen, _label, trigger, held, fresh, answer) => {
  // Held and fresh both count. On running after a status update, inProgress then completed gives
  // "→ rating", but completed then completed gives "stay", since the change was already known. On
  // the provider's running service a sync that finds cancelled twice still ends the screen, while
  // a status update's re-read does not.
  expect(short(decide(screen, trigger, order(held), order(fresh)))).toBe(answer);
});
