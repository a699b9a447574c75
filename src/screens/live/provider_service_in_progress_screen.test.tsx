/*
 * Runs the running-service screen against a simulated backend, event channel, location service and
 * wake lock, all held in one world object rebuilt for each test. A test opens the screen with an
 * order, then changes what the backend answers or delivers an event, lets pending work settle, and
 * checks both the page and the side effects. The clock is frozen at NOW, so elapsed times come out
 * exact. The order given to the screen and the one held by the world are separate, which lets a
 * re-read return something different from what was opened.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { ServiceOrder } from '../../models/service_order_model';
import { logger } from '../../platform/logger';
import { MemoryLogSink } from '../../platform/logger/fake';
import { CityService } from '../../services/city_service';
import { LocationService } from '../../services/location_service';
import { PusherService } from '../../services/pusher_service';
import { networkDown } from '../../services/api/test_kit';
import { orderJson } from '../../test/factories';
import {
  envelope,
  startLiveOrderWorld,
  reportingRuns,
  settle,
  type LiveOrderWorld,
} from '../../test/live_order_world';
import { snacksShown } from '../../test/snacks';
import type { JsonObject } from '../../utils/json_readers';
import { ProviderServiceInProgressScreen } from './provider_service_in_progress_screen';

const NOW = new Date('2025-03-01T15:00:00Z');
/** Backend time text (UTC, no zone) of a moment `seconds` before NOW. */
function startedAgo(seconds: number): string {
  // The ISO text is cut to 19 characters after its T becomes a space, which drops the milliseconds
  // and the Z. For 3725 seconds the result is "2025-03-01 13:57:55"; a negative argument gives a
  // moment after NOW.
  return new Date(NOW.getTime() - seconds * 1000).toISOString().replace('T', ' ').slice(0, 19);
}

/**
 * Starts exactly at NOW, so a test that doesn't override started_at begins at 00:00.
 */
const RUNNING: JsonObject = { id: 57, status: 4, started_at: startedAgo(0) };

let world: LiveOrderWorld;
let logs: MemoryLogSink;

// The fake clock comes first so that whatever the world sets up already reads NOW. The city is
// reset because CityService is a shared instance and a selection made by one test would otherwise
// reach the next.
beforeEach(async () => {
  vi.useFakeTimers({ now: NOW });
  logs = new MemoryLogSink();
  logger.setSink(logs);
  CityService.resetForTests();
  world = await startLiveOrderWorld('provider', RUNNING);
});

// The shared services are reset while the fake timers are still in place; the real clock returns
// last.
afterEach(() => {
  PusherService.resetForTests();
  LocationService.resetForTests();
  vi.useRealTimers();
});

/**
 * The order passed here is what the screen starts from. It doesn't change world.held.order, so a
 * test about re-reads sets that one separately.
 */
async function open(order: JsonObject = RUNNING) {
  const app = world.render(() => (
    <ProviderServiceInProgressScreen order={ServiceOrder.fromJson(orderJson(order))} deps={world.deps} />
  ));
  await settle();
  return app;
}

/**
 * Joins the two pills into one text, so that a single comparison covers minutes and seconds.
 */
function elapsed(): string {
  return `${screen.getByTestId('elapsed-minutes').textContent}:${screen.getByTestId('elapsed-seconds').textContent}`;
}

/** Finishes the slide the way the keyboard does (the drag itself is the control's own test). */
function slideToEnd() {
  fireEvent.keyDown(screen.getByRole('slider', { name: 'Desliza para finalizar' }), { key: 'Enter' });
}

