/*
 * Runs the provider's order screen against a simulated backend, realtime channel, geolocation and
 * launcher. Each test starts with a fixed clock and a new world holding an assigned order; open()
 * then pushes the screen above a hub. From there a test changes what the backend will answer,
 * presses a button or delivers an event, calls settle() to let the work finish, and checks texts,
 * requests, snacks and the route count. Two routes mean that a screen still stands above the hub,
 * one that a single screen is left.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { EARTH_RADIUS_M } from '../../platform/geolocation';
import { networkDown } from '../../services/api/test_kit';
import { LocationService } from '../../services/location_service';
import { PusherService } from '../../services/pusher_service';
import { orderJson, orderProviderJson } from '../../test/factories';
import { pinPositions } from '../../test/map_driver';
import {
  envelope,
  startLiveOrderWorld,
  reportingRuns,
  settle,
  type LiveOrderWorld,
} from '../../test/live_order_world';
import { snacksShown } from '../../test/snacks';
import type { JsonObject } from '../../utils/json_readers';
import { ProviderOrderInProgressScreen } from './provider_order_in_progress_screen';

// The screens this one leads to are their own tests' job; each stand-in shows what it was opened with.
vi.mock('./provider_service_in_progress_screen', () => ({
  // Puts its props into the heading so that a test can read them: order 57 with status 4, opened
  // by a hand-over, gives "Servicio en Curso #57 (4) [relevo]".
  ProviderServiceInProgressScreen: ({
    order,
    fromHandOver,
  }: {
    order: { id: number; status: { value: number } };
    fromHandOver?: boolean;
  }) => <h1>{`Servicio en Curso #${order.id} (${order.status.value})${fromHandOver ? ' [relevo]' : ''}`}</h1>,
}));
vi.mock('../provider/provider_dashboard_screen', () => ({
  ProviderDashboardScreen: () => <h1>Panel de trabajo</h1>,
}));

const NOW = new Date('2025-03-01T18:05:00Z'); // 14:05 in Caracas
const CLIENT = { latitude: 10.4806, longitude: -66.9036 };
/** A point `metres` due north of the client's place. */
function north(metres: number) {
  // Metres divided by the radius give an angle in radians, and 180/π turns it into degrees: 600 m
  // is about 0.0054 degrees. Longitude stays the same, so the whole distance lies along the
  // meridian and needs no correction for latitude.
  return {
    latitude: CLIENT.latitude + (metres / EARTH_RADIUS_M) * (180 / Math.PI),
    longitude: CLIENT.longitude,
  };
}
/**
 * The base order of these tests. They spread it and override single fields, so the id and the
 * client's place stay the same unless a test says otherwise.
 */
const ASSIGNED: JsonObject = { id: 57, status: 1, ...CLIENT };

let world: LiveOrderWorld;

beforeAll(async () => {
  await import('../../widgets/map_view');
  await import('./provider_service_in_progress_screen');
  await import('../provider/provider_dashboard_screen');
});

// The clock is fixed before the world starts, so whatever the world schedules or stamps already
// uses NOW.
beforeEach(async () => {
  vi.useFakeTimers({ now: NOW });
  world = await startLiveOrderWorld('provider', ASSIGNED);
});

// The realtime and location services are shared instances; without the resets, listeners and
// running reports would leak into the next test.
afterEach(() => {
  PusherService.resetForTests();
  LocationService.resetForTests();
  vi.useRealTimers();
});

/**
 * Pass null to leave the held order alone, as the tests do that replace the load's answer
 * themselves. The hub is rendered and settled first, so the screen under test is the second route
 * and going back has somewhere to land.
 */
async function open(order: JsonObject | null = ASSIGNED) {
  if (order) world.held.order = orderJson(order);
  const app = world.render(() => <h1>Hub</h1>);
  await settle();
  act(() => {
    void app.navigator().push(() => <ProviderOrderInProgressScreen orderId={57} deps={world.deps} />);
  });
  // Lets the load on opening finish, so callers start from the loaded panel, or from the loading
  // view if the load failed.
  await settle();
  return app;
}

