/*
 * Checks the client's tracking screen from the moment a professional is assigned until the order
 * moves on, is dropped or is cancelled. Socket events come from a fake order world; a test
 * answers, refuses or leaves open the reads, cancellations and code checks that the screen starts.
 * Map pins, phone links and snack messages are recorded by fakes and read back. Many tests tell
 * apart what an event changes at once from what waits for the re-read. The next screens are stubs
 * that print the order they were given.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type * as UrlLaunchers from '../../platform/url_launcher';
import { FakeUrlLauncher } from '../../platform/url_launcher/fake';
import {
  advance,
  changeReply,
  makeOrder,
  orderReply,
  refusal,
  startLiveOrderWorld,
  stopLiveOrderWorld,
  type LiveOrderWorld,
} from '../../test/live_order_world';
import { forgetMaps, pinPositions } from '../../test/map_driver';
import { orderProviderJson } from '../../test/factories';
import { renderApp, type AppHarness } from '../../test/render_app';
import { snacksShown } from '../../test/snacks';
import type { JsonObject } from '../../utils/json_readers';
import { TrackingScreen } from './tracking_screen';

// the screen's phone calls go to a fake launcher, which says what was opened
const launchers = vi.hoisted(() => ({ current: undefined as unknown as FakeUrlLauncher }));
// The other exports stay real. The launcher is a getter because beforeEach makes a new fake for
// each test; a plain property would keep the value held when the factory ran.
vi.mock('../../platform/url_launcher', async (importOriginal) => ({
  ...(await importOriginal<typeof UrlLaunchers>()),
  get urlLauncher() {
    return launchers.current;
  },
}));
vi.mock('../lazy_screens', async () => (await import('../../test/live_screen_stubs')).liveScreenStubs);

const ID = 57;
const NOW = new Date(2025, 2, 5, 13, 0, 0).getTime();
/**
 * The client's place, about 2.5 km from the provider's default position below.
 */
const CLIENT = { lat: 10.5, lng: -66.9 };
let driver: LiveOrderWorld;

/**
 * Overrides replace whole fields: a test that passes its own provider must also give the name or
 * position it relies on.
 */
const order = (status = 1, overrides: JsonObject = {}) =>
  makeOrder({
    id: ID,
    status,
    service: { id: 12, name: 'Manicura Gel', price: 20 },
    price: 20,
    latitude: CLIENT.lat,
    longitude: CLIENT.lng,
    provider: orderProviderJson({ nombre: 'Carla Gómez', rating: 4.9, latitude: 10.49, longitude: -66.88 }),
    ...overrides,
  });

// Loads the map module while the clock is still real, so later imports of it come from the module
// cache and need not load under fake timers.
beforeAll(async () => {
  await import('../../widgets/map_view');
});

// Recorded maps are dropped before each test, otherwise pins of an earlier test could satisfy a
// later check.
beforeEach(async () => {
  vi.useFakeTimers({ now: NOW });
  launchers.current = new FakeUrlLauncher();
  forgetMaps();
  driver = await startLiveOrderWorld('client');
});

afterEach(() => {
  stopLiveOrderWorld();
  vi.useRealTimers();
});

/**
 * The root page and '/home' differ in text, so 'HUB NUEVO' proves a new hub was opened and not
 * that the old one came back.
 */
async function open(opened = order()): Promise<AppHarness> {
  const app = renderApp(() => <p>Hub</p>, { routes: { '/home': () => <p>HUB NUEVO</p> } });
  act(() => void app.navigator().push(() => <TrackingScreen order={opened} />));
  await advance();
  return app;
}

/**
 * Finds a figure by its accessible label, so the label text is part of what these tests fix.
 */
const figure = (label: string) => screen.getByLabelText(label).textContent;
const nextScreen = () => screen.queryByTestId('next-screen')?.textContent ?? null;
/**
 * Sends the id as a number, which this event requires; the data is spread after it.
 */
const statusUpdate = (data: JsonObject) => driver.deliver('order-status-updated', { order_id: ID, ...data });