describe('elapsed time', () => {
  // The last column says whether a warning about the start is logged. Minutes don't roll over into
  // hours, so 7200 s shows as 120:00. A start in the future, or one 25 hours back, is counted from
  // zero with a warning, while a missing start is counted from zero silently.
  it.each<[string, string, JsonObject, boolean]>([
    ['no start', '00:00', { started_at: null }, false],
    ['started 2 hours ago', '120:00', { started_at: startedAgo(7200) }, false],
    ['started 3725 s ago', '62:05', { started_at: startedAgo(3725) }, false],
    ['starting 5 s from now', '00:00', { started_at: startedAgo(-5) }, true],
    ['started 25 hours ago', '00:00', { started_at: startedAgo(90_000) }, true],
  ])('%s shows %s', async (_case, shown, fields, warned) => {
    await open({ ...RUNNING, ...fields });
    expect(elapsed()).toBe(shown);
    expect(logs.lines.some((l) => l.includes('⚠️ startedAt fuera de rango'))).toBe(warned);
    // Three more seconds must be added whichever way the start was chosen, including the cases
    // that began from zero. For 62:05 the sum is 62 * 60 + 5 + 3 = 3728, which formats as 62:08.
    await settle(3000);
    const [m, s] = shown.split(':').map(Number);
    const after = m * 60 + s + 3;
    expect(elapsed()).toBe(
      `${String(Math.floor(after / 60)).padStart(2, '0')}:${String(after % 60).padStart(2, '0')}`,
    );
  });

  it('counts from the clock: after the app was in the background the real time shows', async () => {
    await open({ ...RUNNING, started_at: startedAgo(60) });
    expect(elapsed()).toBe('01:00');
    // the phone sleeps: no tick runs for ten minutes
    act(() => vi.setSystemTime(new Date(Date.now() + 600_000)));
    // The jump above moved the clock without firing timers, so this second lets the next tick run.
    // A counter that adds one per tick would show 01:01; reading the clock gives 60 + 600 + 1 =
    // 661 s, or 11:01.
    await settle(1000);
    expect(elapsed()).toBe('11:01');
  });

  it('is recalibrated by a reconnection re-read even when the status is unchanged, not by an update', async () => {
    // opened with a start 25 h ago: counted from 0
    await open({ ...RUNNING, started_at: startedAgo(90_000) });
    // From here a re-read finds a start 300 s ago. The update event must leave the count at zero
    // all the same, because it doesn't recalibrate while the status stays 4.
    world.held.order = orderJson({ ...RUNNING, started_at: startedAgo(300) });
    world.deliver('order-status-updated', { order_id: 57, status: 4 });
    await settle();
    expect(elapsed()).toBe('00:00');

    // The same held order now arrives through a reconnection, and this time its start is adopted:
    // 300 s is 05:00.
    world.reconnect();
    await settle();
    expect(elapsed()).toBe('05:00');
  });
});

describe('texts', () => {
  // A missing city, the -1 of no coverage and an unknown id all fall back to USD. The amount
  // itself stays "$25.00" in each case; what varies is the code below it.
  it.each<[string, string, number | undefined]>([
    ['city 2', 'DOP', 2],
    ['city 3', 'VES', 3],
    ['no city', 'USD', undefined],
    ['no coverage', 'USD', -1],
    ['an unknown city', 'USD', 99],
  ])('%s shows %s under the price', async (_case, code, cityId) => {
    // Set before the screen opens, so that the first render already sees the chosen city.
    CityService.instance.selectedCityId = cityId;
    await open({ ...RUNNING, price: 25, payment_method: 'pago_movil' });
    expect(screen.getByText('$25.00')).toBeInTheDocument();
    expect(screen.getByText(code)).toBeInTheDocument();
    expect(screen.getByText('Pago Móvil')).toBeInTheDocument();
  });

  it('shows the client, the service and the fallbacks', async () => {
    // A null client and a service without a description exercise two separate fallbacks, while the
    // service's own name still shows.
    await open({ ...RUNNING, client: null, service: { id: 3, name: 'Manicure', price: 25 } });
    expect(screen.getByText('Cliente')).toBeInTheDocument();
    expect(screen.getByText('Manicure')).toBeInTheDocument();
    expect(screen.getByText('Servicio profesional a domicilio')).toBeInTheDocument();
  });
});