/**
 * The lookup throws when no button or more than one has this name, so calling it is already a
 * check.
 */
function statusButton(name: string) {
  return screen.getByRole('button', { name });
}

/**
 * Bodies of the status steps sent so far. An empty list proves that no step reached the backend.
 */
function stepBodies(): unknown[] {
  return world.requests('update_service_status').map((r) => JSON.parse(r.body) as unknown);
}

/**
 * Stopping the reporting sends a report marked offline, so this count tells how often it was
 * stopped, which a plain running check cannot.
 */
function offlineReports(): number {
  return world.reports.filter((r) => !r.isOnline).length;
}

describe('the panel', () => {
  // Each row gives the order's fields, the chip, the button and whether the code box shows. The
  // two arrived rows differ in the code alone: the box needs a verification code, while chip and
  // button depend on the status.
  it.each<[string, JsonObject, string, string, boolean]>([
    ['created', { status: 0 }, 'BUSCANDO PROFESIONAL', 'Continuar', false],
    ['assigned', { status: 1 }, 'PROFESIONAL ASIGNADO', 'Iniciar ruta', false],
    ['en route', { status: 2 }, 'DIRIGIÉNDOSE AL CLIENTE', 'He llegado', false],
    [
      'arrived with a code',
      { status: 3, verification_code: '0427' },
      'HAS LLEGADO',
      'Esperando confirmación del cliente...',
      true,
    ],
    ['arrived without a code', { status: 3 }, 'HAS LLEGADO', 'Esperando confirmación del cliente...', false],
    ['cancelled', { status: -1 }, 'CANCELADO', 'Continuar', false],
  ])('%s: chip, button and code box', async (_case, fields, chip, button, code) => {
    await open({ ...ASSIGNED, ...fields });
    expect(screen.getByText(chip)).toBeInTheDocument();
    expect(statusButton(button)).toBeInTheDocument();
    // Comparing presence with the flag checks both directions, so a box that shows without a code
    // fails as well.
    expect(screen.queryByText('CÓDIGO DE VERIFICACIÓN') !== null).toBe(code);
    if (code) expect(screen.getByText('0427')).toBeInTheDocument();
  });

  it('shows the client, the address and the map of the way', async () => {
    await open({ ...ASSIGNED, provider: orderProviderJson({ latitude: 10.49, longitude: -66.88 }) });
    expect(screen.getByText('Orden en curso')).toBeInTheDocument();
    expect(screen.getByText('Ana Pérez')).toBeInTheDocument();
    expect(screen.getByText('4.8')).toBeInTheDocument();
    expect(screen.getByText('Av. Principal 123, Caracas')).toBeInTheDocument();
    // Pins may come in another order, and further pins do not fail the check.
    expect(pinPositions()).toEqual(
      expect.arrayContaining([
        { lat: 10.49, lng: -66.88 },
        { lat: CLIENT.latitude, lng: CLIENT.longitude },
      ]),
    );
  });

  it('collapses by the handle or a swipe down to one row, and opens again by a swipe up', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Contraer panel' }));
    expect(screen.getByText('PROFESIONAL ASIGNADO - Ana Pérez')).toBeInTheDocument();
    expect(screen.getByText('Manicure')).toBeInTheDocument();
    expect(screen.queryByText('DIRECCIÓN DE SERVICIO')).toBeNull();
    // The handle has collapsed the panel by now. clientY grows downwards, so 600 to 500 is a swipe
    // up of 100 pixels that opens it, and 500 to 600 a swipe down that closes it.
    const panel = screen.getByTestId('order-panel');
    fireEvent.pointerDown(panel, { clientY: 600 });
    fireEvent.pointerUp(panel, { clientY: 500 });
    expect(screen.getByText('DIRECCIÓN DE SERVICIO')).toBeInTheDocument();
    fireEvent.pointerDown(panel, { clientY: 500 });
    fireEvent.pointerUp(panel, { clientY: 600 });
    expect(screen.queryByText('DIRECCIÓN DE SERVICIO')).toBeNull();
  });

  it('puts the provider pin south-west of the client without any position', async () => {
    await open();
    // With neither a device fix nor a stored provider position, the pin falls back to 0.01 degrees
    // below the client on both axes: 10.4706 and -66.9136. It is for display; the status step
    // tests show that it is not sent as a position.
    expect(pinPositions()).toEqual(
      expect.arrayContaining([{ lat: CLIENT.latitude - 0.01, lng: CLIENT.longitude - 0.01 }]),
    );
  });

  it('keeps the loading view after a refused load and after a failed one', async () => {
    // The backend answers but refuses, so the snack carries its message after a load-specific
    // prefix. The next test covers a call that gets no answer, which has the shorter "Error: "
    // prefix.
    world.answers.get_service_order = () => envelope(null, 'error', 'No existe');
    await open(null);
    expect(screen.getByText('Cargando información del servicio...')).toBeInTheDocument();
    expect(snacksShown().map((s) => [s.message, s.color])).toContainEqual([
      'Error al cargar el servicio: No existe',
      'error',
    ]);
    // nothing is listened to after a failed load
    world.deliver('order-status-updated', { order_id: 57, status: 2 });
    await settle();
    // The one request is the load on opening: the event that followed caused no re-read.
    expect(world.requests('get_service_order')).toHaveLength(1);
  });

  it('shows "Error: " and the failure when the load cannot reach the backend', async () => {
    world.answers.get_service_order = () => networkDown();
    await open(null);
    // Compares the start only, because the rest of the text comes from the network failure itself.
    expect(snacksShown().some((s) => s.message.startsWith('Error: Exception:'))).toBe(true);
    expect(screen.getByText('Cargando información del servicio...')).toBeInTheDocument();
  });
});

