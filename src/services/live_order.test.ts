/*
 * Runs LiveOrder against a real PusherService on a fake realtime client, with fake timers and a
 * log sink in memory. No order read answers by itself: a getServiceOrder call parks its promise in
 * `reads`, and the test settles it by index, which lets it choose the order in which answers land.
 * Events enter through `deliver` and connection drops through `reconnect`; the outcome is checked
 * in snapshots, streams, `reported` active orders, `replaced` screens and log lines. These
 * module-level variables are set up again before each test, with the service connected first, and
 * the shared `agent` is stopped afterwards.
 */
import type { ReactElement } from 'react';
import { filter } from 'rxjs';
import { GetServiceResponse, ServiceStatus, type ServiceOrder } from '../models/service_order_model';
import { FakeAppLifecycle } from '../platform/app_lifecycle/fake';
import { logger } from '../platform/logger';
import { MemoryLogSink } from '../platform/logger/fake';
import { FakeRealtimeClient } from '../platform/realtime/fake';
import { buildOrder, buildUser } from '../test/factories';
import {
  LiveOrder,
  type LiveOrderLeave,
  type LiveOrderOptions,
  type LiveOrderReread,
  type LiveOrderSnapshot,
} from './live_order';
import { PusherEvent } from './order_events';
import { PusherService } from './pusher_service';

/**
 * The cases below send this id as a number and as the text '57', because the events differ in
 * which form they accept; 58 stands for some other order.
 */
const ID = 57;
/**
 * Follows from the user id 7 that the fake storage answers in `beforeEach`; the two have to change
 * together. Tests in the provider role get their events on it too.
 */
const CHANNEL = 'client-7';

/**
 * One order read still waiting for its answer. A refusal by the server is a `resolve` with status
 * 'error'; `reject` stands for a read that failed, such as a lost network. The tests treat these
 * as separate cases.
 */
interface PendingRead {
  resolve(reply: GetServiceResponse): void;
  reject(error: Error): void;
}

let client: FakeRealtimeClient;
let sink: MemoryLogSink;
/**
 * In the order the reads were issued. Settled entries stay in the list, so `reads[1]` is the
 * second read of the test and the length counts all reads made so far.
 */
let reads: PendingRead[];
/**
 * Order id, status value and whether the role is provider: [57, 1, true] is an assigned order
 * reported by a provider screen.
 */
let reported: Array<[number, number, boolean]>;
/**
 * The builders are only counted, never called, so no screen is rendered here.
 */
let replaced: Array<() => ReactElement>;
let agent: LiveOrder;

/**
 * Passes the numeric status value, for example 2 for `enRoute`. The overrides are spread last, so
 * they win over the id and the status.
 */
function orderWith(status: ServiceStatus, overrides = {}): ServiceOrder {
  return buildOrder({ id: ID, status: status.value, ...overrides });
}

function success(order: ServiceOrder): GetServiceResponse {
  return new GetServiceResponse({ status: 'success', message: '', data: order });
}

/**
 * Without `screen` in the options the agent only passes events on, and the test has to call
 * `reread` and `handOverTo` itself. With a `screen` it re-reads and leaves on its own, as the
 * later groups show.
 */
function newAgent(options: LiveOrderOptions = {}, role: 'client' | 'provider' = 'client'): LiveOrder {
  return new LiveOrder(
    ID,
    role,
    {
      pusher: PusherService.instance,
      api: {
        getServiceOrder: (id) => {
          // Fails a test whose agent asks for any order but its own.
          expect(id).toBe(ID);
          // A promise executor runs at once, so the read is already in `reads` when the call
          // returns, and a test can use `reads[0]` on its next line without waiting.
          return new Promise((resolve, reject) => reads.push({ resolve, reject }));
        },
      },
      activeOrders: {
        // A report of null would throw here, so these tests accept only reports of a real order.
        // Missing options count as the client role.
        setActiveOrder: (order, opts) =>
          reported.push([order!.id, order!.status.value, opts?.isProviderRole ?? false]),
      },
      replace: (build) => replaced.push(build),
    },
    options,
  );
}

/** The answers of the re-reads after a reconnection or on start after a hand-over. */
function syncs(live: LiveOrder) {
  return live.answerStream.pipe(filter((answer) => answer.after === 'sync'));
}

/**
 * Under fake timers a real wait would never end. Advancing by zero lets the pending promise
 * callbacks run without moving the clock.
 */
