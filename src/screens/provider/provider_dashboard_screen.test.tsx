/*
 * Runs the work panel inside the whole app, with the realtime host mounted, a fake realtime client
 * and a backend whose replies are scripted. Orders reach the request popup by two ways here: the
 * panel's load button, which asks the backend, and events delivered through the client. The tests
 * compare what is on screen with the requests sent, the log lines and the snack bars. The clock is
 * faked, so nothing moves on until a helper such as settle or tap advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { audioPlayers } from '../../platform/audio';
import { FakeAudioPlayer } from '../../platform/audio/fake';
import { logger } from '../../platform/logger';
import { MemoryLogSink } from '../../platform/logger/fake';
import type { FakeRealtimeClient } from '../../platform/realtime/fake';
import { backend, json, networkDown, realApi, type SeenRequest } from '../../services/api/test_kit';
import { LocationService } from '../../services/location_service';
import { PusherEvent } from '../../services/pusher_service';
import { StorageService } from '../../services/storage_service';
import { buildProvider, orderJson, signInTestUser } from '../../test/factories';
import { RealtimeOverlay, setUpTestHost, tearDownTestHost } from '../../test/realtime_host';
import { renderApp } from '../../test/render_app';
import { snacksShown } from '../../test/snacks';
import type { JsonObject } from '../../utils/json_readers';
import { navigatorKey } from '../../navigation/navigator';
import { resetSnackBarsForTests } from '../../widgets/snack_bar_host';
import { ProviderDashboardScreen } from './provider_dashboard_screen';

vi.mock('../../widgets/order_location_map', () => ({ default: () => <div data-testid="order-map" /> }));
// Vitest lifts these mocks above the imports, so the app gets them however it loads the modules.
// The order id is written into the text, which lets a test tell which order was opened.
vi.mock('../live/provider_order_in_progress_screen', () => ({
  ProviderOrderInProgressScreen: ({ orderId }: { orderId: number }) => <p>{`Orden en curso #${orderId}`}</p>,
}));
vi.mock('./provider_service_filter_screen', () => ({
  ProviderServiceFilterScreen: () => <p>ProviderServiceFilterScreen</p>,
}));

/**
 * Rebuilt before each test. The backend reads answers when a request arrives, so a test can swap a
 * reply at any point before the press that asks for it.
 */
let client: FakeRealtimeClient;
let seen: SeenRequest[];
let logSink: MemoryLogSink;
let startTracking: ReturnType<typeof vi.fn<() => Promise<boolean>>>;
let stopTracking: ReturnType<typeof vi.fn<() => Promise<void>>>;
let answers: { available: () => Response; accept: () => Response };

// Modules loaded on demand are put in the module cache first. Advancing the fake clock does not
// wait for a file to be read and transformed, so a first import inside a test could still be
// pending when settle returns.
beforeAll(async () => {
  await import('../../services/realtime_host/incoming_request_host');
  await import('./request_offer_views');
  await import('../../widgets/map_view');
  await import('../live/provider_order_in_progress_screen');
  await import('./provider_service_filter_screen');
});

// The fake clock comes first, so timers set by the later steps belong to it.
beforeEach(async () => {
  vi.useFakeTimers();
  resetSnackBarsForTests();
  logSink = new MemoryLogSink();
  logger.setSink(logSink);
  vi.spyOn(audioPlayers, 'create').mockImplementation(() => new FakeAudioPlayer());
  startTracking = vi.fn(() => Promise.resolve(true));
  stopTracking = vi.fn(() => Promise.resolve());
  vi.spyOn(LocationService.instance, 'startLocationTracking').mockImplementation(startTracking);
  vi.spyOn(LocationService.instance, 'stopLocationTracking').mockImplementation(stopTracking);
  // By default the list offers order 601 and the acceptance gives the same order back with status
  // 1. Each entry is a function, so every request gets a new Response; a body can be read only
  // once.
  answers = {
    available: () => json({ status: 'success', message: '', data: { orders: [orderJson({ id: 601 })] } }),
    accept: () => json({ status: 'success', message: 'ok', data: orderJson({ id: 601, status: 1 }) }),
  };
  // Replies are chosen by the action in the query string. Any other action, the rejection
  // included, gets a plain success.
  seen = backend((request) => {
    switch (new URLSearchParams(request.query).get('action')) {
      case 'get_available_orders':
        return answers.available();
      case 'accept_service_order':
        return answers.accept();
      default:
        return json({ status: 'success', message: '' });
    }
  });
  // The id must match the channel name 'provider-21' on which the tests deliver their realtime
  // orders.
  await signInTestUser(buildProvider({ id: 21 }));
  client = setUpTestHost().client;
});