describe('texts per status', () => {
  // Status 3 has the same heading as status 1; the pill, the missing cancel button and the request
  // for the code tell them apart.
  it.each([
    [1, 'PROFESIONAL ASIGNADO', 'PROFESIONAL ASIGNADO'],
    [2, 'TU ESTILISTA ESTÁ EN CAMINO', 'EN CAMINO'],
    [3, 'PROFESIONAL ASIGNADO', 'HA LLEGADO'],
  ])('status %d reads %s with the pill %s', async (status, heading, pill) => {
    await open(order(status));
    // With status 1 the heading and the pill read the same, so the selector is needed to single
    // out the heading paragraph.
    expect(screen.getByText(heading, { selector: 'p' })).toBeInTheDocument();
    expect(screen.getByTestId('status-pill')).toHaveTextContent(pill);
    const arrived = status === 3;
    expect(screen.queryByRole('button', { name: 'Cancelar Servicio' }) !== null).toBe(!arrived);
    expect(screen.queryByText('¡Tu profesional ha llegado! Pídele el código para iniciar') !== null).toBe(
      arrived,
    );
  });

  it('shows the provider, the service, its price and the payment method, and reports the order', async () => {
    await open();
    // The identity normalizer turns off the trimming that Testing Library does by default; without
    // it ' 4.9', with its leading space, would not match.
    for (const text of ['Carla Gómez', ' 4.9', 'Manicura Gel', '$20.00', 'Efectivo'])
      expect(screen.getByText(text, { normalizer: (t) => t })).toBeInTheDocument();
    expect(driver.activeOrders.currentOrder?.id).toBe(ID);
  });

  it('without a provider it reads "Profesional"', async () => {
    await open(order(1, { provider: null }));
    expect(screen.getByText('Profesional')).toBeInTheDocument();
  });
});

describe('distance and arrival', () => {
  // From 10.5, -66.9 to 10.49, -66.88 is about 1.1 km in latitude and 2.2 km in longitude, which
  // makes 2.5 km in a straight line.
  it('come from the provider’s position: 2.5 km, five minutes from now', async () => {
    await open();
    expect(figure('DISTANCIA')).toBe('2.5 km');
    expect(figure('LLEGADA')).toBe('01:05 PM');
    expect(pinPositions()).toEqual(expect.arrayContaining([CLIENT, { lat: 10.49, lng: -66.88 }]));
  });

  // Without a position the pin is drawn 0.01 degrees from the client in both directions, at 10.51,
  // -66.89, but no distance is worked out from that placeholder. closeTo absorbs the rounding
  // error of the addition.
  it('stay unknown until a real position is known, with the pin beside the client’s place', async () => {
    await open(order(1, { provider: orderProviderJson({ latitude: null, longitude: null }) }));
    expect(figure('DISTANCIA')).toBe('-- km');
    expect(figure('LLEGADA')).toBe('--:--');
    expect(pinPositions()).toContainEqual({ lat: 10.51, lng: expect.closeTo(-66.89, 9) as number });

    // The first real position replaces the placeholder, and the figures follow without waiting for
    // the re-read.
    statusUpdate({ status: 2, provider_latitude: 10.495, provider_longitude: -66.895 });
    expect(figure('DISTANCIA')).toBe('781 m');
    expect(figure('LLEGADA')).toBe('01:02 PM');
  });

  // Both texts would get through a loose parser: parseFloat turns '12abc' into 12, and Number
  // accepts 'Infinity'.
  it('an order whose own place is unreadable falls back to 0, 0 without breaking the map', async () => {
    await open(order(1, { latitude: '12abc', longitude: 'Infinity', provider: null }));
    expect(pinPositions()).toContainEqual({ lat: 0, lng: 0 });
  });

  // Ten minutes pass without a move and the figure stays at 01:05 PM, so it is neither recomputed
  // on redraw nor pushed forward by the clock.
  it('the arrival time is the one computed at the provider’s last move', async () => {
    await open();
    await advance(10 * 60_000);
    expect(figure('LLEGADA')).toBe('01:05 PM');
  });
});

