/*
 * Renders the provider's home tab against a scripted backend and checks the figures it writes, the
 * pages it opens and how its availability switch behaves. The setup signs in provider 21 as
 * unavailable, and `answers` decides what the three known backend actions reply; a test swaps an
 * entry before it opens the tab. Requests gather in `seen`, while profile writes and tracking
 * calls share the single `events` list, so their relative order can be compared. Timers are fake,
 * so steps that wait on a reply go through `settle` before the screen is read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { logger } from '../../platform/logger';
import { MemoryLogSink } from '../../platform/logger/fake';
import { backend, json, realApi, type SeenRequest } from '../../services/api/test_kit';
import { LocationService } from '../../services/location_service';
import { StorageService } from '../../services/storage_service';
import { buildProvider, signInTestUser, signOutTestUser } from '../../test/factories';
import { renderApp } from '../../test/render_app';
import { snacksShown } from '../../test/snacks';
import type { JsonObject } from '../../utils/json_readers';
import { resetSnackBarsForTests } from '../../widgets/snack_bar_host';
import { ProviderHomeScreen } from './provider_home_screen';

// Vitest hoists this above the imports, so the tab gets these plain paragraphs in place of the
// real pages, and a navigation test only has to look for a page's name.
vi.mock('../lazy_screens', () => ({
  ProfileScreen: () => <p>ProfileScreen</p>,
  ProviderWalletScreen: () => <p>ProviderWalletScreen</p>,
  ProviderServiceFilterScreen: () => <p>ProviderServiceFilterScreen</p>,
  // Writes into its text whether it was given `onBack`, which makes a missing prop something the
  // test can query.
  ProviderServiceHistoryScreen: ({ onBack }: { onBack?: () => void }) => (
    <p>{`ProviderServiceHistoryScreen ${onBack ? 'with' : 'without'} back`}</p>
  ),
  ProviderDashboardScreen: () => <p>ProviderDashboardScreen</p>,
}));

/**
 * The average 4.75 is chosen to need rounding: with one decimal it must read "4.8".
 */
const RATINGS = { user_id: 21, total_ratings: 1, average_rating: 4.75, ratings: [] };
/**
 * 1234.5 covers two things at once, the padded second decimal and the absent thousands separator:
 * "$1234.50".
 */
const STATS = { today_earnings: 80, month_earnings: 1234.5, completed_services: 12 };

let seen: SeenRequest[];
let logSink: MemoryLogSink;
/** What happened, in order: stored availability and tracking calls. */
let events: string[];
/**
 * Functions rather than ready responses: they are looked up when a request arrives, so a replaced
 * entry takes effect at once, and each call builds a fresh Response, whose body can be read only
 * once.
 */
let answers: {
  ratings: () => Response;
  stats: () => Response;
  availability: (body: JsonObject) => Response | Promise<Response>;
};
/**
 * Kept in variables of their own so that a test can make the start fail or assert that it was not
 * called.
 */
let startRealtime: ReturnType<typeof vi.fn<(id: number) => Promise<void>>>;
let stopRealtime: ReturnType<typeof vi.fn<(id: number) => Promise<void>>>;

beforeEach(async () => {
  // Comes before anything renders, so that the timers the tab sets are already the fake ones.
  vi.useFakeTimers();
  resetSnackBarsForTests();
  logSink = new MemoryLogSink();
  logger.setSink(logSink);
  events = [];
  answers = {
    ratings: () => json({ status: 'success', data: RATINGS }),
    stats: () => json({ status: 'success', data: STATS }),
    availability: () => json({ status: 'success', message: 'ok' }),
  };
  // Picks the reply by the `action` query parameter. An action outside the three gets a 404, so an
  // unplanned request fails visibly instead of looking like a success.
  seen = backend((request) => {
    const action = new URLSearchParams(request.query).get('action');
    if (action === 'my_ratings') return answers.ratings();
    if (action === 'provider_stats') return answers.stats();
    if (action === 'update_provider_availability') return answers.availability(JSON.parse(request.body));
    return json({ status: 'error', message: 'unexpected' }, 404);
  });
  // Signs in before `updateUser` is spied on, so nothing this sign-in stores can show up in
  // `events`. The provider starts unavailable, which makes the first `turn(true)` a real change.
  await signInTestUser(buildProvider({ id: 21, nombre: 'Carla Gómez', isAvailable: false }));
  const storage = StorageService.instance;
  // Taken before the spy replaces the method: calling `storage.updateUser` from inside the mock
  // would call the mock again without end. The bind keeps `this` on the storage instance.
  const store = storage.updateUser.bind(storage);
  vi.spyOn(storage, 'updateUser').mockImplementation(async (user) => {
    // The event is pushed only after the write has finished, so "stored on" ahead of "start 21"
    // proves a completed write, and a failed write leaves no event.
    await store(user);
    events.push(`stored ${user.isAvailable ? 'on' : 'off'}`);
  });
  startRealtime = vi.fn((id: number) => {
    events.push(`start ${id}`);
    return Promise.resolve();
  });
  stopRealtime = vi.fn((id: number) => {
    events.push(`stop ${id}`);
    return Promise.resolve();
  });
  vi.spyOn(LocationService.instance, 'startRealtimeTracking').mockImplementation(startRealtime);
  vi.spyOn(LocationService.instance, 'stopRealtimeTracking').mockImplementation(stopRealtime);
});