describe('distance and arrival', () => {
  it('shows placeholders without a fix', async () => {
    await open();
    expect(screen.getByText('-- km')).toBeInTheDocument();
    expect(screen.getByText('--:--')).toBeInTheDocument();
  });

  // The unit is chosen before rounding, so 999.6 m is still below 1000 and shows as "1000 m", not
  // "1.0 km". The arrivals fit two minutes per kilometre, rounded up and added to 14:05: 2.6 km
  // takes 5.2 minutes, counted as 6, which gives 02:11 PM.
  it.each<[number, string, string]>([
    [600, '600 m', '02:07 PM'],
    [999.6, '1000 m', '02:07 PM'],
    [1500, '1.5 km', '02:08 PM'],
    [2600, '2.6 km', '02:11 PM'],
  ])('a fix %s m away shows %s and %s', async (metres, distance, arrival) => {
    await open();
    // The fix arrives outside any React event, so act() is needed for the new distance to be
    // rendered before the checks.
    act(() => world.geo.move(north(metres)));
    expect(screen.getByText(distance)).toBeInTheDocument();
    expect(screen.getByText(arrival)).toBeInTheDocument();
  });
});

describe('status steps', () => {
  // The rows give the order of preference for the position sent: the device's fix, then the
  // provider position stored in the order, then no coordinates at all. The last row expects the
  // keys to be absent, not null or zero.
  it.each<[string, JsonObject, (() => void) | null, JsonObject]>([
    ['with a device fix, its position', {}, () => world.geo.move(north(600)), { ...north(600) }],
    [
      'with the stored position only, that one',
      { provider: orderProviderJson({ latitude: 10.49, longitude: -66.88 }) },
      null,
      { latitude: 10.49, longitude: -66.88 },
    ],
    ['without any real position, none', {}, null, {}],
  ])('"Iniciar ruta" sends en route %s', async (_case, fields, before, position) => {
    await open({ ...ASSIGNED, ...fields });
    if (before) act(before);
    // The held order stays at status 1, so the new chip and button below come from this reply.
    world.answers.update_service_status = () => envelope(orderJson({ ...ASSIGNED, status: 2 }));
    fireEvent.click(statusButton('Iniciar ruta'));
    await settle();
    expect(stepBodies()).toEqual([{ service_order_id: 57, status: 2, ...position }]);
    expect(screen.getByText('DIRIGIÉNDOSE AL CLIENTE')).toBeInTheDocument();
    expect(statusButton('He llegado')).toBeInTheDocument();
    // The stored active order must follow the step too, or other users of it would still see the
    // old status.
    expect(world.activeOrderCalls.set.at(-1)?.status.value).toBe(2);
  });

  // The second row is not a step forward: on a created order the button sends the status it
  // already has, 0. Neither row has a position, so the bodies carry none.
  it.each<[string, number, number]>([
    ['"He llegado" on an order en route', 3, 2],
    ['"Continuar" on a created order', 0, 0],
  ])('%s sends status %s', async (_case, sent, from) => {
    await open({ ...ASSIGNED, status: from });
    world.answers.update_service_status = () => envelope(orderJson({ ...ASSIGNED, status: sent }));
    fireEvent.click(screen.getByRole('button', { name: from === 2 ? 'He llegado' : 'Continuar' }));
    await settle();
    expect(stepBodies()).toEqual([{ service_order_id: 57, status: sent }]);
  });

  // Status 3 is left by the client's confirmation. The button stays pressable but only explains
  // the wait, so a press must not send a step.
  it('waits for the client when arrived: an orange notice and no call', async () => {
    await open({ ...ASSIGNED, status: 3 });
    fireEvent.click(statusButton('Esperando confirmación del cliente...'));
    await settle();
    expect(stepBodies()).toEqual([]);
    expect(snacksShown()).toContainEqual(
      expect.objectContaining({
        message: 'Esperando que el cliente confirme tu llegada para iniciar el servicio',
        color: 'warning',
        durationMs: 3000,
      }),
    );
  });

  // A success without an order counts as a failure too, since there is nothing to show next; its
  // message is reported in the same way as a refusal.
  it.each<[string, () => Response, string]>([
    ['a refusal', () => envelope(null, 'error', 'X'), 'Error al actualizar estado: Exception: X'],
    [
      'a reply without the order',
      () => envelope(null, 'success', 'Sin datos'),
      'Error al actualizar estado: Exception: Sin datos',
    ],
  ])('after %s shows the failure and keeps the button', async (_case, answer, text) => {
    await open();
    world.answers.update_service_status = answer;
    fireEvent.click(statusButton('Iniciar ruta'));
    await settle();
    expect(snacksShown()).toContainEqual(expect.objectContaining({ message: text, color: 'error' }));
    // A failed step must leave the order as it was and release the button, so that the provider
    // can try again.
    expect(statusButton('Iniciar ruta')).toBeEnabled();
    expect(screen.getByText('PROFESIONAL ASIGNADO')).toBeInTheDocument();
  });

  it('sends one step for two quick presses', async () => {
    await open();
    // The reply is held back until the test calls answer, so both presses fall while the first
    // step is still under way. With an immediate reply the second press might count as a step of
    // its own.
    let answer: (r: Response) => void = () => undefined;
    world.answers.update_service_status = () => new Promise<Response>((resolve) => (answer = resolve));
    const button = statusButton('Iniciar ruta');
    fireEvent.click(button);
    fireEvent.click(button);
    await settle();
    expect(screen.getByRole('progressbar', { name: 'Actualizando estado' })).toBeInTheDocument();
    answer(envelope(orderJson({ ...ASSIGNED, status: 2 })));
    await settle();
    expect(stepBodies()).toHaveLength(1);
  });

  // Status 4 belongs to the running service screen, so the button sends 4 again and then moves
  // there.
  it('"Continuar" on an order in progress sends 4 and hands over to the running screen', async () => {
    const app = await open({ ...ASSIGNED, status: 4 });
    world.answers.update_service_status = () => envelope(orderJson({ ...ASSIGNED, status: 4 }));
    fireEvent.click(statusButton('Continuar'));
    await settle();
    expect(stepBodies()).toEqual([{ service_order_id: 57, status: 4 }]);
    expect(screen.getByRole('heading', { name: 'Servicio en Curso #57 (4) [relevo]' })).toBeInTheDocument();
    // Still two routes: the running screen replaced this one, so going back from it leads to the
    // hub and not to an outdated order.
    expect(app.navigator().routes()).toHaveLength(2);
  });
});