describe('status updates', () => {
  // The pin has moved while the re-read is still unanswered, so the event's own coordinates are
  // applied first.
  it('coordinates sent as numeric texts move the pin, then the order is read again', async () => {
    await open();
    statusUpdate({ status: 2, provider_latitude: '10.5', provider_longitude: '-66.9' });
    expect(pinPositions()).toContainEqual({ lat: 10.5, lng: -66.9 });
    expect(figure('DISTANCIA')).toBe('0 m');
    expect(driver.reads).toHaveLength(1);
  });

  // A missing coordinate is treated differently from an unreadable one: the position is ignored,
  // but the order is still read again.
  it('only one coordinate leaves the pin where it is and still reads again', async () => {
    await open();
    statusUpdate({ status: 2, provider_latitude: 10.6 });
    expect(figure('DISTANCIA')).toBe('2.5 km');
    expect(driver.reads).toHaveLength(1);
  });

  // Number would take 'Infinity' and '0x1A', and parseFloat would take '12abc', so these rows hold
  // the parsing to strict decimal texts. A bad value stops the handler before it asks for the
  // order.
  it.each([['abc'], ['Infinity'], [''], ['0x1A'], ['12abc']])(
    'a latitude "%s" ends the handling: no move, no re-read',
    async (latitude) => {
      await open();
      statusUpdate({ status: 2, provider_latitude: latitude, provider_longitude: -66.9 });
      expect(figure('DISTANCIA')).toBe('2.5 km');
      expect(driver.reads).toHaveLength(0);
    },
  );

  // This event compares the id strictly, unlike 'order-reassigning', which accepts the text '57'.
  it('an update whose id is a text is ignored', async () => {
    await open();
    driver.deliver('order-status-updated', { order_id: '57', status: 2 });
    expect(driver.reads).toHaveLength(0);
  });

  // The event first puts the provider on the client's spot, at 0 m; the answer then moves the pin
  // to 10.495, -66.895.
  it('the re-read’s stored position wins over the event’s', async () => {
    await open();
    statusUpdate({ status: 2, provider_latitude: 10.5, provider_longitude: -66.9 });
    await driver.reads[0].answer(
      orderReply(order(2, { provider: orderProviderJson({ latitude: 10.495, longitude: -66.895 }) })),
    );
    expect(figure('DISTANCIA')).toBe('781 m');
    expect(screen.getByText('TU ESTILISTA ESTÁ EN CAMINO')).toBeInTheDocument();
  });

  // Statuses 5 and 6 change the pill and nothing more; this screen does not open the rating
  // itself.
  it.each([
    [5, 'Finalizado'],
    [6, 'Calificado'],
  ])('a re-read answering %d keeps the tracking view', async (status, label) => {
    await open();
    statusUpdate({ status });
    await driver.reads[0].answer(orderReply(order(status)));
    expect(screen.getByTestId('status-pill')).toHaveTextContent(label.toUpperCase());
    expect(nextScreen()).toBeNull();
  });

  it('a re-read answering in progress hands over to the running service', async () => {
    await open(order(3));
    statusUpdate({ status: 4 });
    await driver.reads[0].answer(orderReply(order(4)));
    expect(nextScreen()).toBe('ServiceInProgressScreen #57 Servicio en curso [relevo]');
  });

  // The second read is answered first. The late one carries both an older status and another
  // position, so a guard on the status alone would still let the distance change from 2.5 km.
  it('an older re-read landing after a newer one is dropped whole, position included', async () => {
    await open(order(2));
    statusUpdate({ status: 2 });
    statusUpdate({ status: 3 });
    await driver.reads[1].answer(orderReply(order(3)));
    expect(screen.getByText('¡Tu profesional ha llegado! Pídele el código para iniciar')).toBeInTheDocument();
    await driver.reads[0].answer(
      orderReply(order(2, { provider: orderProviderJson({ latitude: 10.6, longitude: -66.7 }) })),
    );
    expect(screen.getByText('¡Tu profesional ha llegado! Pídele el código para iniciar')).toBeInTheDocument();
    expect(figure('DISTANCIA')).toBe('2.5 km');
  });
});