// The host is torn down while the fake clock is still in place, so any timer it clears belongs to
// the clock that made it. Restoring the mocks matters because the spies sit on shared objects that
// outlive a test.
afterEach(() => {
  tearDownTestHost();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Moves the clock by zero, so only work that is already due runs. One round may start the next
 * step of a chain, such as request, parsed body, then render, hence the repeats. Longer delays
 * stay pending.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await act(() => vi.advanceTimersByTimeAsync(0));
}

/** The app with the realtime host, and the panel pushed over a first page unless it is alone. */
async function openPanel({ alone = false } = {}): Promise<void> {
  renderApp(() => (alone ? <ProviderDashboardScreen api={realApi()} /> : <h1>Inicio</h1>), {
    routes: { '/home': () => <p>HomeScreen</p> },
    host: RealtimeOverlay,
  });
  await settle();
  if (!alone) {
    // The promise of push is not awaited; settle gives the new page its time to appear.
    act(() => void navigatorKey.current!.push(() => <ProviderDashboardScreen api={realApi()} />));
    await settle();
  }
}

/**
 * Finds only buttons open to assistive technology, and throws unless exactly one matches. A button
 * behind an open dialog therefore cannot be tapped this way; load exists for that case.
 */
async function tap(name: string): Promise<void> {
  act(() => screen.getByRole('button', { name }).click());
  await settle();
  // a closing dialog leaves the page below hidden until its exit transition ends
  await act(() => vi.advanceTimersByTimeAsync(400));
}

/** A press on "Cargar Orden Real", also while a popup covers the panel. */
async function load(): Promise<void> {
  // An open dialog marks the page behind it as hidden from assistive technology, and the role
  // query skips such elements unless told otherwise. The click goes straight to the element, so
  // the cover does not stop it.
  act(() => screen.getByRole('button', { name: 'Cargar Orden Real', hidden: true }).click());
  await settle();
}

/**
 * Counts by the accept button, giving 0 instead of throwing when no popup is open.
 */
function popups(): number {
  return screen.queryAllByRole('button', { name: 'ACEPTAR SERVICIO' }).length;
}

function sent(action: string): number {
  return seen.filter((r) => r.query.includes(`action=${action}`)).length;
}

/**
 * Gives a reply function, not a reply, to fit answers.available. Called without orders it yields
 * an empty list.
 */
function listOf(...orders: JsonObject[]): () => Response {
  return () => json({ status: 'success', message: '', data: { orders } });
}

describe('the work panel', () => {
  it('shows its switch, the load button and the sample figures over the map', async () => {
    await openPanel();
    expect(screen.getByRole('switch', { name: 'Disponible' })).toBeChecked();
    expect(screen.getByRole('group', { name: 'Ganancias hoy' })).toHaveTextContent('$1,250.00');
    expect(screen.getByRole('group', { name: 'Servicios' })).toHaveTextContent('8');
    expect(screen.getByRole('group', { name: 'Calificación' })).toHaveTextContent('4.9');
    expect(document.querySelector('.leaflet-container')).not.toBeNull();
    await tap('Mis Servicios');
    expect(screen.getByText('ProviderServiceFilterScreen')).toBeInTheDocument();
  });

  it('sends nothing while its own switch is off, and changes nothing elsewhere', async () => {
    await openPanel();
    // Counted after opening, since starting the app may send requests of its own; only the press
    // on the button is measured.
    const before = seen.length;
    fireEvent.click(screen.getByRole('switch', { name: 'Disponible' }));
    await load();
    expect(seen.length).toBe(before);
    expect(logSink.lines).toContain('⛔ Provider NOT available → abort');
    // The stored user stays available although the panel's switch is off: the two are independent.
    expect((await StorageService.instance.getUser())?.isAvailable).toBe(true);
  });

  // Each row holds the case name, the list reply, the expected number of popups and a log line.
  // Only the first order counts: with 603 at status 1 ahead of 604, nothing is offered and 604 is
  // not tried. A refused list ends like an empty one, while a lost request has its own line.
  it.each<[string, () => Response, number, string]>([
    ['no waiting order', listOf(), 0, '⛔ No available orders → abort'],
    ['one waiting order', listOf(orderJson({ id: 601 })), 1, '🚀 Showing ProviderRequestPopup'],
    [
      'several, the first waiting',
      listOf(orderJson({ id: 601 }), orderJson({ id: 602 })),
      1,
      '🚀 Showing ProviderRequestPopup',
    ],
    [
      'several, the first no longer waiting',
      listOf(orderJson({ id: 603, status: 1 }), orderJson({ id: 604 })),
      0,
      '⛔ Order status is NOT created → abort',
    ],
    [
      'a refused list',
      () => json({ status: 'error', message: 'No' }, 500),
      0,
      '⛔ No available orders → abort',
    ],
    ['a lost request', () => networkDown(), 0, '🔴 Exception fetching available orders'],
  ])('with %s: the popups shown and the log line', async (_case, reply, count, line) => {
    answers.available = reply;
    await openPanel();
    await load();
    expect(popups()).toBe(count);
    expect(logSink.lines).toContain(line);
    expect(snacksShown()).toEqual([]);
  });

  // Order 601 is remembered after its popup closes: the second press adds no popup, and the third,
  // made after the rejection, is turned down as already shown.
  it('offers the same first order once per opening of the panel', async () => {
    await openPanel();
    await load();
    await load();
    expect(popups()).toBe(1);
    await tap('Rechazar Solicitud');
    expect(popups()).toBe(0);
    await load();
    expect(popups()).toBe(0);
    expect(logSink.lines).toContain('⛔ Order 601 already shown → abort');
  });

  it('accepts through the backend and opens the order only after its answer', async () => {
    await openPanel();
    await load();
    await tap('ACEPTAR SERVICIO');
    expect(sent('accept_service_order')).toBe(1);
    expect(screen.getByText('Orden en curso #601')).toBeInTheDocument();
    expect(startTracking).toHaveBeenCalledTimes(1);
  });

  it('opens nothing and stops the reporting when the backend refuses the acceptance', async () => {
    // The refusal travels in the body's status field, and its message is what the snack bar shows.
    answers.accept = () => json({ status: 'error', message: 'Orden tomada' });
    await openPanel();
    await load();
    await tap('ACEPTAR SERVICIO');
    expect(sent('accept_service_order')).toBe(1);
    expect(screen.queryByText('Orden en curso #601')).toBeNull();
    expect(snacksShown()).toEqual([{ message: 'Orden tomada', color: 'error' }]);
    expect(stopTracking).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Cargar Orden Real' })).toBeInTheDocument();
  });

  it('sends the rejection to the backend', async () => {
    await openPanel();
    await load();
    await tap('Rechazar Solicitud');
    expect(sent('reject_service_order')).toBe(1);
    expect(sent('accept_service_order')).toBe(0);
  });

  // Order 601 is turned down while 700 is open, but that must not mark it as shown: once 700 is
  // rejected, the next press still offers 601.
  it('offers nothing while a realtime offer is open, and offers it later', async () => {
    await openPanel();
    act(() => client.deliver('provider-21', PusherEvent.newServiceOrder, orderJson({ id: 700 })));
    await settle();
    expect(popups()).toBe(1);
    await load();
    expect(popups()).toBe(1);
    expect(logSink.lines).toContain('⛔ Another request popup is open → abort');
    await tap('Rechazar Solicitud');
    await load();
    expect(popups()).toBe(1);
  });

  // The opposite direction: the panel's popup for 601 is open first, so the host ignores 701 and
  // logs its number.
  it('drops a realtime offer while its own popup is open', async () => {
    await openPanel();
    await load();
    act(() => client.deliver('provider-21', PusherEvent.newServiceOrder, orderJson({ id: 701 })));
    await settle();
    expect(popups()).toBe(1);
    expect(screen.getAllByText('Manicure').length).toBeGreaterThan(0);
    expect(logSink.lines).toContain('🎯 Overlay: Ya hay un popup visible, ignorando orden #701');
  });

  // With a page below, the arrow pops back to it. Alone, the panel is replaced by the home route,
  // so both cases end with one route on the stack.
  it.each([
    [false, 'Inicio'],
    [true, 'HomeScreen'],
  ])('alone on the stack (%s), its back arrow leads to %s', async (alone, page) => {
    await openPanel({ alone });
    await tap('Volver');
    expect(screen.getByText(page)).toBeInTheDocument();
    expect(navigatorKey.current!.routes()).toHaveLength(1);
  });
});