describe('realtime events', () => {
  it('re-reads on a status update for this order only, with a numeric id', async () => {
    await open();
    // The backend already holds status 2 before the events arrive, so a re-read caused by any of
    // them would change the chip and be noticed.
    world.held.order = orderJson({ ...ASSIGNED, status: 2 });
    // The id is right but is text, not a number, and such an event is ignored; the next two carry
    // another order's id.
    world.deliver('order-status-updated', { order_id: '57', status: 2 });
    world.deliver('order-status-updated', { order_id: 58, status: 2 });
    world.deliver('order-cancelled', { order_id: 58 });
    await settle();
    expect(screen.getByText('PROFESIONAL ASIGNADO')).toBeInTheDocument();
    // Counts the load on opening, so none of the three events led to a request.
    expect(world.requests('get_service_order')).toHaveLength(1);
    expect(screen.queryByText('Orden Cancelada')).toBeNull();

    world.deliver('order-status-updated', { order_id: 57, status: 2 });
    await settle();
    expect(screen.getByText('DIRIGIÉNDOSE AL CLIENTE')).toBeInTheDocument();
  });

  it('shows "Sincronizando estado..." while a reconnection re-read runs, then the order it brought', async () => {
    await open();
    let answer: (r: Response) => void = () => undefined;
    // Keeps the re-read open so that the banner can be seen; it must go once the reply is in.
    world.answers.get_service_order = () => new Promise<Response>((resolve) => (answer = resolve));
    world.reconnect();
    await settle();
    expect(screen.getByText('Sincronizando estado...')).toBeInTheDocument();
    answer(envelope(orderJson({ ...ASSIGNED, status: 3, verification_code: '1234' })));
    await settle();
    expect(screen.queryByText('Sincronizando estado...')).toBeNull();
    expect(screen.getByText('1234')).toBeInTheDocument();
  });

  // In both rows two triggers may each find status 4. The screen has to remember that it has
  // handed over, or a second running screen would be opened.
  it.each<[string, (w: LiveOrderWorld) => void]>([
    [
      'two status updates',
      (w) => {
        w.deliver('order-status-updated', { order_id: 57, status: 4 });
        w.deliver('order-status-updated', { order_id: 57, status: 4 });
      },
    ],
    [
      'a status update and a reconnection',
      (w) => {
        w.deliver('order-status-updated', { order_id: 57, status: 4 });
        w.reconnect();
      },
    ],
  ])('hands over once when %s both find the service started', async (_case, happen) => {
    const app = await open({ ...ASSIGNED, status: 3 });
    world.held.order = orderJson({ ...ASSIGNED, status: 4, started_at: '2025-03-01 18:00:00' });
    happen(world);
    await settle();
    expect(screen.getAllByRole('heading', { name: 'Servicio en Curso #57 (4) [relevo]' })).toHaveLength(1);
    expect(app.navigator().routes()).toHaveLength(2);
    // A hand-over is not an ending: the order goes on, so the position reports must survive the
    // change of screen.
    expect(await reportingRuns(world)).toBe(true);
  });

  // Status 5 takes the same way as 4: the running service screen receives completed orders as
  // well, for example when the event for status 4 was missed.
  it('hands over a completed order found by a re-read', async () => {
    await open({ ...ASSIGNED, status: 3 });
    world.held.order = orderJson({ ...ASSIGNED, status: 5 });
    world.deliver('order-status-updated', { order_id: 57, status: 5 });
    await settle();
    expect(screen.getByRole('heading', { name: 'Servicio en Curso #57 (5) [relevo]' })).toBeInTheDocument();
  });
});

