/*
 * Checks the popup that offers an order to a provider: its countdown, its single answer, the alert
 * sound and the details it shows. `openPopup` mounts it as a dialog over a plain panel and reports
 * whether that dialog has closed, while `seconds` moves the fake clock and `settle` only flushes
 * pending work. Sound and position tracking are replaced in the setup. The group about a slow
 * position fix instead resets the location service with a fake position source and a counting api,
 * to watch the first report arrive late.
 */
import { act, screen } from '@testing-library/react';
import { settings } from '../../config/settings';
import { audioPlayers } from '../../platform/audio';
import { FakeAudioPlayer } from '../../platform/audio/fake';
import { FakeGeolocation } from '../../platform/geolocation/fake';
import { FIRST_REPORT_WAIT_MS, LocationService } from '../../services/location_service';
import { buildOrder } from '../../test/factories';
import { renderApp } from '../../test/render_app';
import type { JsonObject } from '../../utils/json_readers';
import { navigatorKey } from '../../navigation/navigator';
import {
  ProviderRequestPopup,
  providerRequestPopupDialogOptions,
  type ProviderRequestPopupProps,
} from './provider_request_popup';

// The order's own screen is tested on its own; this stand-in shows the order it was opened with.
vi.mock('../live/provider_order_in_progress_screen', () => ({
  ProviderOrderInProgressScreen: ({ orderId }: { orderId: number }) => (
    <div data-testid="ProviderOrderInProgressScreen">{`Orden #${orderId}`}</div>
  ),
}));
// Prints the title and snippet it receives, so the test can check what the popup passes to the
// map. It needs a `default` export because `React.lazy` reads that one.
vi.mock('../../widgets/order_location_map', () => ({
  default: ({ title, snippet }: { title: string; snippet: string }) => (
    <div data-testid="order-map">{`${title} | ${snippet}`}</div>
  ),
}));

let audio: FakeAudioPlayer;
let startTracking: ReturnType<typeof vi.fn<() => Promise<boolean>>>;

beforeAll(async () => {
  // loaded ahead, so that the lazily loaded parts appear without real waiting under fake timers
  await import('../../widgets/order_location_map');
  await import('../live/provider_order_in_progress_screen');
});