describe('the provider cancels', () => {
  // The event arrives while the re-read is open, and the read then reports -1 as well. Whichever
  // comes second must find the cancellation already handled, or two dialogs would be stacked.
  it('one dialog, even when the re-read and the event both say so; "Entendido" opens a fresh hub', async () => {
    const app = await open();
    statusUpdate({ status: -1 });
    driver.deliver('order-cancelled', { order_id: ID });
    await driver.reads[0].answer(orderReply(order(-1)));
    const dialogs = screen.getAllByRole('dialog');
    expect(dialogs).toHaveLength(1);
    expect(within(dialogs[0]).getByText('Servicio Cancelado')).toBeInTheDocument();
    expect(
      within(dialogs[0]).getByText('El profesional ha cancelado este servicio. Serás redirigido al inicio.'),
    ).toBeInTheDocument();
    fireEvent.click(within(dialogs[0]).getByRole('button', { name: 'Entendido' }));
    await advance();
    expect(screen.getByText('HUB NUEVO')).toBeInTheDocument();
    expect(app.navigator().routes()).toHaveLength(1);
  });

  // Confirming is what leads to the hub, so a back press must not dismiss the dialog and leave the
  // client on a cancelled order.
  it('the dialog does not close by back', async () => {
    const app = await open();
    driver.deliver('order-cancelled', { order_id: ID });
    await advance();
    app.pressBack();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});

// Goes straight from the event to the waiting screen; no re-read is answered here.
it('a dropped order goes back to waiting in reassigning mode (the id may be a text)', async () => {
  await open();
  driver.deliver('order-reassigning', { order_id: '57' });
  await advance();
  expect(nextScreen()).toBe('OrderStatusScreen #57 Profesional asignado (reasignando) [relevo]');
});

describe('after a reconnection', () => {
  // The banner stands as long as the read is open and goes away with the answer.
  it('shows the banner and applies the re-read like a status update', async () => {
    await open(order(2));
    driver.reconnect();
    expect(screen.getByText('Sincronizando estado...')).toBeInTheDocument();
    await driver.reads[0].answer(orderReply(order(3)));
    expect(screen.queryByText('Sincronizando estado...')).toBeNull();
    expect(screen.getByTestId('status-pill')).toHaveTextContent('HA LLEGADO');
  });

  it('a re-read finding the order in progress hands over', async () => {
    await open(order(3));
    driver.reconnect();
    await driver.reads[0].answer(orderReply(order(4)));
    expect(nextScreen()).toBe('ServiceInProgressScreen #57 Servicio en curso [relevo]');
  });
});

describe('the client cancels', () => {
  // Returns the confirm button, so a caller can check its state before and after choosing a
  // reason.
  async function openSheet() {
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar Servicio' }));
    await advance();
    return screen.getByRole('button', { name: 'Confirmar Cancelación' });
  }

  // Leaving by the other button after choosing a reason must not send a cancellation.
  it('lists the reasons; confirming needs one', async () => {
    await open();
    const confirm = await openSheet();
    for (const reason of ['Tardanza del estilista', 'Cambio de planes', 'Encontré otra opción', 'Otro'])
      expect(screen.getByRole('radio', { name: reason })).toBeInTheDocument();
    expect(confirm).toBeDisabled();
    fireEvent.click(screen.getByRole('radio', { name: 'Cambio de planes' }));
    expect(confirm).toBeEnabled();
    fireEvent.click(screen.getByRole('button', { name: 'Volver / Seguir esperando' }));
    await advance();
    expect(driver.cancels).toHaveLength(0);
  });

  // The expected arguments hold the order id alone, so the chosen reason enables the button but is
  // not passed in this call. The hub and the message appear after the server has answered.
  it('a cancellation opens a fresh hub, says so, and clears the active order', async () => {
    const app = await open();
    const confirm = await openSheet();
    fireEvent.click(screen.getByRole('radio', { name: 'Otro' }));
    fireEvent.click(confirm);
    expect(driver.cancels.map((c) => c.args)).toEqual([[ID]]);
    await driver.cancels[0].answer(changeReply(order(-1)));
    expect(screen.getByText('HUB NUEVO')).toBeInTheDocument();
    expect(app.navigator().routes()).toHaveLength(1);
    expect(driver.activeOrders.currentOrder).toBeNull();
    expect(snacksShown()).toContainEqual({ message: 'Servicio cancelado correctamente.', durationMs: 4000 });
  });

  // The chosen reason stays checked and the button is enabled again, so the client can retry
  // without starting over. The active order is kept too, since nothing was cancelled.
  it('a refusal keeps the sheet with its reason and shows the full failure text', async () => {
    await open();
    const confirm = await openSheet();
    fireEvent.click(screen.getByRole('radio', { name: 'Cambio de planes' }));
    fireEvent.click(confirm);
    await driver.cancels[0].answer(refusal('Ya en camino'));
    expect(snacksShown()).toContainEqual(
      expect.objectContaining({ message: 'Error: Exception: Ya en camino', color: 'error' }),
    );
    expect(screen.getByRole('radio', { name: 'Cambio de planes' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'Confirmar Cancelación' })).toBeEnabled();
    expect(driver.activeOrders.currentOrder?.id).toBe(ID);
  });
});

describe('calling the provider', () => {
  // The screen first asks whether the link can be opened and then opens it, so the fake records
  // the same address twice, once in each list.
  it('opens the phone link when the phone can', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Llamar' }));
    await advance();
    expect(launchers.current.asked).toEqual(['tel:04241234567']);
    expect(launchers.current.opened).toEqual(['tel:04241234567']);
  });

  // The last column is what the launcher answers when asked. In the first two rows it would agree,
  // so an empty opened list there is due to the missing number and not to a refusal.
  it.each([
    ['without a number', { telefono: null }, true],
    ['with an empty number', { telefono: '' }, true],
    ['when the link cannot open', {}, false],
  ])('does nothing %s', async (_case, provider, openable) => {
    launchers.current.openable = () => openable;
    await open(order(1, { provider: orderProviderJson({ nombre: 'Carla Gómez', ...provider }) }));
    fireEvent.click(screen.getByRole('button', { name: 'Llamar' }));
    await advance();
    expect(launchers.current.opened).toEqual([]);
    // a missing number is never dialled, not even asked about
    if (openable) expect(launchers.current.asked).toEqual([]);
  });
});

// No button is pressed: filling the fourth digit sends the verification, with the digits joined as
// '4821' followed by the order id. The order in the answer, already at status 4, is the one handed
// over, with no extra read.
it('a verified code hands over to the running service with the returned order', async () => {
  await open(order(3));
  ['4', '8', '2', '1'].forEach((c, i) =>
    fireEvent.change(screen.getByLabelText(`Dígito ${i + 1} del código`), { target: { value: c } }),
  );
  expect(driver.verifications[0].args).toEqual(['4821', ID]);
  await driver.verifications[0].answer(changeReply(order(4, { started_at: '2025-03-05 17:00:00' })));
  expect(nextScreen()).toBe('ServiceInProgressScreen #57 Servicio en curso [relevo]');
});

// popUntil closes the screen without a back press. The timer count from before opening is the
// baseline, and the status update and reconnection sent afterwards must start no read.
it('once closed it leaves no listener, no timer, and answers no event', async () => {
  const timersBefore = vi.getTimerCount();
  const app = await open();
  act(() => app.navigator().popUntil((r) => r.isFirst));
  await advance();
  expect(driver.listenerCount()).toBe(0);
  statusUpdate({ status: 2 });
  driver.reconnect();
  expect(driver.reads).toHaveLength(0);
  expect(vi.getTimerCount()).toBe(timersBefore);
});
