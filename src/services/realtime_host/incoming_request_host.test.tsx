/*
 * Runs the realtime host inside a rendered app, with fakes for the realtime client, the app
 * lifecycle, the audio and the log, and a scripted backend. A typical test signs a user in and
 * renders through startApp, feeds an order or event in through client.deliver or pushOrders, lets
 * the promises land with settle, and then checks the screen, the recorded requests or the
 * ActiveOrderService singleton. The shared variables are rebuilt before each test, and the clock
 * moves only when a test advances it.
 */
import { act, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import type { UserProfile } from '../../models/auth_models';
import type { ServiceOrder } from '../../models/service_order_model';
import { FakeAppLifecycle } from '../../platform/app_lifecycle/fake';
import { audioPlayers } from '../../platform/audio';
import { FakeAudioPlayer } from '../../platform/audio/fake';
import { logger } from '../../platform/logger';
import { MemoryLogSink } from '../../platform/logger/fake';
import { FakeRealtimeClient } from '../../platform/realtime/fake';
import { ActiveOrderService } from '../active_order_service';
import { backend, json, networkDown, realApi, type SeenRequest } from '../api/test_kit';
import { LocationService } from '../location_service';
import { NotificationService } from '../notification_service';
import { PusherEvent, PusherService } from '../pusher_service';
import { StorageService } from '../storage_service';
import {
  buildOrder,
  buildProvider,
  buildUser,
  orderJson,
  signInTestUser,
  signOutTestUser,
} from '../../test/factories';
import { RealtimeOverlay, setUpTestHost, tearDownTestHost } from '../../test/realtime_host';
import { renderApp } from '../../test/render_app';
import { snacksShown } from '../../test/snacks';
import { navigatorKey } from '../../navigation/navigator';
import type { JsonObject } from '../../utils/json_readers';
import { IncomingRequestOverlayController } from './incoming_request_controller';
import { IncomingRequestOverlayState } from './incoming_request_state';

// The order's own screen is tested on its own; this stand-in shows the order it was opened with.
vi.mock('../../screens/live/provider_order_in_progress_screen', () => ({
  ProviderOrderInProgressScreen: ({ orderId }: { orderId: number }) => (
    <div data-testid="ProviderOrderInProgressScreen">{`Orden #${orderId}`}</div>
  ),
}));
// The map becomes an empty element, given as the module's default export, so that an offer can be
// drawn without any map code.
vi.mock('../../widgets/order_location_map', () => ({ default: () => <div data-testid="order-map" /> }));

let client: FakeRealtimeClient;
let lifecycle: FakeAppLifecycle;
let pushOrders: Subject<ServiceOrder>;
let registerDevice: ReturnType<typeof vi.fn<() => Promise<void>>>;
let startTracking: ReturnType<typeof vi.fn<() => Promise<boolean>>>;
let stopTracking: ReturnType<typeof vi.fn<() => Promise<void>>>;
let seen: SeenRequest[];
/** How the backend answers; change per test. */
let answers: {
  /**
   * A promise returned here keeps the acceptance under way until the test resolves it. For
   * `order`, null makes the backend answer 404.
   */
  accept: () => Response | Promise<Response>;
  order: (id: number) => JsonObject | null;
};

beforeAll(async () => {
  // loaded ahead, so that lazily loaded screens appear without real waiting under fake timers
  await import('./incoming_request_host');
  await import('../../screens/provider/request_offer_views');
  await import('../../screens/live/provider_order_in_progress_screen');
  await import('../../widgets/order_location_map');
});

beforeEach(() => {
  // The fake clock has to be in place before anything renders, or timers started by the popup and
  // the connection would run in real time, out of the tests' reach.
  vi.useFakeTimers();
  logger.setSink(new MemoryLogSink());
  vi.spyOn(audioPlayers, 'create').mockImplementation(() => new FakeAudioPlayer());
  // Resolving to true makes an acceptance count as the one that started the position reporting, so
  // a failed acceptance is expected to stop it again. A test changes this to false for the
  // opposite case.
  startTracking = vi.fn(() => Promise.resolve(true));
  stopTracking = vi.fn(() => Promise.resolve());
  vi.spyOn(LocationService.instance, 'startLocationTracking').mockImplementation(startTracking);
  vi.spyOn(LocationService.instance, 'stopLocationTracking').mockImplementation(stopTracking);

  answers = {
    accept: () => json({ status: 'success', message: 'Orden aceptada', data: orderJson({ status: 1 }) }),
    order: () => null,
  };
  // The handler looks `answers` up at each request, so a test can change a reply even after the
  // app has started and the popup is open.
  seen = backend((request) => {
    const query = new URLSearchParams(request.query);
    switch (query.get('action')) {
      case 'accept_service_order':
        return answers.accept();
      case 'reject_service_order':
        return json({ status: 'success', message: '' });
      case 'get_service_order': {
        const order = answers.order(Number(query.get('id')));
        return order
          ? json({ status: 'success', message: '', data: order })
          : json({ status: 'error', message: 'x' }, 404);
      }
      // Any other action gets a successful answer with an empty order list, so requests a test
      // does not care about do not fail.
      default:
        return json({ status: 'success', message: '', data: { orders: [] } });
    }
  });

  pushOrders = new Subject<ServiceOrder>();
  registerDevice = vi.fn<() => Promise<void>>(() => Promise.resolve());
  // The host gets these very objects, so a test can make registerDevice fail later, or push an
  // order through pushOrders, without building the host again.
  ({ client, lifecycle } = setUpTestHost({
    registerDeviceOnServer: registerDevice,
    incomingOrderStream: pushOrders,
  }));
});

afterEach(() => {
  // The host is torn down while the fake clock and the spies still stand; restoring them first
  // would let whatever the teardown triggers run on real timers and real services.
  tearDownTestHost();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Lets promises, HTTP answers and lazily loaded screens land without moving the clock. */
async function settle(): Promise<void> {
  // One pass is not enough, because a step that lands can start the next one: the host's code
  // loads, the stored user is read, the connection is made, the screen is drawn. Advancing by 0 ms
  // runs what is already due, and act applies the React updates of each pass.
  for (let i = 0; i < 8; i++) await act(() => vi.advanceTimersByTimeAsync(0));
}

async function startApp(user: UserProfile | null): Promise<void> {
  // The sign-in comes before the render because the host reads the stored user when it is set up,
  // and would stay idle if it found none.
  if (user) await signInTestUser(user);
  else signOutTestUser();
  renderApp(() => <h1>Inicio</h1>, { host: RealtimeOverlay });
  await settle();
}

/**
 * The default channel fits the provider with id 21. A test with another user must name that user's
 * channel, such as client-7.
 */
async function offerByRealtime(order: JsonObject, channel = 'provider-21'): Promise<void> {
  act(() => {
    client.deliver(channel, PusherEvent.newServiceOrder, order);
  });
  await settle();
}

async function tap(name: string): Promise<void> {
  // getByRole throws when the button is missing, so a popup that never opened fails here and not
  // at a later count.
  act(() => screen.getByRole('button', { name }).click());
  await settle();
}

/**
 * Each open popup is counted by its accept button; queryAllByRole gives an empty list, hence 0,
 * where getAllByRole would throw.
 */
function popups(): number {
  return screen.queryAllByRole('button', { name: 'ACEPTAR SERVICIO' }).length;
}

/**
 * Counts in the list kept by the backend from beforeEach. The accept and reject action names do
 * not contain each other, so the substring match keeps them apart.
 */
function sent(action: string): number {
  return seen.filter((r) => r.query.includes(`action=${action}`)).length;
}

describe('offering new orders to a provider', () => {
  it('opens one popup for an order that arrives by realtime event and by push', async () => {
    await startApp(buildProvider({ id: 21 }));
    expect(registerDevice).toHaveBeenCalledTimes(1);
    expect(client.channels).toEqual(new Set(['provider-21']));

    await offerByRealtime(orderJson({ id: 501 }));
    // The second copy is dropped because a popup is open, not because id 501 is remembered. That
    // is why the same order can be offered again once the popup has closed and its session is
    // released.
    act(() => pushOrders.next(buildOrder({ id: 501 })));
    await settle();
    expect(popups()).toBe(1);

    // After it has closed, the same order still in status created is offered again.
    await tap('Rechazar Solicitud');
    expect(popups()).toBe(0);
    act(() => pushOrders.next(buildOrder({ id: 501 })));
    await settle();
    expect(popups()).toBe(1);
  });

  // These orders do reach the host, since the provider is subscribed; the status check in
  // _onNewOrder turns them away, as it lets through nothing but status created.
  it.each([1, 2, -1])('drops an order in status %i', async (status) => {
    await startApp(buildProvider({ id: 21 }));
    await offerByRealtime(orderJson({ id: 502, status }));
    expect(popups()).toBe(0);
  });

  it('never offers anything to a client', async () => {
    await startApp(buildUser({ id: 7 }));
    expect(client.channels).toEqual(new Set(['client-7']));
    // Both ways in are tried. The host subscribes to the two new-order streams only when the
    // user's esProveedor is 1, so for a client neither has a listener.
    await offerByRealtime(orderJson({ id: 503 }), 'client-7');
    act(() => pushOrders.next(buildOrder({ id: 503 })));
    await settle();
    expect(popups()).toBe(0);
  });

  it('goes on with the realtime set-up when the push registration fails', async () => {
    // The host does not wait for the registration and catches its failure, so the subscriptions
    // and the connection that follow must be unaffected.
    registerDevice.mockRejectedValue(new Error('FIS_AUTH_ERROR'));
    await startApp(buildProvider({ id: 21 }));
    expect(client.channels).toEqual(new Set(['provider-21']));
    await offerByRealtime(orderJson({ id: 505 }));
    expect(popups()).toBe(1);
  });

  it('sets nothing up without a signed-in user', async () => {
    await startApp(null);
    // Without a stored user the set-up returns before it registers the device or subscribes to a
    // stream, so the realtime client must not have been called at all.
    expect(client.calls).toEqual([]);
    expect(registerDevice).not.toHaveBeenCalled();
    act(() => pushOrders.next(buildOrder({ id: 504 })));
    await settle();
    expect(popups()).toBe(0);
  });
});

describe('an expired sign-in', () => {
  it('ends like a sign-out: after a 401 the push token is gone and a new order opens no popup', async () => {
    const deletePushToken = vi.spyOn(NotificationService.instance, 'deletePushToken').mockResolvedValue();
    await startApp(buildProvider({ id: 21 }));
    // An order is held beforehand so that the test can see the expiry clear it.
    act(() =>
      ActiveOrderService.instance.setActiveOrder(buildOrder({ id: 510, status: 2 }), {
        isProviderRole: true,
      }),
    );
    answers.order = () => null;
    // From here on the backend answers each request with 401, in place of the handler from
    // beforeEach.
    backend(() => json({ status: 'error', message: 'No autenticado' }, 401));

    // The failure of the call itself is swallowed. What counts is the expiry that the 401 reports:
    // the host listens through onSessionExpired and passes it on to session.expire().
    await act(() =>
      realApi()
        .getServiceOrder(510)
        .catch(() => undefined),
    );
    await settle();

    expect(await StorageService.instance.getUser()).toBeNull();
    expect(deletePushToken).toHaveBeenCalledTimes(1);
    expect(stopTracking).toHaveBeenCalledTimes(1);
    expect(ActiveOrderService.instance.currentOrder).toBeNull();
    expect(client.channels).toEqual(new Set());
    await offerByRealtime(orderJson({ id: 511 }));
    act(() => pushOrders.next(buildOrder({ id: 511 })));
    await settle();
    expect(popups()).toBe(0);
  });
});

describe('the provider’s answer', () => {
  // Runs after the outer beforeEach, so each test here begins with the popup for order 510 open
  // and unanswered. Starting up does not move the clock, so the offer's time counts from zero.
  beforeEach(async () => {
    await startApp(buildProvider({ id: 21 }));
    await offerByRealtime(orderJson({ id: 510 }));
  });

  it('accepts, closes the progress and opens the order', async () => {
    await tap('ACEPTAR SERVICIO');
    expect(sent('accept_service_order')).toBe(1);
    expect(sent('reject_service_order')).toBe(0);
    expect(screen.getByTestId('ProviderOrderInProgressScreen')).toHaveTextContent('Orden #510');
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Two pages, the home page and the order's screen, prove that both the popup and the progress
    // have left the stack. acceptOffer pushes the order's screen before it closes the progress, so
    // a progress left behind would show here as a third route.
    expect(navigatorKey.current!.routes().map((r) => r.kind)).toEqual(['page', 'page']);
    expect(stopTracking).not.toHaveBeenCalled();
  });

  // The second row sends an empty message, which is falsy, so acceptOffer falls back to its
  // default text. The third row ends in the catch branch, whose text differs by one word and which
  // also sets a duration; where durationMs is undefined, the expected snack bar carries none.
  it.each<[string, () => Response, string, number | undefined]>([
    [
      'a refusal shows the backend’s message',
      () => json({ status: 'error', message: 'Orden tomada' }),
      'Orden tomada',
      undefined,
    ],
    [
      'a refusal without message shows the default',
      () => json({ status: 'error', message: '' }),
      'Error al aceptar orden',
      undefined,
    ],
    ['a lost request shows its own text for 4 s', () => networkDown(), 'Error al aceptar la orden', 4000],
  ])('%s, opens nothing and stops the reporting it started', async (_case, reply, message, durationMs) => {
    answers.accept = reply;
    await tap('ACEPTAR SERVICIO');
    expect(snacksShown()).toEqual([{ message, color: 'error', ...(durationMs ? { durationMs } : {}) }]);
    expect(screen.queryByTestId('ProviderOrderInProgressScreen')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // One route means that only the home page is left: the popup and the progress are gone and no
    // order screen was pushed.
    expect(navigatorKey.current!.routes()).toHaveLength(1);
    expect(stopTracking).toHaveBeenCalledTimes(1);
  });

  it('leaves running a reporting that the acceptance did not start', async () => {
    // False stands for a reporting that this acceptance did not begin. The refusal below must then
    // leave it alone, or the provider's earlier reporting would end with it.
    startTracking.mockResolvedValue(false);
    answers.accept = () => json({ status: 'error', message: 'Orden tomada' });
    await tap('ACEPTAR SERVICIO');
    expect(stopTracking).not.toHaveBeenCalled();
  });

  // The session starts with holds at 1 and accepting raises it to 2. Closing the popup brings it
  // to 1, so order 511 is still ignored; the end of the acceptance brings it to 0, and order 512
  // gets its popup.
  it('keeps the popup counted as open until the acceptance has finished', async () => {
    // Assigned only once the accept request reaches the backend, so it must not be called before
    // the tap below has settled.
    let release!: () => void;
    answers.accept = () =>
      new Promise<Response>((resolve) => {
        release = () => resolve(json({ status: 'error', message: 'Orden tomada' }));
      });
    await tap('ACEPTAR SERVICIO');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    // Another order while the acceptance is under way: no popup over the progress.
    act(() => pushOrders.next(buildOrder({ id: 511 })));
    await settle();
    expect(popups()).toBe(0);

    release();
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(navigatorKey.current!.routes()).toHaveLength(1);
    act(() => pushOrders.next(buildOrder({ id: 512 })));
    await settle();
    expect(popups()).toBe(1);
  });

  it('rejects on expiry, 31 s after the offer', async () => {
    // At 30 s nothing may have been sent yet; the further 1,000 ms reach 31 s, where exactly one
    // rejection is due. Checking both sides pins the moment and not just the outcome.
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(sent('reject_service_order')).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    await settle();
    expect(sent('reject_service_order')).toBe(1);
    expect(popups()).toBe(0);
  });

  it('sends one answer however fast the taps come', async () => {
    // Both clicks come in one act, with no settling between them. The session's answered flag is
    // set by the first answer, so the second has no effect.
    act(() => {
      screen.getByRole('button', { name: 'ACEPTAR SERVICIO' }).click();
      screen.getByRole('button', { name: 'Rechazar Solicitud' }).click();
    });
    await settle();
    // Waits past the 31 s limit, so that an expiry still running after the acceptance would show
    // up as a rejection.
    await act(() => vi.advanceTimersByTimeAsync(40_000));
    expect(sent('accept_service_order')).toBe(1);
    expect(sent('reject_service_order')).toBe(0);
  });
});

describe('the active order and the order events', () => {
  it('fetches and holds an order when nothing is held, in the provider role for the provider’s own order', async () => {
    // The event carries just an id and a status; the order that ends up held comes from this
    // reply. Its provider id, 21, equals the signed-in user's id, which gives the provider role.
    answers.order = (id) => orderJson({ id, status: 2, provider: { id: 21, nombre: 'Carla' } });
    await startApp(buildProvider({ id: 21 }));
    // The id arrives as the text '520' and must be read as the number 520. The `void` makes the
    // callback return nothing, so act stays synchronous whatever deliver returns.
    act(
      () =>
        void client.deliver('provider-21', PusherEvent.orderStatusUpdated, { order_id: '520', status: 2 }),
    );
    await settle();
    expect(ActiveOrderService.instance.currentOrder?.id).toBe(520);
    expect(ActiveOrderService.instance.isProviderRole).toBe(true);
  });

  it('holds a client’s order in the client role', async () => {
    // The order again names provider 21, but the signed-in user is client 7, so the provider role
    // must not be taken.
    answers.order = (id) => orderJson({ id, status: 1, provider: { id: 21, nombre: 'Carla' } });
    await startApp(buildUser({ id: 7 }));
    act(
      () =>
        void client.deliver('client-7', PusherEvent.providerAssigned, {
          order_id: 521,
          provider: { id: 21 },
        }),
    );
    await settle();
    expect(ActiveOrderService.instance.currentOrder?.id).toBe(521);
    expect(ActiveOrderService.instance.isProviderRole).toBe(false);
  });

  it('asks nothing about an order other than the one held', async () => {
    await startApp(buildUser({ id: 7 }));
    // With order 530 held, an event for 531 has to be ignored before any request is made;
    // otherwise the other order could replace the held one.
    ActiveOrderService.instance.setActiveOrder(buildOrder({ id: 530, status: 1 }));
    act(() => void client.deliver('client-7', PusherEvent.orderStatusUpdated, { order_id: 531, status: 2 }));
    await settle();
    expect(sent('get_service_order')).toBe(0);
    expect(ActiveOrderService.instance.currentOrder?.id).toBe(530);
  });

  // These two events go to forgetEndedOrder, which acts on the event's id alone, so no request is
  // expected. The ids come once as a number and once as text, and both must match the held 540.
  it.each<[string, string, unknown]>([
    ['a cancellation', PusherEvent.orderCancelled, { order_id: 540 }],
    ['a completion', PusherEvent.orderCompleted, { order_id: '540' }],
  ])('clears the held order on %s without asking the backend', async (_case, event, data) => {
    await startApp(buildUser({ id: 7 }));
    ActiveOrderService.instance.setActiveOrder(buildOrder({ id: 540, status: 2 }));
    act(() => void client.deliver('client-7', event, data));
    await settle();
    expect(ActiveOrderService.instance.currentOrder).toBeNull();
    expect(sent('get_service_order')).toBe(0);
  });

  // An id that cannot be read must not be taken to mean the held order. The fraction 540.5 is the
  // sharpest case: cutting it down to a whole number would give 540, the id that is held.
  it.each<[string, unknown]>([
    ['a text that is not a number', { order_id: 'abc' }],
    ['no id at all', {}],
    ['a null id', { order_id: null }],
    ['a fraction', { order_id: 540.5 }],
  ])('keeps the held order on a completion whose id is %s', async (_case, data) => {
    await startApp(buildUser({ id: 7 }));
    ActiveOrderService.instance.setActiveOrder(buildOrder({ id: 540, status: 4 }));
    act(() => void client.deliver('client-7', PusherEvent.orderCompleted, data));
    await settle();
    expect(ActiveOrderService.instance.currentOrder?.id).toBe(540);
  });

  it('with nothing held, a completion whose id cannot be read changes nothing', async () => {
    await startApp(buildUser({ id: 7 }));
    // The held order is null before and after, so checking it alone would miss a needless change.
    // The subscription records each notification, and none may come.
    const changes: unknown[] = [];
    const stop = ActiveOrderService.instance.subscribe(() =>
      changes.push(ActiveOrderService.instance.currentOrder),
    );
    act(() => void client.deliver('client-7', PusherEvent.orderCompleted, { order_id: 'abc' }));
    await settle();
    stop();
    expect(changes).toEqual([]);
  });

  it('clears the held order when a re-read finds it finished', async () => {
    // The reassigning event does not itself end an order; it makes the host read the order again.
    // It is status -1 in this reply that gets the held order cleared.
    answers.order = (id) => orderJson({ id, status: -1 });
    await startApp(buildUser({ id: 7 }));
    ActiveOrderService.instance.setActiveOrder(buildOrder({ id: 541, status: 2 }));
    act(() => void client.deliver('client-7', PusherEvent.orderReassigning, { order_id: 541 }));
    await settle();
    expect(ActiveOrderService.instance.currentOrder).toBeNull();
  });
});

describe('app lifecycle', () => {
  it('disconnects on pause and subscribes the channel again on resume', async () => {
    await startApp(buildUser({ id: 7 }));
    act(() => lifecycle.emit('paused'));
    await settle();
    expect(client.state).toBe('DISCONNECTED');
    expect(client.channels.size).toBe(0);
    act(() => lifecycle.emit('resumed'));
    await settle();
    // Moves the clock on by 3 s, so that a connection waiting on a timer is up before the checks.
    await act(() => vi.advanceTimersByTimeAsync(3_000));
    expect(client.channels).toEqual(new Set(['client-7']));
    expect(client.state).toBe('CONNECTED');
  });
});

describe('reinitialize after a sign-in', () => {
  it('ends the old user’s set-up and connects the new user at once', async () => {
    await startApp(buildProvider({ id: 21 }));
    ActiveOrderService.instance.setActiveOrder(buildOrder({ id: 550, status: 2 }), { isProviderRole: true });

    // The sign-in alone changes the stored user; the running host keeps serving provider 21 until
    // reinitialize is called.
    await signInTestUser(buildUser({ id: 7 }));
    await act(() => IncomingRequestOverlayController.reinitialize());
    await settle();

    expect(ActiveOrderService.instance.currentOrder).toBeNull();
    // Connected without the clock having moved: the new user does not have to wait for a
    // reconnection delay.
    expect(client.state).toBe('CONNECTED');
    expect(client.channels).toEqual(new Set(['client-7']));
    // One registration comes from the provider's set-up and one from the client's, since each
    // set-up that finds a user registers the device again.
    expect(registerDevice).toHaveBeenCalledTimes(2);
    // The provider's streams no longer reach the host.
    act(() => pushOrders.next(buildOrder({ id: 551 })));
    await settle();
    expect(popups()).toBe(0);
  });

  it('applies a reinitialize that comes before the host is set up once, after the set-up', async () => {
    await signInTestUser(buildUser({ id: 7 }));
    ActiveOrderService.instance.setActiveOrder(buildOrder({ id: 553, status: 2 }));
    // Spied on before the render so that no call is missed. Setting the host up does not
    // disconnect by itself, so the single call expected below belongs to the reinitialisation.
    const disconnect = vi.spyOn(PusherService.instance, 'disconnect');
    const { unmount } = renderApp(() => <h1>Inicio</h1>, { host: RealtimeOverlay });
    expect(IncomingRequestOverlayState.current).toBeNull();

    let finished = false;
    // Not awaited here, because the promise can finish only after settle has let the host's code
    // load; the flag tells whether it did.
    void IncomingRequestOverlayController.reinitialize().then(() => {
      finished = true;
    });
    await settle();

    expect(finished).toBe(true);
    expect(IncomingRequestOverlayState.current).not.toBeNull();
    // The reinitialisation ran on the host: the held order is forgotten and the client was disconnected once.
    expect(ActiveOrderService.instance.currentOrder).toBeNull();
    expect(disconnect).toHaveBeenCalledTimes(1);
    expect(client.state).toBe('CONNECTED');
    expect(client.channels).toEqual(new Set(['client-7']));
    unmount();
    expect(IncomingRequestOverlayState.current).toBeNull();
  });

  it('sets nothing up for an overlay gone before its host was ready, nor on a later reinitialize', async () => {
    await signInTestUser(buildProvider({ id: 21 }));
    const { unmount } = renderApp(() => <h1>Inicio</h1>, { host: RealtimeOverlay });
    // Unmounting before the code has loaded sets mountHost's unmounted flag, so no host is created
    // when the load ends. It also drops the pending set-up, so the later reinitialize has nothing
    // to wait for and finds no current host.
    unmount();
    await settle();
    await act(() => IncomingRequestOverlayController.reinitialize());
    await settle();
    expect(IncomingRequestOverlayState.current).toBeNull();
    expect(client.calls).toEqual([]);
    expect(registerDevice).not.toHaveBeenCalled();
  });

  it('stays idle when nobody is signed in any more', async () => {
    await startApp(buildProvider({ id: 21 }));
    signOutTestUser();
    await act(() => IncomingRequestOverlayController.reinitialize());
    // Lets 130 s pass so that a reconnection still scheduled for the old user would have time to
    // run. None may bring provider 21's channel back, as the set-up told the client to forget it
    // when it found no user.
    await act(() => vi.advanceTimersByTimeAsync(130_000));
    await settle();
    expect(client.channels.size).toBe(0);
    act(() => pushOrders.next(buildOrder({ id: 552 })));
    await settle();
    expect(popups()).toBe(0);
  });
});