describe('completion', () => {
  it('sends completed without a position, then stops the reporting and the wake lock and opens one hub alone', async () => {
    const app = await open();
    expect(await reportingRuns(world)).toBe(true);
    // The backend confirms with status 5; the cleanup checked below follows from that answer.
    world.answers.update_service_status = () => envelope(orderJson({ ...RUNNING, status: 5 }));
    slideToEnd();
    await settle();

    const steps = world.requests('update_service_status');
    // Comparing the whole parsed body also proves that no coordinates are sent, since an extra
    // field would fail the match.
    expect(steps.map((r) => JSON.parse(r.body) as unknown)).toEqual([{ service_order_id: 57, status: 5 }]);
    expect(screen.getByRole('heading', { name: 'Hub' })).toBeInTheDocument();
    // One route means the hub replaced the stack, so back can't return to a finished service.
    expect(app.navigator().routes()).toHaveLength(1);
    expect(world.activeOrderCalls.cleared).toBe(1);
    // The wake lock is released asynchronously, so the device is read only once the pending
    // switches are done.
    await world.keepAwake.settled();
    expect(world.keepAwake.device.isOn).toBe(false);
    expect(world.reports.at(-1)?.isOnline).toBe(false);
    expect(await reportingRuns(world)).toBe(false);
  });

  // The refusal carries a server message and is compared in full. For the network failure the
  // expected text stops after "Exception:", because startsWith leaves the rest of the message
  // open.
  it.each<[string, () => Response, string]>([
    [
      'a refusal',
      () => envelope(null, 'error', 'No permitido'),
      'Error al completar servicio: Exception: No permitido',
    ],
    ['a network failure', () => networkDown(), 'Error al completar servicio: Exception:'],
  ])(
    'after %s brings the slide back at its start and keeps everything running',
    async (_case, answer, text) => {
      await open();
      world.answers.update_service_status = answer;
      slideToEnd();
      await settle();
      const knob = screen.getByRole('slider', { name: 'Desliza para finalizar' });
      // The spinner took the slider's place during the request, so the one found here is newly
      // mounted and has to start at offset 0 for another try.
      expect(knob).toHaveAttribute('data-offset', '0');
      expect(snacksShown().some((s) => s.message.startsWith(text) && s.color === 'error')).toBe(true);
      expect(world.keepAwake.device.isOn).toBe(true);
      expect(world.activeOrderCalls.cleared).toBe(0);
      expect(await reportingRuns(world)).toBe(true);
    },
  );

  it('sends once while the completion runs, however often the slide fires', async () => {
    await open();
    // A placeholder until the request is made; the handler below then stores the promise's resolve
    // here, which lets the test decide when the backend answers.
    let answer: (r: Response) => void = () => undefined;
    world.answers.update_service_status = () => new Promise<Response>((resolve) => (answer = resolve));
    const knob = screen.getByRole('slider', { name: 'Desliza para finalizar' });
    fireEvent.keyDown(knob, { key: 'Enter' });
    fireEvent.keyDown(knob, { key: 'Enter' });
    await settle();
    // With the answer still held back, the spinner must have replaced the slider. The request
    // count is taken after the answer, so a late second send would be caught too.
    expect(screen.queryByRole('slider')).toBeNull();
    answer(envelope(orderJson({ ...RUNNING, status: 5 })));
    await settle();
    expect(world.requests('update_service_status')).toHaveLength(1);
  });
  it('stops the reporting and clears the order when the screen closed before the completion was answered', async () => {
    const app = await open();
    let answer: (r: Response) => void = () => undefined;
    world.answers.update_service_status = () => new Promise<Response>((resolve) => (answer = resolve));
    slideToEnd();
    await settle();
    // The screen goes away while the request is pending. Clearing the order and stopping the
    // reporting must therefore not depend on the component still being mounted.
    app.unmount();
    answer(envelope(orderJson({ ...RUNNING, status: 5 })));
    await settle();
    expect(world.activeOrderCalls.cleared).toBe(1);
    expect(world.reports.at(-1)?.isOnline).toBe(false);
    expect(world.location.isTracking).toBe(false);
  });
});