describe('cancellations', () => {
  // The first row leaves the held order assigned, so the event alone is enough to end it. The last
  // row fires all the triggers at once and still expects one dialog and one stop.
  it.each<[string, (w: LiveOrderWorld) => void]>([
    ['the cancellation event', (w) => w.deliver('order-cancelled', { order_id: 57 })],
    [
      'a status re-read',
      (w) => {
        w.held.order = orderJson({ ...ASSIGNED, status: -1 });
        w.deliver('order-status-updated', { order_id: 57, status: -1 });
      },
    ],
    [
      'a reconnection re-read',
      (w) => {
        w.held.order = orderJson({ ...ASSIGNED, status: -1 });
        w.reconnect();
      },
    ],
    [
      'the event, a status re-read and a reconnection together',
      (w) => {
        w.held.order = orderJson({ ...ASSIGNED, status: -1 });
        w.deliver('order-cancelled', { order_id: 57 });
        w.deliver('order-status-updated', { order_id: 57, status: -1 });
        w.reconnect();
      },
    ],
  ])('by %s: the reporting stops once, one dialog, then the work panel alone', async (_case, happen) => {
    const app = await open();
    // Checked before the cancellation, so that the later false means a stop and not reporting that
    // never ran.
    expect(await reportingRuns(world)).toBe(true);
    happen(world);
    await settle();
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Orden Cancelada')).toBeInTheDocument();
    expect(
      within(dialog).getByText(
        'El cliente ha cancelado esta orden de servicio. Serás redirigido al panel principal.',
      ),
    ).toBeInTheDocument();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // Exactly one offline report, even when several triggers find the same cancellation.
    expect(offlineReports()).toBe(1);
    expect(await reportingRuns(world)).toBe(false);

    fireEvent.click(within(dialog).getByRole('button', { name: 'Entendido' }));
    await settle();
    expect(screen.getByRole('heading', { name: 'Panel de trabajo' })).toBeInTheDocument();
    // The work panel replaces the whole stack, hub included, so back cannot return to the
    // cancelled order.
    expect(app.navigator().routes()).toHaveLength(1);
  });

  // In the first row the order is already cancelled when opened and the press sends nothing, so
  // its reply goes unused. In the second, with null fields, the press sends a step and the reply
  // brings the cancellation.
  it.each<[string, JsonObject | null, () => Response]>([
    ['the button on a cancelled order (no call)', { status: -1 }, () => envelope(orderJson(ASSIGNED))],
    ['a step whose reply is a cancelled order', null, () => envelope(orderJson({ ...ASSIGNED, status: -1 }))],
  ])('by %s: handled like the event', async (_case, fields, reply) => {
    await open(fields ? { ...ASSIGNED, ...fields } : ASSIGNED);
    world.answers.update_service_status = reply;
    fireEvent.click(statusButton(fields ? 'Continuar' : 'Iniciar ruta'));
    await settle();
    expect(stepBodies()).toHaveLength(fields ? 0 : 1);
    expect(screen.getAllByText('Orden Cancelada')).toHaveLength(1);
    expect(await reportingRuns(world)).toBe(false);
  });

  describe("the provider's own", () => {
    // Opens the sheet and stops before a reason is chosen; the tests below pick one and confirm.
    async function openSheet() {
      const app = await open();
      fireEvent.click(screen.getByRole('button', { name: 'Cancelar Servicio' }));
      await settle();
      expect(screen.getByText('Por favor, selecciona un motivo:')).toBeInTheDocument();
      return app;
    }

    it('needs a reason, sends none, stops the reporting and opens the hub alone', async () => {
      const app = await openSheet();
      const confirm = screen.getByRole('button', { name: 'Confirmar Cancelación' });
      expect(confirm).toBeDisabled();
      fireEvent.click(screen.getByRole('radio', { name: 'Dirección incorrecta' }));
      expect(confirm).toBeEnabled();
      fireEvent.click(confirm);
      await settle();

      const sent = world.requests('cancel_service_order');
      // A reason is required to enable the button but does not travel: the id is in the query and
      // the body is an empty object.
      expect(sent.map((r) => [r.query, r.body])).toEqual([['action=cancel_service_order&id=57', '{}']]);
      expect(screen.getByRole('heading', { name: 'Hub' })).toBeInTheDocument();
      // Unlike a cancellation by the client, this one shows no dialog and ends at the hub as the
      // single route.
      expect(app.navigator().routes()).toHaveLength(1);
      expect(snacksShown()).toContainEqual(
        expect.objectContaining({ message: 'Servicio cancelado correctamente.', durationMs: 4000 }),
      );
      expect(offlineReports()).toBe(1);
      expect(await reportingRuns(world)).toBe(false);
    });

    // After a refusal the order is still active, so the reporting must go on and the chosen reason
    // must stay for another try.
    it('keeps the sheet open with its reason after a refusal', async () => {
      await openSheet();
      world.answers.cancel_service_order = () => envelope(null, 'error', 'No permitido');
      fireEvent.click(screen.getByRole('radio', { name: 'Otro' }));
      fireEvent.click(screen.getByRole('button', { name: 'Confirmar Cancelación' }));
      await settle();
      expect(snacksShown()).toContainEqual(
        expect.objectContaining({ message: 'Error: Exception: No permitido', color: 'error' }),
      );
      expect(screen.getByRole('radio', { name: 'Otro' })).toBeChecked();
      expect(screen.getByRole('button', { name: 'Confirmar Cancelación' })).toBeEnabled();
      expect(await reportingRuns(world)).toBe(true);
    });
  });
});