beforeEach(() => {
  vi.useFakeTimers();
  // The spy hands this same player to the popup, so the tests can see what was played, stopped and
  // disposed.
  audio = new FakeAudioPlayer();
  vi.spyOn(audioPlayers, 'create').mockReturnValue(audio);
  // True means that this call started the tracking; false, used further down, means it was already
  // running. The popup passes the value on to `onAccept`.
  startTracking = vi.fn(() => Promise.resolve(true));
  vi.spyOn(LocationService.instance, 'startLocationTracking').mockImplementation(startTracking);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Opens the popup as its owners do: a dialog that a tap outside does not close. */
function openPopup(props: Omit<ProviderRequestPopupProps, 'order'> = {}, order: JsonObject = {}) {
  const app = renderApp(() => <h1>Panel</h1>);
  // Turns true when the promise of `showDialog` resolves, which is how a caller learns that the
  // dialog is gone.
  let closed = false;
  act(() => {
    void navigatorKey
      .current!.showDialog(
        () => <ProviderRequestPopup order={buildOrder(order)} {...props} />,
        providerRequestPopupDialogOptions,
      )
      .then(() => (closed = true));
  });
  // `isClosed` is a function because `closed` changes later; returning the boolean itself would
  // freeze it at false.
  return { app, isClosed: () => closed };
}

/**
 * Runs inside `act`, so the renders caused by the ticks are done before the next assertion.
 */
async function seconds(n: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(n * 1000));
}

/** Lets lazily loaded parts and pending promises land without moving the clock. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await act(() => vi.advanceTimersByTimeAsync(0));
}

function ring(): string {
  return screen.getByRole('timer').textContent ?? '';
}

describe('the ring', () => {
  // Each row gives the callbacks passed in and the one outcome expected: `onTimeout` wins,
  // `onReject` stands in for it, and with neither the popup closes itself.
  it.each<[string, Array<'onTimeout' | 'onReject'>, 'onTimeout' | 'onReject' | 'closed']>([
    ['with both callbacks, calls onTimeout', ['onTimeout', 'onReject'], 'onTimeout'],
    ['with onReject only, calls onReject', ['onReject'], 'onReject'],
    ['without callbacks, closes the popup', [], 'closed'],
  ])('shows 0 after 30 s and expires on the next tick: %s', async (_case, given, expected) => {
    const calls: string[] = [];
    const props: Omit<ProviderRequestPopupProps, 'order'> = {};
    for (const name of given) props[name] = () => calls.push(name);
    const popup = openPopup(props);
    expect(ring()).toBe('30');
    // a screen reader hears the timer's seconds; its two rings are drawn only
    expect(screen.getByRole('timer', { name: '30 segundos' })).toBeInTheDocument();
    expect(screen.queryAllByRole('progressbar')).toEqual([]);

    // Thirty ticks bring the ring from 30 to 0 and nothing has expired yet; the 31st second is the
    // one that does it.
    await seconds(30);
    expect(ring()).toBe('0');
    expect(calls).toEqual([]);
    expect(popup.isClosed()).toBe(false);

    await seconds(1);
    // Nine more seconds prove that the expiry fires once and the countdown does not go on calling.
    await seconds(9);
    if (expected === 'closed') {
      expect(popup.isClosed()).toBe(true);
      expect(calls).toEqual([]);
    } else {
      expect(calls).toEqual([expected]);
    }
  });

  // Covers the one second in which the ring reads 0 and the offer is still open: an answer given
  // there counts, and it cancels the expiry due on the next tick.
  it('runs an answer given while the ring shows 0, and no expiry after it', async () => {
    const onReject = vi.fn();
    const onTimeout = vi.fn();
    openPopup({ onReject, onTimeout });
    await seconds(30);
    act(() => screen.getByRole('button', { name: 'Rechazar Solicitud' }).click());
    await seconds(5);
    expect(onReject).toHaveBeenCalledTimes(1);
    expect(onTimeout).not.toHaveBeenCalled();
  });
});

describe('answers', () => {
  it('answers once, however fast the taps come', async () => {
    // Assigned when the popup calls `startTracking`, so it may only be used after the accept tap;
    // the `!` tells the compiler so.
    let finishStart!: (started: boolean) => void;
    startTracking.mockImplementation(() => new Promise<boolean>((resolve) => (finishStart = resolve)));
    const onAccept = vi.fn();
    const onReject = vi.fn();
    const onTimeout = vi.fn();
    openPopup({ onAccept, onReject, onTimeout });

    // Both taps fall into one `act`, before React has rendered the buttons as disabled. The second
    // must therefore be turned away by the answer logic itself and not by the `disabled`
    // attribute.
    act(() => {
      screen.getByRole('button', { name: 'ACEPTAR SERVICIO' }).click();
      screen.getByRole('button', { name: 'Rechazar Solicitud' }).click();
    });
    // the position set-up is still running; the buttons no longer answer
    act(() => screen.getByRole('button', { name: 'Rechazar Solicitud' }).click());
    await act(async () => finishStart(true));
    // Goes well past the 31 seconds at which an unanswered offer would expire.
    await seconds(40);

    expect(startTracking).toHaveBeenCalledTimes(1);
    expect(onAccept).toHaveBeenCalledTimes(1);
    expect(onAccept).toHaveBeenCalledWith({ startedLocationTracking: true });
    expect(onReject).not.toHaveBeenCalled();
    expect(onTimeout).not.toHaveBeenCalled();
  });

  it('tells the owner when the reporting was already running', async () => {
    startTracking.mockResolvedValue(false);
    const onAccept = vi.fn();
    openPopup({ onAccept });
    await act(async () => screen.getByRole('button', { name: 'ACEPTAR SERVICIO' }).click());
    expect(onAccept).toHaveBeenCalledWith({ startedLocationTracking: false });
  });

  it('without callbacks, an acceptance closes the popup and opens the order', async () => {
    const popup = openPopup({}, { id: 812 });
    await act(async () => screen.getByRole('button', { name: 'ACEPTAR SERVICIO' }).click());
    await settle();
    // The dialog closes and the order page opens, with the id of the offered order.
    expect(popup.isClosed()).toBe(true);
    expect(screen.getByTestId('ProviderOrderInProgressScreen')).toHaveTextContent('Orden #812');
  });

  it('without callbacks, a rejection only closes the popup', async () => {
    const popup = openPopup();
    await act(async () => screen.getByRole('button', { name: 'Rechazar Solicitud' }).click());
    expect(popup.isClosed()).toBe(true);
    expect(startTracking).not.toHaveBeenCalled();
    // Only the panel is left, so the rejection closed the popup without pushing a page.
    expect(navigatorKey.current!.routes()).toHaveLength(1);
  });
});

describe('accepting while the first position fix is slow', () => {
  let geo: FakeGeolocation;
  let reports: number;

  beforeEach(() => {
    geo = new FakeGeolocation();
    geo.holdReads = true; // a fix that takes its full 10 s
    reports = 0;
    // Gives the service a position source the test can hold and an api that merely counts reports,
    // so that starting the tracking runs its own logic here.
    LocationService.resetForTests({
      geolocation: geo,
      api: {
        updateProviderLocation: () => {
          reports += 1;
          return Promise.resolve(true);
        },
      },
    });
  });

  // The service is shared, so the fakes must not stay behind for the tests that follow.
  afterEach(() => {
    LocationService.resetForTests();
  });

  it.each([
    ['the host road: onAccept', true],
    ['the work panel road: the order screen', false],
  ])('goes on about a second after the tap, the fix still pending: %s', async (_road, withCallback) => {
    const onAccept = vi.fn();
    openPopup(withCallback ? { onAccept } : {}, { id: 812 });
    await settle();
    act(() => screen.getByRole('button', { name: 'ACEPTAR SERVICIO' }).click());

    // Advances by exactly the longest time the service waits for a first report, so the popup has
    // to move on at that point without a fix.
    await act(() => vi.advanceTimersByTimeAsync(FIRST_REPORT_WAIT_MS));
    await settle();
    if (withCallback) expect(onAccept).toHaveBeenCalledWith({ startedLocationTracking: true });
    else expect(screen.getByTestId('ProviderOrderInProgressScreen')).toHaveTextContent('Orden #812');
    // Still one open read: the popup went on because the wait ran out, not because the position
    // arrived.
    expect(geo.pendingReads).toBe(1);

    // the fix that comes late is still the first report
    await seconds(5);
    act(() => geo.releaseReads());
    await settle();
    // Exactly one: the late fix is neither lost nor reported twice.
    expect(reports).toBe(1);
  });
});

describe('sound', () => {
  it('plays the alert once and stops it when the popup goes', async () => {
    const onTimeout = vi.fn();
    const popup = openPopup({ onTimeout });
    expect(audio.played).toEqual([settings.alertSoundUrl]);
    expect(audio.playing).toBe(true);
    // Closes the popup from outside, with no answer given, as when its owner takes it away.
    await act(async () => navigatorKey.current!.pop());
    expect(popup.isClosed()).toBe(true);
    expect(audio.disposed).toBe(true);
    // Long enough for the countdown to have expired, so a timer left running after the close would
    // call `onTimeout` here.
    await seconds(40);
    expect(onTimeout).not.toHaveBeenCalled();
  });
});

describe('what it shows', () => {
  it('shows the order and its client', () => {
    openPopup(
      {},
      {
        price: 25,
        client: {
          id: 7,
          nombre: 'Ana Pérez',
          avatar: `${settings.backendOrigin}/uploads/ana.jpg`,
          rating: 4.75,
        },
        payment_method: 'pago_movil',
      },
    );
    expect(screen.getByText('Manicure')).toBeInTheDocument();
    expect(screen.getByText('$25.00')).toBeInTheDocument();
    expect(screen.getByText('Ana Pérez')).toBeInTheDocument();
    expect(screen.getByText('4.8', { exact: false })).toBeInTheDocument();
    expect(screen.getByText('Lo más pronto posible')).toBeInTheDocument();
    expect(screen.getByText('Pago Móvil')).toBeInTheDocument();
    expect(screen.getByText('Av. Principal 123, Caracas')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Ana Pérez' })).toHaveAttribute(
      'src',
      `${settings.backendOrigin}/uploads/ana.jpg`,
    );
  });

  it('stands in for a missing client, with initials drawn in the app', () => {
    openPopup({}, { client: null });
    expect(screen.getByText('Cliente')).toBeInTheDocument();
    // Compares the raw `textContent`, because the text query trims whitespace and would not notice
    // the leading space.
    expect(screen.getByText('—', { exact: false }).textContent).toBe(' —');
    expect(screen.getByText('C')).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'Cliente' })).not.toBeInTheDocument();
  });

  it.each([
    [
      'a picture on another host',
      { id: 7, nombre: 'Ana Pérez', avatar: 'https://tracker.example/ana.jpg' },
      'Ana Pérez',
      'AP',
    ],
    ['a name made of invisible characters', { id: 7, nombre: '\u200B\u202E\u2066' }, 'Cliente', 'C'],
    ['a name of Hangul fillers and braille blanks', { id: 7, nombre: '\u3164\u2800\uFFA0' }, 'Cliente', 'C'],
  ])('shows initials for %s and loads nothing', (_name, client, shown, initials) => {
    openPopup({}, { client });
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(screen.getByText(initials)).toBeInTheDocument();
    // Searches the whole document for the tag itself, which also catches an image without an
    // accessible name.
    expect(document.querySelector('img')).toBeNull();
  });

  // The comparison is case-sensitive: "ASAP" is not the wire value "asap", so it is written out
  // like an ordinary slot.
  it('writes the slot of an order whose time is not exactly "asap"', () => {
    openPopup({}, { scheduled_date: '2025-03-01', scheduled_time: 'ASAP' });
    expect(screen.getByText('2025-03-01 • ASAP')).toBeInTheDocument();
  });

  it('shows the order place on its map', async () => {
    openPopup();
    // Lets the lazily loaded map take the place of its fallback.
    await settle();
    expect(screen.getByTestId('order-map')).toHaveTextContent('Manicure | Av. Principal 123, Caracas');
  });
});