describe('client cancellation', () => {
  it('by event: stops the reporting and the wake lock, one dialog, then a fresh hub', async () => {
    const app = await open();
    // The cancellation reaches the screen twice: by this event, and by the re-read that the
    // reconnection causes, which finds status -1. The two must lead to one dialog.
    world.deliver('order-cancelled', { order_id: 57 });
    world.held.order = orderJson({ ...RUNNING, status: -1 });
    world.reconnect();
    await settle();

    expect(screen.getAllByText('Servicio Cancelado')).toHaveLength(1);
    expect(
      screen.getByText('El cliente ha cancelado este servicio. Serás redirigido al panel principal.'),
    ).toBeInTheDocument();
    // Exactly one offline report shows that the shutdown itself ran once, not just that one dialog
    // was visible.
    expect(world.reports.filter((r) => !r.isOnline)).toHaveLength(1);
    expect(world.keepAwake.device.isOn).toBe(false);
    expect(await reportingRuns(world)).toBe(false);

    // Acknowledging the dialog leads to the hub, which must be the sole route left on the stack.
    fireEvent.click(screen.getByRole('button', { name: 'Entendido' }));
    await settle();
    expect(screen.getByRole('heading', { name: 'Hub' })).toBeInTheDocument();
    expect(app.navigator().routes()).toHaveLength(1);
  });

  it('by a status re-read that finds it cancelled: the same, once', async () => {
    await open();
    world.held.order = orderJson({ ...RUNNING, status: -1 });
    // Two identical events in a row can each cause a re-read that finds the cancellation; the
    // dialog must still appear once.
    world.deliver('order-status-updated', { order_id: 57, status: -1 });
    world.deliver('order-status-updated', { order_id: 57, status: -1 });
    await settle();
    expect(screen.getAllByText('Servicio Cancelado')).toHaveLength(1);
    expect(await reportingRuns(world)).toBe(false);
  });

  it('ignores another order and an id sent as text', async () => {
    await open();
    // Neither event may count: the first names order 58, and the second has the right digits as a
    // string, which is not the number 57. The absence of get_service_order requests shows they are
    // dropped before any re-read.
    world.deliver('order-cancelled', { order_id: 58 });
    world.deliver('order-status-updated', { order_id: '57', status: -1 });
    await settle();
    expect(screen.queryByText('Servicio Cancelado')).toBeNull();
    expect(world.requests('get_service_order')).toHaveLength(0);
  });

  it('a completed status from a re-read keeps the screen', async () => {
    await open();
    world.held.order = orderJson({ ...RUNNING, status: 5 });
    // Status 5 arriving this way doesn't end the screen as -1 does; the provider still finishes
    // with the slide.
    world.deliver('order-status-updated', { order_id: 57, status: 5 });
    await settle();
    expect(screen.getByRole('slider', { name: 'Desliza para finalizar' })).toBeInTheDocument();
  });
});

describe('leaving and the wake lock', () => {
  it('back keeps the reporting running and releases the wake lock', async () => {
    // A page underneath gives back somewhere to go, which open() doesn't provide because it
    // renders the screen as the first route.
    const app = world.render(() => <h1>Panel</h1>);
    await settle();
    act(() => {
      void app
        .navigator()
        .push(() => (
          <ProviderServiceInProgressScreen
            order={ServiceOrder.fromJson(orderJson(RUNNING))}
            deps={world.deps}
          />
        ));
    });
    await settle();
    // The lock has to be held before back is pressed, or the later check for its release would
    // prove nothing.
    await world.keepAwake.settled();
    expect(world.keepAwake.device.isOn).toBe(true);
    app.pressBack();
    await settle();
    await world.keepAwake.settled();
    expect(world.keepAwake.device.isOn).toBe(false);
    expect(logs.lines).toContain('🔆 Wakelock desactivado');
    // Reporting belongs to the running service and outlives the screen, whereas the wake lock
    // lasts only as long as the screen is shown.
    expect(await reportingRuns(world)).toBe(true);
  });

  it('a wake lock granted after the screen is gone is released at once', async () => {
    // The device's on() stays pending until grant() is called, which stands for a platform that is
    // slow to give the lock. Calling grant() marks the device as on and then resolves.
    let grant: () => void = () => undefined;
    const device = {
      isOn: false,
      on: () => new Promise<void>((r) => (grant = () => ((device.isOn = true), r()))),
      off: () => ((device.isOn = false), Promise.resolve()),
    };
    const { CountedKeepAwake } = await import('../../platform/keep_awake/counted');
    const keepAwake = new CountedKeepAwake(device);
    const app = world.render(() => (
      <ProviderServiceInProgressScreen
        order={ServiceOrder.fromJson(orderJson(RUNNING))}
        deps={{ ...world.deps, keepAwake }}
      />
    ));
    await settle();
    // The order matters: unmounting first means the release is asked for while the lock is still
    // being acquired. The late grant must then be followed by a switch-off, which settled() waits
    // for.
    app.unmount();
    grant();
    await keepAwake.settled();
    expect(device.isOn).toBe(false);
  });
});