// The spies sit on the storage and location singletons, which outlive a test, so they have to be
// undone here.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Flushes promises and zero-delay timers without moving the clock. One round is not enough where a
 * reply causes a render that starts further async work, hence ten.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await act(() => vi.advanceTimersByTimeAsync(0));
}

/**
 * Returns after the first replies have been handled. A reply that a test holds back leaves the tab
 * on its spinner.
 */
async function openTab() {
  const app = renderApp(() => <ProviderHomeScreen api={realApi()} />);
  await settle();
  return app;
}

function availabilitySwitch(): HTMLInputElement {
  return screen.getByRole('switch', { name: 'Disponibilidad' });
}

/**
 * Clicks only when the switch is not yet in the wanted state, so asking for the current state
 * sends nothing.
 */
async function turn(on: boolean): Promise<void> {
  const input = availabilitySwitch();
  if (input.checked !== on) fireEvent.click(input);
  await settle();
}

/**
 * Keeps the raw JSON strings, in sending order, so that the tests pin the exact encoding: 1 and 0,
 * not true and false.
 */
function availabilityBodies(): string[] {
  return seen.filter((r) => r.query.includes('update_provider_availability')).map((r) => r.body);
}

function lastSnack() {
  return snacksShown().at(-1);
}

describe('the provider tab figures', () => {
  it('shows the rating, reviews, services and both earnings once both answers are in', async () => {
    await openTab();
    expect(screen.getByText('Dashboard Proveedor')).toBeInTheDocument();
    expect(screen.getByText('Carla Gómez')).toBeInTheDocument();
    expect(screen.getByText('(1 reseñas)')).toBeInTheDocument();
    // The rating appears twice, in the circle and in the profile card. An unscoped `getByText`
    // would throw on two matches, so each lookup is limited to its own element.
    expect(within(screen.getByRole('group', { name: 'RATING' })).getByText('4.8')).toBeInTheDocument();
    expect(within(screen.getByRole('button', { name: 'Ver perfil' })).getByText('4.8')).toBeInTheDocument();
    expect(within(screen.getByRole('group', { name: 'SERVICIOS' })).getByText('12')).toBeInTheDocument();
    expect(screen.getByText('TOTAL RECAUDADO')).toBeInTheDocument();
    expect(screen.getByText('$80.00')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Ganancias del mes' }));
    expect(screen.getByText('TOTAL MENSUAL')).toBeInTheDocument();
    expect(screen.getByText('$1234.50')).toBeInTheDocument();
    // the sample figures are the same for everyone
    for (const [caption, value] of [
      ['CANCELADAS', '2'],
      ['% CULMINACIÓN', '98%'],
      ['% CANCELACIÓN', '2.1%'],
    ]) {
      expect(within(screen.getByRole('group', { name: caption })).getByText(value)).toBeInTheDocument();
    }
    expect(screen.getByText('1,250 pts')).toBeInTheDocument();
    expect(screen.getByText('Rango Plata')).toBeInTheDocument();
  });

  it('shows "--" and no reviews when both reads fail, and only a spinner until then', async () => {
    answers.ratings = () => json({ status: 'error', message: 'x' }, 500);
    // A placeholder until the stats request runs the promise executor below, which puts the real
    // resolver in its place. Calling it before the tab is open would do nothing.
    let release: () => void = () => undefined;
    answers.stats = () => {
      const reply = new Promise<Response>((resolve) => {
        release = () => resolve(json({ status: 'error', message: 'x' }, 500));
      });
      return reply as unknown as Response;
    };
    await openTab();
    expect(screen.getByTestId('centered-spinner')).toBeInTheDocument();
    expect(screen.queryByText('Dashboard Proveedor')).not.toBeInTheDocument();
    // The ratings have already failed by now, so the spinner seen above was waiting for the stats
    // alone.
    release();
    await settle();
    expect(screen.getByText('(sin reseñas)')).toBeInTheDocument();
    expect(within(screen.getByRole('group', { name: 'RATING' })).getByText('--')).toBeInTheDocument();
    expect(within(screen.getByRole('group', { name: 'SERVICIOS' })).getByText('--')).toBeInTheDocument();
    expect(screen.getByText('TOTAL RECAUDADO').nextSibling).toHaveTextContent('--');
    fireEvent.click(screen.getByRole('button', { name: 'Ganancias del mes' }));
    expect(screen.getByText('TOTAL MENSUAL').nextSibling).toHaveTextContent('--');
  });

  it('reads "Proveedor" with the switch off when no user is stored, and still asks for the figures', async () => {
    const { store } = await signInTestUser(buildProvider({ id: 21 }));
    // Removes just the user entry after the sign-in, which leaves the tab without a name or an
    // availability to show.
    await store.remove('user_data');
    await openTab();
    expect(screen.getByText('Proveedor')).toBeInTheDocument();
    expect(availabilitySwitch().checked).toBe(false);
    // Sorted because the test does not care which of the two reads goes out first.
    expect(seen.map((r) => new URLSearchParams(r.query).get('action')).sort()).toEqual([
      'my_ratings',
      'provider_stats',
    ]);
  });

  it('opens each page it links to, the history without a back handler', async () => {
    const app = await openTab();
    // A link card's accessible name joins its title and subtitle, hence the patterns. The anchors
    // keep "Mis Servicios" from also matching "Mis Servicios y Categorías", and `\s+` accepts the
    // line break in that title.
    for (const [name, page] of [
      ['Ver perfil', 'ProfileScreen'],
      ['Retirar Ganancias', 'ProviderWalletScreen'],
      [/^Mis Servicios y\s+Categorías\s*Manicura, Maquillaje\.\.\.$/, 'ProviderServiceFilterScreen'],
      [/^Mis Servicios\s*Ver historial y servicio en curso$/, 'ProviderServiceHistoryScreen without back'],
      [/^Ir al Panel de Trabajo\s*Comienza a recibir solicitudes$/, 'ProviderDashboardScreen'],
    ] as const) {
      fireEvent.click(screen.getByRole('button', { name }));
      await settle();
      expect(screen.getByText(page)).toBeInTheDocument();
      act(() => app.navigator().pop());
      await settle();
    }
  });
});

describe('the availability switch', () => {
  it('tells the backend, stores the profile, then starts the live position, and the reverse for off', async () => {
    await openTab();
    await turn(true);
    expect(availabilityBodies()).toEqual(['{"is_available":1}']);
    // One shared list shows the order across two services: the profile is written before tracking
    // starts, and on the way back before it stops.
    expect(events).toEqual(['stored on', 'start 21']);
    expect((await StorageService.instance.getUser())?.isAvailable).toBe(true);
    expect(screen.getByText('Disponible para trabajar')).toBeInTheDocument();
    expect(lastSnack()).toEqual({
      message: '✅ Ahora estás disponible para recibir solicitudes',
      color: 'success',
      durationMs: 2000,
    });

    await turn(false);
    expect(availabilityBodies()).toEqual(['{"is_available":1}', '{"is_available":0}']);
    expect(events).toEqual(['stored on', 'start 21', 'stored off', 'stop 21']);
    expect(screen.getByText('No disponible')).toBeInTheDocument();
    expect(lastSnack()).toEqual({
      message: '⏸️ Ya no recibirás nuevas solicitudes',
      color: 'warning',
      durationMs: 2000,
    });
  });

  it('moves at once and comes back when the backend refuses', async () => {
    // Holds the reply back, so the test can look at the switch between the tap and the refusal.
    let refuse: () => void = () => undefined;
    answers.availability = () =>
      new Promise<Response>((resolve) => {
        refuse = () => resolve(json({ status: 'error', message: 'No' }, 500));
      }) as unknown as Response;
    await openTab();
    await turn(true);
    // No reply has come yet, so this checked state is the immediate move and not a confirmed one.
    expect(availabilitySwitch().checked).toBe(true);
    refuse();
    await settle();
    expect(availabilitySwitch().checked).toBe(false);
    expect(lastSnack()).toEqual({
      message: '❌ Error al actualizar disponibilidad',
      color: 'error',
      durationMs: 2000,
    });
    // A refusal must leave no trace: nothing was stored and tracking was never touched.
    expect(events).toEqual([]);
    expect((await StorageService.instance.getUser())?.isAvailable).toBe(false);
  });

  it('keeps a provider under review unavailable when the backend refuses them', async () => {
    await signInTestUser(buildProvider({ id: 22, providerStatus: 'pending', isAvailable: false }));
    answers.availability = () => json({ status: 'error', message: 'Cuenta en revisión' }, 403);
    await openTab();
    await turn(true);
    expect(availabilitySwitch().checked).toBe(false);
    expect(screen.getByText('No disponible')).toBeInTheDocument();
    expect(lastSnack()?.message).toBe('❌ Error al actualizar disponibilidad');
    expect(startRealtime).not.toHaveBeenCalled();
  });

  it('comes back without a stored user even when the backend accepts', async () => {
    // The default backend reply is still a success here, so the failure can only come from the
    // missing user.
    signOutTestUser();
    await openTab();
    await turn(true);
    expect(availabilitySwitch().checked).toBe(false);
    expect(lastSnack()?.message).toBe('❌ Error al actualizar disponibilidad');
    expect(startRealtime).not.toHaveBeenCalled();
  });

  it('comes back with "❌ Error de conexión" when the profile cannot be stored', async () => {
    // Replaces the recording implementation from the setup, so the write fails after the backend
    // has already said yes.
    vi.mocked(StorageService.instance.updateUser).mockRejectedValue(new Error('disk full'));
    await openTab();
    await turn(true);
    expect(availabilitySwitch().checked).toBe(false);
    expect(lastSnack()).toEqual({ message: '❌ Error de conexión', color: 'error', durationMs: 2000 });
    expect(logSink.lines).toContain('🔴 ERROR al cambiar disponibilidad: Exception: disk full');
    expect(startRealtime).not.toHaveBeenCalled();
    // The backend hears of the change once; moving the switch back sends no second request.
    expect(availabilityBodies()).toHaveLength(1);
  });

  it('logs a live-position start that fails instead of leaving it unhandled', async () => {
    const unhandled = vi.fn();
    // Listens on the whole process, since a promise nobody awaits would surface there and not in
    // the test. It is removed in `finally` so that it cannot leak into later tests.
    process.on('unhandledRejection', unhandled);
    try {
      startRealtime.mockRejectedValue(new Error('RTDB caído'));
      await openTab();
      await turn(true);
      await settle();
      expect(logSink.lines).toContain('🔴 ERROR al cambiar disponibilidad: Exception: RTDB caído');
      // The switch stays on and the success message stands: a failed tracking start is logged, not
      // rolled back.
      expect(screen.getByText('Disponible para trabajar')).toBeInTheDocument();
      expect(lastSnack()?.message).toBe('✅ Ahora estás disponible para recibir solicitudes');
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('ends a quick on-off-on in the last state, whatever order the answers come back in', async () => {
    // One resolver per request, in sending order, so the test chooses the order of the answers.
    const pending: Array<() => void> = [];
    answers.availability = () =>
      new Promise<Response>((resolve) => {
        pending.push(() => resolve(json({ status: 'success', message: 'ok' })));
      }) as unknown as Response;
    await openTab();
    await turn(true);
    await turn(false);
    await turn(true);
    expect(availabilityBodies()).toEqual(['{"is_available":1}', '{"is_available":0}', '{"is_available":1}']);
    // the last answer arrives first
    pending[2]?.();
    await settle();
    pending[0]?.();
    await settle();
    pending[1]?.();
    await settle();
    // The answers came in as third, first, second, yet the effects run in tap order: on, off, on.
    // Had they followed the arrival order, "off" would have come last and left the provider
    // unavailable.
    expect(events).toEqual(['stored on', 'start 21', 'stored off', 'stop 21', 'stored on', 'start 21']);
    expect((await StorageService.instance.getUser())?.isAvailable).toBe(true);
    expect(availabilitySwitch().checked).toBe(true);
  });
});