async function flush(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * The expectation matters most where a test shows that nothing happens: without it, an event that
 * never got through would look just like one the agent ignored.
 */
function deliver(eventName: string, data: unknown): void {
  expect(client.deliver(CHANNEL, eventName, data)).toBe(true);
}

/** The connection drops and comes back, as the client library reports it. */
function reconnect(): void {
  // Both states take effect at once, so the syncing flag and the new read can be checked right
  // after the call.
  client.setState('CONNECTING');
  client.setState('CONNECTED');
}

beforeEach(async () => {
  // Comes first, so that timers started while the service connects already belong to the fake
  // clock.
  vi.useFakeTimers({ now: 0 });
  sink = new MemoryLogSink();
  logger.setSink(sink);
  client = new FakeRealtimeClient();
  // `newAgent` takes `PusherService.instance` when it is called, so the instance must be replaced
  // before a test builds its agent.
  PusherService.resetForTests({
    clientFactory: () => client,
    storage: { getUser: () => Promise.resolve(buildUser({ id: 7 })) },
    lifecycle: new FakeAppLifecycle(),
    appKey: 'k',
    cluster: 'us2',
  });
  // The user arrives through a promise, so the connection is in place only after this await.
  // Without it the first `deliver` would come too early.
  await PusherService.instance.connectForCurrentUser();
  reads = [];
  reported = [];
  replaced = [];
});

afterEach(() => {
  // The agent stops before its service is replaced, and real timers return last, so whatever both
  // clear up still runs on the clock it was started with. The `?.` covers a first test that failed
  // before it built an agent.
  agent?.stop();
  PusherService.resetForTests();
  vi.useRealTimers();
});

describe('opening', () => {
  it('reports the order it was opened with as the active order, in its role', () => {
    agent = newAgent({ initialOrder: orderWith(ServiceStatus.assigned) }, 'provider');
    agent.start();
    // Reported during `start` itself, with no read and no wait; 1 is the value of `assigned`.
    expect(reported).toEqual([[ID, 1, true]]);
    expect(agent.getSnapshot()).toMatchObject({ orderId: ID, syncing: false, handedOver: false });
  });

  it('loads an order opened by id alone', async () => {
    agent = newAgent({}, 'provider');
    agent.start();
    expect(agent.getSnapshot().order).toBeNull();
    // Must not be awaited yet: the promise settles only after `reads[0]` is answered below, so
    // waiting here would hang the test.
    const loading = agent.load();
    reads[0].resolve(success(orderWith(ServiceStatus.enRoute)));
    expect(await loading).toMatchObject({ current: true });
    expect(agent.getSnapshot().order?.status).toBe(ServiceStatus.enRoute);
    // The single entry also shows that `start` reported nothing while the order was still null.
    expect(reported).toEqual([[ID, 2, true]]);
  });
});

describe('events about this order', () => {
  // The last column tells whether the event reaches `eventStream`. Status updates, assignments and
  // completions count only with a numeric id, while reassignments and cancellations also match the
  // text '57'.
  it.each<[string, string, unknown, boolean]>([
    ['a status update with a numeric id', PusherEvent.orderStatusUpdated, { order_id: ID, status: 2 }, true],
    [
      'a status update with the id as text',
      PusherEvent.orderStatusUpdated,
      { order_id: '57', status: 2 },
      false,
    ],
    ['a status update of another order', PusherEvent.orderStatusUpdated, { order_id: 58, status: 2 }, false],
    ['an assignment with a numeric id', PusherEvent.providerAssigned, { order_id: ID, provider: {} }, true],
    [
      'an assignment with the id as text',
      PusherEvent.providerAssigned,
      { order_id: '57', provider: {} },
      false,
    ],
    ['a completion with a numeric id', PusherEvent.orderCompleted, { order_id: ID }, true],
    ['a completion with the id as text', PusherEvent.orderCompleted, { order_id: '57' }, false],
    ['a reassignment with the id as text', PusherEvent.orderReassigning, { order_id: '57' }, true],
    ['a reassignment of another order', PusherEvent.orderReassigning, { order_id: 58 }, false],
    ['a cancellation with the id as text', PusherEvent.orderCancelled, { order_id: '57' }, true],
    ['a cancellation of another order', PusherEvent.orderCancelled, { order_id: 58 }, false],
  ])('%s', (_case, eventName, data, reaches) => {
    agent = newAgent({ initialOrder: orderWith(ServiceStatus.assigned) });
    agent.start();
    const seen: string[] = [];
    const sub = agent.eventStream.subscribe((e) => seen.push(e.name));
    deliver(eventName, data);
    sub.unsubscribe();
    expect(seen).toEqual(reaches ? [eventName] : []);
  });

  // Two re-reads are in flight and the newer one is answered first. The older answer then lands
  // last but must not win, or the screen would go back from "arrived" to "en route".
  it('applies only the newest re-read when events come out of order and their answers cross', async () => {
    // no screen: the test re-reads itself
    agent = newAgent({ initialOrder: orderWith(ServiceStatus.assigned) });
    agent.start();
    const answers: Array<Promise<LiveOrderReread | null>> = [];
    const sub = agent.eventStream.subscribe((e) => {
      expect(e.status).not.toBeNull();
      answers.push(agent.reread());
    });
    // "arrived" is published before "en route" reaches the phone
    deliver(PusherEvent.orderStatusUpdated, { order_id: ID, status: 3 });
    // Another order's event in between starts no re-read, which is why two reads are expected and
    // not three.
    deliver(PusherEvent.orderStatusUpdated, { order_id: 58, status: 4 });
    deliver(PusherEvent.orderStatusUpdated, { order_id: ID, status: 2 });
    expect(reads).toHaveLength(2);

    // the newer re-read lands first, the older one after it
    reads[1].resolve(success(orderWith(ServiceStatus.arrived)));
    // This answer also carries a provider position. It is dropped as a whole, not merged into the
    // newer order.
    reads[0].resolve(
      success(orderWith(ServiceStatus.enRoute, { provider_latitude: 1, provider_longitude: 1 })),
    );
    // The promises are in the order of issue, so the first belongs to `reads[0]`, although that
    // one was answered last.
    const [older, newer] = await Promise.all(answers);
    sub.unsubscribe();

    expect(newer).toMatchObject({ current: true });
    // `previous` is the order held just before this answer was applied; the newer answer replaced
    // "assigned" directly.
    expect(newer?.previous?.status).toBe(ServiceStatus.assigned);
    expect(older).toMatchObject({ current: false });
    expect(agent.getSnapshot().order?.status).toBe(ServiceStatus.arrived);
    // The 2 of the overtaken "en route" is missing: a dropped answer is not reported as the active
    // order either.
    expect(reported.map(([, status]) => status)).toEqual([1, 3]);
  });

  // Applying an order by hand outdates the reads already under way, just as a newer re-read does,
  // even though only one read was ever issued.
  it('drops an older re-read whole after an order the screen applied itself', async () => {
    agent = newAgent({ initialOrder: orderWith(ServiceStatus.assigned) }, 'provider');
    agent.start();
    const pending = agent.reread();
    agent.apply(orderWith(ServiceStatus.arrived));
    reads[0].resolve(success(orderWith(ServiceStatus.enRoute)));
    expect(await pending).toMatchObject({ current: false });
    expect(agent.getSnapshot().order?.status).toBe(ServiceStatus.arrived);
  });
});

describe('hand-over', () => {
  // Both events start a re-read and both answers call for the same next screen. Only the first may
  // replace the current screen, or the second would open it twice.
  it('lets the first of two hand-overs in one tick win', async () => {
    agent = newAgent({ initialOrder: orderWith(ServiceStatus.arrived) }, 'provider');
    agent.start();
    const sub = agent.eventStream.subscribe(() => {
      void agent.reread().then((answer) => {
        if (answer?.order) agent.handOverTo(answer.order);
      });
    });
    deliver(PusherEvent.orderStatusUpdated, { order_id: ID, status: 4 });
    deliver(PusherEvent.orderStatusUpdated, { order_id: ID, status: 4 });
    reads[0].resolve(success(orderWith(ServiceStatus.inProgress)));
    reads[1].resolve(success(orderWith(ServiceStatus.inProgress)));
    await flush();
    const leaves = vi.fn();
    const leaving = agent.leaveStream.subscribe(leaves);
    // After a hand-over `end` is refused: it answers false, sends no leave and keeps `ending`
    // null.
    expect(agent.end('cancelledByMe')).toBe(false);
    sub.unsubscribe();
    leaving.unsubscribe();

    expect(replaced).toHaveLength(1);
    expect(leaves).not.toHaveBeenCalled();
    // "In progress" leads a provider to 'providerRunning'; a client with the same status goes to
    // 'running'.
    expect(agent.getSnapshot()).toMatchObject({
      handedOver: true,
      handOver: 'providerRunning',
      ending: null,
    });
  });

  it('stays when the table names the screen it is on, or none', () => {
    agent = newAgent({ initialOrder: orderWith(ServiceStatus.enRoute), screen: 'tracking' });
    agent.start();
    // A client order that has arrived still belongs on the tracking screen, so there is nowhere to
    // go. The refusals leave the agent usable: the hand-over further down still succeeds.
    expect(agent.handOverTo(orderWith(ServiceStatus.arrived))).toBe(false);
    expect(agent.handOverTo(orderWith(ServiceStatus.completed))).toBe(false);
    // `nextScreen` only looks up the answer and moves nothing, so the same order can still be
    // handed over on the next line.
    expect(agent.nextScreen(orderWith(ServiceStatus.inProgress))).not.toBeNull();
    expect(agent.handOverTo(orderWith(ServiceStatus.inProgress))).toBe(true);
    expect(replaced).toHaveLength(1);
  });

  it('opens the screen an event calls for whatever the status', () => {
    agent = newAgent({ initialOrder: orderWith(ServiceStatus.created), screen: 'waiting' });
    agent.start();
    // The second argument names the screen and overrides the status; by its status, a created
    // order would stay on the waiting screen.
    expect(agent.handOverTo(orderWith(ServiceStatus.created), 'tracking')).toBe(true);
    expect(replaced).toHaveLength(1);
  });

  // Leaving closes three ways back in: the pending re-read answers null, a new one answers null
  // without asking the server, and the event does not reach the stream. Null means the agent has
  // left, while an answer with `current: false` was merely overtaken.
  it('hands nothing on once it has left', async () => {
    agent = newAgent({ initialOrder: orderWith(ServiceStatus.created), screen: 'waiting' });
    agent.start();
    const seen = vi.fn();
    const sub = agent.eventStream.subscribe(seen);
    const pending = agent.reread();
    agent.end('cancelledByMe');
    deliver(PusherEvent.providerAssigned, { order_id: ID, provider: {} });
    reads[0].resolve(success(orderWith(ServiceStatus.assigned)));
    expect(await pending).toBeNull();
    expect(await agent.reread()).toBeNull();
    sub.unsubscribe();
    expect(seen).not.toHaveBeenCalled();
    expect(reads).toHaveLength(1);
  });
});

describe('opened by a hand-over', () => {
  it('reads the order once more after it listens, quietly, and passes the answer on', async () => {
    // the previous screen read "assigned"; "en route" was sent while this screen's code was loading
    agent = newAgent({ initialOrder: orderWith(ServiceStatus.assigned), screen: 'tracking', catchUp: true });
    // Sent before `start`, so this agent never sees it. The read that `catchUp` makes on start
    // closes that gap.
    deliver(PusherEvent.orderStatusUpdated, { order_id: ID, status: 2 });
    const synced: LiveOrderReread[] = [];
    agent.start();
    // Subscribing after `start` misses nothing, since the read cannot answer before `reads[0]` is
    // resolved.
    const sub = syncs(agent).subscribe((a) => synced.push(a));
    expect(reads).toHaveLength(1);
    // Unlike a re-read after a reconnection, this one leaves the syncing flag off.
    expect(agent.getSnapshot().syncing).toBe(false);

    reads[0].resolve(success(orderWith(ServiceStatus.enRoute)));
    await flush();
    sub.unsubscribe();
    expect(agent.getSnapshot().order?.status).toBe(ServiceStatus.enRoute);
    expect(synced.map((a) => [a.previous?.status, a.order?.status])).toEqual([
      [ServiceStatus.assigned, ServiceStatus.enRoute],
    ]);
    expect(reported.map(([, status]) => status)).toEqual([1, 2]);
  });

  // The read on start needs both `catchUp` and an order already in hand; each case lacks one of
  // the two.
  it.each<[string, LiveOrderOptions]>([
    ['opened some other way', { initialOrder: orderWith(ServiceStatus.assigned) }],
    ['opened by id alone (its own load reads it)', { catchUp: true }],
  ])('reads nothing on start when %s', (_case, options) => {
    agent = newAgent(options);
    agent.start();
    expect(reads).toHaveLength(0);
  });

  it('passes on no answer overtaken by the re-read of an event', async () => {
    agent = newAgent({ initialOrder: orderWith(ServiceStatus.inProgress), screen: 'running', catchUp: true });
    agent.start();
    const synced = vi.fn();
    const sub = syncs(agent).subscribe(synced);
    const eventAnswer = agent.reread();
    // `reads[0]` is the read made on start and `reads[1]` the later re-read. The later one is
    // answered first, so the start's "in progress" arrives outdated and must not undo "completed".
    reads[1].resolve(success(orderWith(ServiceStatus.completed)));
    expect(await eventAnswer).toMatchObject({ current: true });
    reads[0].resolve(success(orderWith(ServiceStatus.inProgress)));
    await flush();
    sub.unsubscribe();
    expect(synced).not.toHaveBeenCalled();
    expect(agent.getSnapshot().order?.status).toBe(ServiceStatus.completed);
  });

  it('logs a failed read under the screen name and keeps the order it was handed', async () => {
    agent = newAgent({
      initialOrder: orderWith(ServiceStatus.created),
      logName: 'OrderStatus',
      catchUp: true,
    });
    agent.start();
    reads[0].reject(new Error('sin red'));
    await flush();
    expect(agent.getSnapshot().order?.status).toBe(ServiceStatus.created);
    // The line starts with `logName`, and its "al abrir" sets it apart from the text of a failed
    // sync after a reconnection.
    expect(sink.lines).toContain('🔄 OrderStatus: Error releyendo la orden al abrir: Exception: sin red');
  });

  it('reads again after a restart (a remount), the answer of the stopped start dropped', async () => {
    agent = newAgent({ initialOrder: orderWith(ServiceStatus.assigned), catchUp: true });
    agent.start();
    agent.stop();
    agent.start();
    expect(reads).toHaveLength(2);
    const synced = vi.fn();
    const sub = syncs(agent).subscribe(synced);
    // The answer to the stopped start even lands first, yet it is neither applied nor passed on:
    // stopping outdates it, and restarting does not revive it.
    reads[0].resolve(success(orderWith(ServiceStatus.enRoute)));
    reads[1].resolve(success(orderWith(ServiceStatus.arrived)));
    await flush();
    sub.unsubscribe();
    expect(synced).toHaveBeenCalledTimes(1);
    expect(agent.getSnapshot().order?.status).toBe(ServiceStatus.arrived);
  });
});

describe('reconnection', () => {
  it('re-reads with the syncing flag set, then passes the answer on', async () => {
    agent = newAgent({ initialOrder: orderWith(ServiceStatus.created), screen: 'waiting' });
    agent.start();
    const synced: LiveOrderReread[] = [];
    const sub = syncs(agent).subscribe((a) => synced.push(a));
    const changes = vi.fn();
    agent.subscribe(changes);

    reconnect();
    expect(agent.getSnapshot().syncing).toBe(true);
    // A second reconnection while the sync is still running starts no further read, so one answer
    // serves both.
    reconnect();
    expect(reads).toHaveLength(1);

    reads[0].resolve(success(orderWith(ServiceStatus.assigned)));
    await flush();
    sub.unsubscribe();
    expect(agent.getSnapshot()).toMatchObject({ syncing: false });
    expect(agent.getSnapshot().order?.status).toBe(ServiceStatus.assigned);
    expect(synced.map((a) => a.order?.status)).toEqual([ServiceStatus.assigned]);
    expect(changes).toHaveBeenCalled();
  });

  it('drops an event re-read overtaken by a reconnection', async () => {
    agent = newAgent({ initialOrder: orderWith(ServiceStatus.assigned), screen: 'tracking' });
    agent.start();
    const eventAnswer = agent.reread();
    reconnect();
    // A pending event re-read does not hold the sync back: the reconnection issues its own read,
    // and being newer, that one wins.
    expect(reads).toHaveLength(2);
    reads[1].resolve(success(orderWith(ServiceStatus.arrived)));
    await flush();
    reads[0].resolve(success(orderWith(ServiceStatus.enRoute)));
    expect(await eventAnswer).toMatchObject({ current: false });
    expect(agent.getSnapshot().order?.status).toBe(ServiceStatus.arrived);
  });

  it('passes on no sync answer overtaken by a newer re-read', async () => {
    agent = newAgent({ initialOrder: orderWith(ServiceStatus.assigned), screen: 'tracking' });
    agent.start();
    const synced = vi.fn();
    const sub = syncs(agent).subscribe(synced);
    reconnect();
    const eventAnswer = agent.reread();
    reads[0].resolve(success(orderWith(ServiceStatus.enRoute)));
    await flush();
    // The overtaken sync answer is not passed on, but it still clears the flag; otherwise the
    // screen would go on showing a sync that is over.
    expect(agent.getSnapshot().syncing).toBe(false);
    reads[1].resolve(success(orderWith(ServiceStatus.arrived)));
    expect(await eventAnswer).toMatchObject({ current: true });
    sub.unsubscribe();
    expect(synced).not.toHaveBeenCalled();
    expect(agent.getSnapshot().order?.status).toBe(ServiceStatus.arrived);
  });

  it('logs a failed sync under the screen name and clears the flag', async () => {
    agent = newAgent({ initialOrder: orderWith(ServiceStatus.created), logName: 'OrderStatus' });
    agent.start();
    reconnect();
    reads[0].reject(new Error('sin red'));
    await flush();
    expect(agent.getSnapshot().syncing).toBe(false);
    expect(sink.lines).toContain('🔄 OrderStatus: Error sincronizando estado: Exception: sin red');
  });
  // Only the provider role logs the reconnection, and it does so for each signal: two lines for
  // two reconnections, although they share a single read.
  it.each([
    ['provider', 2],
    ['client', 0],
  ] as const)('a %s screen notes each reconnection signal %i times', async (role, times) => {
    agent = newAgent(
      { initialOrder: orderWith(ServiceStatus.enRoute), logName: 'ProviderOrderInProgress' },
      role,
    );
    agent.start();
    reconnect();
    reconnect(); // while the first re-read runs
    reads[0].resolve(success(orderWith(ServiceStatus.enRoute)));
    await flush();
    const noted = '🔄 ProviderOrderInProgress: Pusher reconectado - Sincronizando estado de la orden';
    expect(sink.lines.filter((line) => line === noted)).toHaveLength(times);
  });
});

describe('stopping', () => {
  it('applies nothing from a re-read that lands after the screen has gone', async () => {
    agent = newAgent({ initialOrder: orderWith(ServiceStatus.assigned), screen: 'tracking' });
    agent.start();
    const synced = vi.fn();
    const sub = syncs(agent).subscribe(synced);
    const eventAnswer = agent.reread();
    reconnect();
    agent.stop();
    // Stopping clears the flag at once, without waiting for the two reads still in flight.
    expect(agent.getSnapshot().syncing).toBe(false);

    reads[0].resolve(success(orderWith(ServiceStatus.inProgress)));
    // A failure that lands after the stop is dropped like an answer, so the log stays free of a
    // sync error for a screen that has gone.
    reads[1].reject(new Error('sin red'));
    expect(await eventAnswer).toBeNull();
    await flush();
    sub.unsubscribe();

    expect(agent.getSnapshot().order?.status).toBe(ServiceStatus.assigned);
    expect(reported).toEqual([[ID, 1, false]]);
    expect(synced).not.toHaveBeenCalled();
    expect(sink.lines.filter((l) => l.includes('Error sincronizando'))).toEqual([]);
    expect(agent.handOverTo(orderWith(ServiceStatus.inProgress))).toBe(false);
    expect(replaced).toEqual([]);
  });

  it('listens again after a restart (a remount), once', () => {
    agent = newAgent({ initialOrder: orderWith(ServiceStatus.assigned) });
    agent.start();
    agent.stop();
    agent.start();
    // A second `start` without a `stop` in between must not listen twice, or the cancellation
    // below would be seen two times.
    agent.start();
    const seen = vi.fn();
    const sub = agent.eventStream.subscribe(seen);
    deliver(PusherEvent.orderCancelled, { order_id: ID });
    sub.unsubscribe();
    expect(seen).toHaveBeenCalledTimes(1);
  });
});

describe('deciding for its screen', () => {
  // The subscription is never ended by the test; it belongs to one agent, and each test builds its
  // own.
  function leavesOf(live: LiveOrder): LiveOrderLeave[] {
    const seen: LiveOrderLeave[] = [];
    live.leaveStream.subscribe((leave) => seen.push(leave));
    return seen;
  }

  it('re-reads after a status update and hands over to the screen the answer calls for', async () => {
    agent = newAgent({ initialOrder: orderWith(ServiceStatus.arrived), screen: 'tracking' });
    agent.start();
    const leaves = leavesOf(agent);
    // No test code re-reads here: with a `screen` set, the event itself makes the agent ask for
    // the order.
    deliver(PusherEvent.orderStatusUpdated, { order_id: ID, status: 4 });
    expect(reads).toHaveLength(1);
    reads[0].resolve(success(orderWith(ServiceStatus.inProgress)));
    await flush();
    expect(leaves).toMatchObject([
      { kind: 'handOver', to: 'running', order: { status: ServiceStatus.inProgress } },
    ]);
    // A hand-over leaves the phase at 'live'; only an ending moves it to 'ended'.
    expect(agent.getSnapshot()).toMatchObject({ handedOver: true, handOver: 'running', phase: 'live' });
    expect(replaced).toHaveLength(1);
  });

  // The event still reaches the stream, but the latitude 'x' keeps the agent from acting on it. A
  // plain status update on the same screen does start a read.
  it('reads nothing after a status update whose provider position is no number', () => {
    agent = newAgent({ initialOrder: orderWith(ServiceStatus.enRoute), screen: 'tracking' });
    agent.start();
    const events = vi.fn();
    agent.eventStream.subscribe(events);
    deliver(PusherEvent.orderStatusUpdated, {
      order_id: ID,
      status: 2,
      provider_latitude: 'x',
      provider_longitude: 1,
    });
    expect(events).toHaveBeenCalledTimes(1);
    expect(reads).toHaveLength(0);
  });

  // `reads[0]` belongs to the assignment and `reads[1]` to the reconnection, so the assignment's
  // answer is already outdated when it lands. It still opens tracking, unlike answers after other
  // events, which count only while they are the newest.
  it('hands over to tracking after an assignment even when a newer re-read was issued meanwhile', async () => {
    agent = newAgent({ initialOrder: orderWith(ServiceStatus.created), screen: 'waiting' });
    agent.start();
    const leaves = leavesOf(agent);
    deliver(PusherEvent.providerAssigned, { order_id: ID, provider: {} });
    reconnect();
    reads[0].resolve(success(orderWith(ServiceStatus.assigned)));
    await flush();
    expect(leaves).toMatchObject([{ kind: 'handOver', to: 'tracking' }]);
    // The agent has already left, so even a cancelled order in the late answer adds no second
    // leave.
    reads[1].resolve(success(orderWith(ServiceStatus.cancelled)));
    await flush();
    expect(leaves).toHaveLength(1);
  });

  it('stays when the re-read after an assignment is refused', async () => {
    agent = newAgent({ initialOrder: orderWith(ServiceStatus.created), screen: 'waiting' });
    agent.start();
    const leaves = leavesOf(agent);
    deliver(PusherEvent.providerAssigned, { order_id: ID, provider: {} });
    // A refusal carries no order to open tracking with, so the agent keeps its screen and goes on
    // listening.
    reads[0].resolve(new GetServiceResponse({ status: 'error', message: 'No encontrada' }));
    await flush();
    expect(leaves).toEqual([]);
    expect(agent.isLive).toBe(true);
  });

  it('ends on a cancellation, once: nothing after it reaches the screen', async () => {
    agent = newAgent({ initialOrder: orderWith(ServiceStatus.enRoute), screen: 'providerOrder' }, 'provider');
    agent.start();
    const leaves = leavesOf(agent);
    // The event alone is enough to end: no read is made, and the later events and the call to
    // `end` change nothing.
    deliver(PusherEvent.orderCancelled, { order_id: ID });
    deliver(PusherEvent.orderStatusUpdated, { order_id: ID, status: 4 });
    deliver(PusherEvent.orderCancelled, { order_id: ID });
    expect(agent.end('cancelledByMe')).toBe(false);
    expect(reads).toHaveLength(0);
    expect(leaves).toEqual([{ kind: 'ended', reason: 'cancelledByClient' }]);
    // `handedOver` is true after an ending as well, although no screen was replaced. To tell the
    // two ways of leaving apart, look at `phase` and `ending`.
    expect(agent.getSnapshot()).toMatchObject({
      phase: 'ended',
      ending: 'cancelledByClient',
      handedOver: true,
    });
    expect(replaced).toEqual([]);
  });

  // A completed job moves on to the rating even without a fresh order: the one held, still "in
  // progress", is handed over. After an assignment, by contrast, a refused re-read keeps the
  // screen.
  it.each<[string, (read: PendingRead) => void]>([
    ['fails', (read) => read.reject(new Error('sin red'))],
    ['is refused', (read) => read.resolve(new GetServiceResponse({ status: 'error', message: 'No' }))],
  ])('rates a completion with the order held when its re-read %s', async (_case, answer) => {
    agent = newAgent({ initialOrder: orderWith(ServiceStatus.inProgress), screen: 'running' });
    agent.start();
    const leaves = leavesOf(agent);
    deliver(PusherEvent.orderCompleted, { order_id: ID });
    answer(reads[0]);
    await flush();
    expect(leaves).toMatchObject([
      { kind: 'handOver', to: 'rating', order: { status: ServiceStatus.inProgress } },
    ]);
  });

  it('logs a failed re-read after an event under the screen, and stays', async () => {
    agent = newAgent({ initialOrder: orderWith(ServiceStatus.enRoute), screen: 'tracking' });
    agent.start();
    deliver(PusherEvent.orderStatusUpdated, { order_id: ID, status: 3 });
    reads[0].reject(new Error('sin red'));
    await flush();
    // With no `logName` given, the name in the log comes from the screen: 'tracking' is written as
    // TrackingScreen.
    expect(sink.lines).toContain('📡 TrackingScreen: Error manejando actualización: Exception: sin red');
    expect(agent.isLive).toBe(true);
  });

  // The decision needs no answer from the server, so the leave is there right after the event, and
  // the order passed on still has its old status.
  it('sends a dropped order back to waiting with the reassigning texts, with the order held', () => {
    agent = newAgent({ initialOrder: orderWith(ServiceStatus.enRoute), screen: 'tracking' });
    agent.start();
    const leaves = leavesOf(agent);
    deliver(PusherEvent.orderReassigning, { order_id: '57' });
    expect(leaves).toMatchObject([
      { kind: 'handOver', to: 'reassigning', order: { status: ServiceStatus.enRoute } },
    ]);
    expect(reads).toHaveLength(0);
  });

  it('decides on the re-read after a reconnection', async () => {
    agent = newAgent({ initialOrder: orderWith(ServiceStatus.created), screen: 'waiting' });
    agent.start();
    const leaves = leavesOf(agent);
    reconnect();
    reads[0].resolve(success(orderWith(ServiceStatus.cancelled)));
    await flush();
    // A cancellation found by a re-read on the waiting screen ends with 'requestCancelled', while
    // a cancellation event on the provider's screen gives 'cancelledByClient'.
    expect(leaves).toEqual([{ kind: 'ended', reason: 'requestCancelled' }]);
    expect(agent.getSnapshot()).toMatchObject({ phase: 'ended', syncing: false });
  });

  it('decides on the read on start after a hand-over', async () => {
    agent = newAgent({ initialOrder: orderWith(ServiceStatus.arrived), screen: 'tracking', catchUp: true });
    agent.start();
    const leaves = leavesOf(agent);
    reads[0].resolve(success(orderWith(ServiceStatus.inProgress)));
    await flush();
    expect(leaves).toMatchObject([{ kind: 'handOver', to: 'running' }]);
  });

  describe('a screen opened by id', () => {
    // The cancellation arrives before there is an order to act on and is not kept for later. The
    // order read afterwards decides, and "en route" makes the screen live.
    it('is loading until its order is read, and acts on no event meanwhile', async () => {
      agent = newAgent({ screen: 'providerOrder' }, 'provider');
      agent.start();
      expect(agent.getSnapshot().phase).toBe('loading');
      const loading = agent.load();
      deliver(PusherEvent.orderCancelled, { order_id: ID });
      reads[0].resolve(success(orderWith(ServiceStatus.enRoute)));
      await loading;
      expect(agent.getSnapshot()).toMatchObject({ phase: 'live', ending: null });
    });

    it.each<[string, (read: PendingRead) => void]>([
      ['refused', (read) => read.resolve(new GetServiceResponse({ status: 'error', message: 'No existe' }))],
      ['failed', (read) => read.reject(new Error('sin red'))],
    ])('has failed when its first read is %s, and listens no more', async (_case, answer) => {
      agent = newAgent({ screen: 'providerOrder' }, 'provider');
      agent.start();
      // The catch lets both cases run on to the same checks, since a read that fails may reject
      // the load itself.
      const loading = agent.load().catch(() => null);
      answer(reads[0]);
      await loading;
      expect(agent.getSnapshot().phase).toBe('failed');
      // A failed agent no longer reacts to the connection: the read count stays at the one first
      // attempt.
      reconnect();
      expect(reads).toHaveLength(1);
    });
  });

  describe("the screen's own status step", () => {
    it('ends before it is sent when the order held is cancelled', () => {
      agent = newAgent(
        { initialOrder: orderWith(ServiceStatus.cancelled), screen: 'providerOrder' },
        'provider',
      );
      agent.start();
      // Called with the target alone, before the request goes out. False tells the screen not to
      // send the step, as the agent has just ended.
      expect(agent.step(ServiceStatus.arrived)).toBe(false);
      expect(agent.getSnapshot().ending).toBe('cancelledByClient');
    });

    // Here the step also gets the order the server answered, and that status decides, not the
    // target: a step to "arrived" answered "cancelled" ends the screen. "In progress" hands over,
    // and "arrived" stays. In each case the answered order becomes the one held.
    it.each<[ServiceStatus, ServiceStatus, Partial<LiveOrderSnapshot>]>([
      [ServiceStatus.arrived, ServiceStatus.arrived, { handedOver: false }],
      [ServiceStatus.arrived, ServiceStatus.cancelled, { ending: 'cancelledByClient' }],
      [ServiceStatus.inProgress, ServiceStatus.inProgress, { handOver: 'providerRunning' }],
    ])('to %s answered %s', (target, answered, snapshot) => {
      agent = newAgent(
        { initialOrder: orderWith(ServiceStatus.enRoute), screen: 'providerOrder' },
        'provider',
      );
      agent.start();
      agent.step(target, orderWith(answered));
      expect(agent.getSnapshot()).toMatchObject({ ...snapshot, order: { status: answered } });
    });
  });
});