describe('the 10-second reporting after each other ending', () => {
  // Closing the screen does not end the order, so the reports continue with only the hub left.
  it('starts on opening and goes on after the close button', async () => {
    const app = await open();
    expect(await reportingRuns(world)).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Volver' }));
    await settle();
    expect(app.navigator().routes()).toHaveLength(1);
    expect(await reportingRuns(world)).toBe(true);
  });

  // Nothing was tracking before this screen opened, so it has to undo its own start when there
  // turns out to be no order to report for.
  it('stops when the order fails to load and this screen started it', async () => {
    world.answers.get_service_order = () => envelope(null, 'error', 'No existe');
    await open(null);
    expect(world.location.isTracking).toBe(false);
    expect(await reportingRuns(world)).toBe(false);
  });

  it('goes on when the order fails to load but the acceptance had started it', async () => {
    // Started before the screen opens, as accepting an order does. The screen may stop only what
    // it started itself, so the same failed load leaves the reporting on.
    await world.location.startLocationTracking();
    world.answers.get_service_order = () => envelope(null, 'error', 'No existe');
    await open(null);
    expect(await reportingRuns(world)).toBe(true);
  });
});

describe('links', () => {
  it('calls the client and opens the directions to the client', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Llamar al cliente' }));
    fireEvent.click(screen.getByRole('button', { name: 'Abrir en mapas' }));
    await settle();
    // The directions use the client's coordinates, not the written address, and the comma between
    // them is encoded as %2C.
    expect(world.launcher.opened).toEqual([
      'tel:04141234567',
      'https://www.google.com/maps/dir/?api=1&destination=10.4806%2C-66.9036&travelmode=driving',
    ]);
  });

  it('does nothing without a phone, and says so when no map can open', async () => {
    // This client has no phone field, so the call button has no number to dial.
    await open({ ...ASSIGNED, client: { id: 7, nombre: 'Ana' } });
    world.launcher.openable = () => false;
    fireEvent.click(screen.getByRole('button', { name: 'Llamar al cliente' }));
    fireEvent.click(screen.getByRole('button', { name: 'Abrir en mapas' }));
    await settle();
    // The one address asked for is the map's: the call button never reached the launcher and stays
    // silent, while the failed map is reported.
    expect(world.launcher.asked).toHaveLength(1);
    expect(snacksShown()).toContainEqual(
      expect.objectContaining({ message: 'No se pudo abrir el mapa externo', durationMs: 4000 }),
    );
  });
});
