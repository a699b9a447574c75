/*
 * Runs the payment step against a scripted backend and checks the bill, the choice of a method and
 * the requests sent on finishing. The clock, sign-in, city and booking are set up before each
 * test, and open() then puts the screen on top of two others. Route counts tell the outcome: three
 * means still on the payment step, two means it was left, either back to the address or on to a
 * result screen above the hub. Tests that script a reply or change the booking's starting data do
 * so before open().
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ServiceExtra } from '../../models/service_extra_model';
import { FakeFirestore } from '../../platform/firestore/fake';
import { ActiveOrderService } from '../../services/active_order_service';
import { backend, captureLog, json, networkDown, type SeenRequest } from '../../services/api/test_kit';
import { BookingService } from '../../services/booking_service';
import { CityService } from '../../services/city_service';
import { orderJson, signInTestUser } from '../../test/factories';
import { renderApp, type AppHarness } from '../../test/render_app';
import { snacksShown } from '../../test/snacks';
import type { JsonObject } from '../../utils/json_readers';
import './booking_confirmed_screen';
import '../live/order_status_screen';
import { PaymentMethodScreen } from './payment_method_screen';

// Applies to waitFor and the findBy queries in all the tests here.
configure({ asyncUtilTimeout: 3000 });

/**
 * The order matters: the screen preselects the first entry, so the tests expect cash unless they
 * choose otherwise.
 */
const METHODS = [
  { payment_method: 'efectivo', label: 'Efectivo' },
  { payment_method: 'pago_movil', label: 'Pago Móvil' },
];
const NAIL_ART = ServiceExtra.fromJson({ id: 7, name: 'Nail Art', price: 5 });

/**
 * Each entry replaces one default reply of paymentBackend(); those left out keep the successful
 * answer.
 */
interface Script {
  methods?: () => Response;
  order?: (body: JsonObject) => Response;
  extras?: () => Response;
}

/**
 * Replaced whenever paymentBackend() runs, so a test that scripts its own backend counts only the
 * requests made after that.
 */
let seen: SeenRequest[];
/**
 * The calls are told apart by the "action" query parameter, not by path.
 */
const action = (r: SeenRequest) => new URLSearchParams(r.query).get('action');
const sent = (name: string) => seen.filter((r) => action(r) === name);
const bodyOf = (r: SeenRequest) => JSON.parse(r.body) as JsonObject;

/**
 * The default order reply has id 42 and copies the request body into the order, so the screen that
 * follows shows the schedule the test sent. An action outside the three cases gets a 500.
 */
function paymentBackend(script: Script = {}) {
  seen = backend((request) => {
    switch (action(request)) {
      case 'get_payment_methods':
        return script.methods?.() ?? json({ status: 'success', data: { payment_methods: METHODS } });
      case 'create_service_order':
        return (
          script.order?.(bodyOf(request)) ??
          json(
            { status: 'success', message: 'Orden creada', data: orderJson({ id: 42, ...bodyOf(request) }) },
            201,
          )
        );
      case 'create_service_extra_order':
        return script.extras?.() ?? json({ status: 'success', message: 'ok' });
      default:
        return json({ status: 'error', message: 'no esperado' }, 500);
    }
  });
}

/**
 * The default day is evaluated at each call, so the clock must be set before this runs for the
 * booking to fall on the test's "today".
 */
function fillBooking(time = 'Lo más pronto posible', day = new Date()) {
  const booking = BookingService.instance;
  booking.setService(12, 'Manicura Gel', 'Gel', 20, 45, undefined);
  booking.setSchedule(day, time, undefined);
  booking.setLocation('Calle Los Mangos 12, Caracas', 10.4806, -66.8643);
}

// late in the evening, when Caracas's day and the UTC one already differ
const NOW = new Date(2026, 2, 9, 22, 30);

beforeEach(async () => {
  // Fakes Date alone. Timers stay real, so the polling of waitFor and the delayed replies go on
  // working.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  await signInTestUser();
  const cities = CityService.resetForTests();
  cities.selectedCityId = 3;
  // Reads the city at call time, so tests can change or clear it after this setup.
  BookingService.resetForTests(() => cities.selectedCityId);
  ActiveOrderService.resetForTests({ firestore: new FakeFirestore() });
  // Has to follow the booking reset, which would otherwise discard the data, and the clock, which
  // its default day reads.
  fillBooking();
  paymentBackend();
});

afterEach(() => {
  vi.useRealTimers();
});

/** The hub below, the address step, then the payment step on top. */
async function open(): Promise<AppHarness> {
  const app = renderApp(() => <p>Hub</p>);
  // The pushes are not awaited, because their promises stand for the results of screens that stay
  // open.
  act(() => {
    void app.navigator().push(() => <p>Dirección</p>);
    void app.navigator().push(() => <PaymentMethodScreen />);
  });
  await screen.findByText('Resumen de Pago');
  return app;
}

/**
 * Found by its accessible name, which stays the same while a spinner replaces the visible text.
 */
const finish = () => screen.getByRole('button', { name: 'Finalizar Pedido' });
/**
 * Finishing needs a chosen method, so tests wait for this before they tap.
 */
const methodsLoaded = () => screen.findByRole('radio', { name: /Efectivo/ });
/**
 * Each row reads as label and amount run together, such as "Manicura Gel$20.00". Extras start with
 * a space, since the icon before the label has no text.
 */
const rows = () => screen.getAllByTestId('cost-row').map((row) => row.textContent);

describe('the summary and the bill', () => {
  it('shows the booking and the cost rows of a service with an extra twice', async () => {
    BookingService.instance.setExtras([{ extra: NAIL_ART, quantity: 2 }]);
    await open();
    expect(screen.getByText('MANICURA GEL')).toBeInTheDocument();
    expect(screen.getByText('Professional: Asignando...')).toBeInTheDocument();
    expect(screen.getByText('Hoy - Lo más pronto posible')).toBeInTheDocument();
    expect(screen.getByText('Calle Los Mangos 12, Caracas')).toBeInTheDocument();
    // The service at 20.00 and two extras at 5.00 make 30.00; 16% of that is 4.80, and the 1.00
    // charge brings it to 35.80. The charge itself is not taxed, or the tax would be 4.96.
    expect(rows()).toEqual([
      'Manicura Gel$20.00',
      ' Nail Art ×2$10.00',
      'IVA 16%$4.80',
      'Cargo por servicio$1.00',
    ]);
    expect(screen.getByTestId('bill-total')).toHaveTextContent('$35.80');
    expect(screen.getByTestId('final-total')).toHaveTextContent('$35.80');
  });

  it('charges only the service fee without a price, and names an extra once by its name alone', async () => {
    const booking = BookingService.instance;
    booking.setService(13, 'Pedicura', undefined, 0, undefined, undefined);
    booking.setSchedule(new Date(), 'Lo más pronto posible', undefined);
    await open();
    expect(rows()).toEqual(['Pedicura$0.00', 'IVA 16%$0.00', 'Cargo por servicio$1.00']);
    expect(screen.getByTestId('final-total')).toHaveTextContent('$1.00');

    // The booking changes while the screen is open, so this also proves that the screen redraws on
    // a change. A quantity of one has no "×1".
    act(() => booking.setExtras([{ extra: NAIL_ART, quantity: 1 }]));
    expect(rows()[1]).toBe(' Nail Art$5.00');
  });

  // In binary floating point 0.1 + 0.2 is slightly more than 0.3. In cents it is 10 + 20 = 30, the
  // tax of 4.8 rounds to 5, and with the charge of 100 the total is 135, exactly the sum of the
  // rows shown.
  it('shows rows that add up to the total for prices that drift in binary', async () => {
    BookingService.instance.setService(12, 'Manicura Gel', undefined, 0.1, undefined, undefined);
    BookingService.instance.setExtras([
      { extra: ServiceExtra.fromJson({ id: 7, name: 'B', price: 0.2 }), quantity: 1 },
    ]);
    await open();
    expect(rows()).toEqual(['Manicura Gel$0.10', ' B$0.20', 'IVA 16%$0.05', 'Cargo por servicio$1.00']);
    expect(screen.getByTestId('final-total')).toHaveTextContent('$1.35');
  });

  it('"Editar" goes back to the address step', async () => {
    const app = await open();
    fireEvent.click(screen.getByRole('button', { name: 'Editar' }));
    await waitFor(() => expect(app.navigator().routes()).toHaveLength(2));
  });
});

describe('the payment methods', () => {
  // The middle column is the selected id, the last the one sent. Only the missing city falls back
  // to 3; -1 is a value of its own and must go out unchanged.
  it.each([
    ['a selected city', 3, '3'],
    ['no city', undefined, '3'],
    ['the no-coverage marker', -1, '-1'],
  ])('are asked for %s', async (_name, cityId, sentId) => {
    CityService.instance.selectedCityId = cityId;
    await open();
    await methodsLoaded();
    expect(new URLSearchParams(sent('get_payment_methods')[0].query).get('city_id')).toBe(sentId);
  });

  it('start on the first one, and a tap chooses another', async () => {
    await open();
    expect(await methodsLoaded()).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByRole('radio', { name: /Pago Móvil/ }));
    expect(screen.getByRole('radio', { name: /Pago Móvil/ })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('radio', { name: /Efectivo/ })).toHaveAttribute('aria-checked', 'false');
  });

  // Empty list, refusal and failed connection must look the same to the client, and none of them
  // may let an order through.
  it.each([
    ['none offered', () => json({ status: 'success', data: { payment_methods: [] } })],
    ['a refusal', () => json({ status: 'error', message: 'x' }, 500)],
    ['a failed read', () => networkDown()],
  ])('say there are none after %s, and finishing asks for one', async (_name, reply) => {
    const logged = captureLog();
    // Installed before open(), because the screen asks for its methods when it appears.
    paymentBackend({ methods: reply });
    await open();
    expect(await screen.findByText('No hay métodos de pago disponibles')).toBeInTheDocument();
    fireEvent.click(finish());
    expect(snacksShown()).toEqual([
      expect.objectContaining({ message: 'Selecciona un método de pago', color: 'error' }),
    ]);
    expect(sent('create_service_order')).toEqual([]);
    if (_name === 'a failed read')
      expect(logged.lines.join('\n')).toContain('Error loading payment methods: ');
  });

  // A code the app does not know stays selectable under the label the backend gave, but the order
  // carries "efectivo" in its place.
  it('show an unknown method with the plain card icon and book it as cash', async () => {
    paymentBackend({
      methods: () =>
        json({ status: 'success', data: { payment_methods: [{ payment_method: 'zelle', label: 'Zelle' }] } }),
    });
    await open();
    await screen.findByRole('radio', { name: /Zelle/ });
    expect(screen.getByTestId('method-icon-generic')).toBeInTheDocument();
    fireEvent.click(finish());
    await waitFor(() => expect(sent('create_service_order')).toHaveLength(1));
    expect(bodyOf(sent('create_service_order')[0]).payment_method).toBe('efectivo');
  });
});

describe('finishing', () => {
  it('sends an as-soon-as-possible order once and its extras, then the waiting screen replaces the steps', async () => {
    BookingService.instance.setExtras([{ extra: NAIL_ART, quantity: 2 }]);
    const app = await open();
    await methodsLoaded();
    fireEvent.click(finish());
    // The second tap comes without waiting in between, so the guard against a double order must
    // work at once; the single request below checks it.
    fireEvent.click(finish());
    await waitFor(() => expect(app.navigator().routes()).toHaveLength(2));

    expect(sent('create_service_order')).toHaveLength(1);
    // An exact match, so it also proves that no instructions key is sent when there are none. At
    // 22:30 in GMT-04:00 the UTC date is already 10 March, yet the order must carry the local 9
    // March. The label "Lo más pronto posible" becomes "asap".
    expect(bodyOf(sent('create_service_order')[0])).toEqual({
      service_id: 12,
      city_id: 3,
      scheduled_date: '2026-03-09',
      scheduled_time: 'asap',
      payment_method: 'efectivo',
      latitude: 10.4806,
      longitude: -66.8643,
      address: 'Calle Los Mangos 12, Caracas',
      gmt_timezone: 'GMT-04:00',
    });
    const extras = sent('create_service_extra_order');
    expect(extras).toHaveLength(1);
    // Compares the raw text, so key order counts as well. The 42 comes from the first reply, so
    // the extras can go out only after the order has been created.
    expect(extras[0].body).toBe(
      '{"service_order_id":42,"extras":[{"extra_id":7,"quantity":2}],"payment_method":"efectivo","city_id":3}',
    );
    expect(await screen.findByText('Buscando profesional')).toBeInTheDocument();
    // The hub is still mounted below the waiting screen, hidden but not removed.
    expect(screen.getByText('Hub')).not.toBeVisible();
  });

  it('opens the confirmation for a scheduled order, sends no extras order without extras, and sends the instructions', async () => {
    const tomorrow = new Date();
    // setDate carries over into the next month when needed; here it gives 10 March.
    tomorrow.setDate(tomorrow.getDate() + 1);
    BookingService.instance.setSchedule(tomorrow, '02:00 PM', 'Timbre dañado');
    const app = await open();
    await methodsLoaded();
    fireEvent.click(finish());
    expect(await screen.findByText('¡Reserva confirmada!')).toBeInTheDocument();
    // The order id 42 is padded with zeros to five digits.
    expect(screen.getByText('RESERVA #00042')).toBeInTheDocument();
    expect(app.navigator().routes()).toHaveLength(2);
    expect(bodyOf(sent('create_service_order')[0])).toMatchObject({
      scheduled_time: '02:00 PM',
      instructions: 'Timbre dañado',
    });
    expect(sent('create_service_extra_order')).toEqual([]);
    expect(ActiveOrderService.instance.currentOrder?.id).toBe(42);
  });

  // The two requests treat a missing city differently: the order falls back to 3, while the extras
  // request leaves the key out.
  it('leaves the city out of the extras order when none is selected', async () => {
    CityService.instance.selectedCityId = undefined;
    BookingService.instance.setExtras([{ extra: NAIL_ART, quantity: 1 }]);
    await open();
    await methodsLoaded();
    fireEvent.click(finish());
    await waitFor(() => expect(sent('create_service_extra_order')).toHaveLength(1));
    expect(bodyOf(sent('create_service_extra_order')[0])).not.toHaveProperty('city_id');
    expect(bodyOf(sent('create_service_order')[0]).city_id).toBe(3);
  });

  // By the time the extras are refused the order already exists, so the flow must go on: the
  // client gets a warning, not an error, and does not order twice.
  it('goes on when the extras cannot be added, and says so in orange', async () => {
    const logged = captureLog();
    BookingService.instance.setExtras([{ extra: NAIL_ART, quantity: 1 }]);
    paymentBackend({ extras: () => json({ status: 'error', message: 'El extra no pertenece' }, 422) });
    const app = await open();
    await methodsLoaded();
    fireEvent.click(finish());
    await waitFor(() => expect(app.navigator().routes()).toHaveLength(2));
    expect(snacksShown()).toEqual([
      expect.objectContaining({
        message: 'Tu pedido se creó, pero no se pudieron agregar los extras',
        color: 'warning',
      }),
    ]);
    expect(logged.lines.join('\n')).toContain('🟠 Extra order failed (non-critical): El extra no pertenece');
  });

  it('keeps the button off between the tap and the answer', async () => {
    // Starts as a no-op and becomes the promise's resolver once the order request arrives. Until
    // the test calls it the request stays open, which holds the screen in its sending state.
    let answer: (r: Response) => void = () => {};
    paymentBackend({
      order: () => new Promise<Response>((resolve) => (answer = resolve)) as unknown as Response,
    });
    await open();
    await methodsLoaded();
    fireEvent.click(finish());
    await waitFor(() => expect(finish()).toBeDisabled());
    expect(within(finish()).getByLabelText('Enviando pedido')).toBeInTheDocument();
    fireEvent.click(finish());
    // A refusal rather than a success, so the screen stays and the button can be seen enabled
    // again.
    await act(async () => answer(json({ status: 'error', message: 'Servicio no disponible' }, 422)));
    await waitFor(() => expect(finish()).toBeEnabled());
    expect(sent('create_service_order')).toHaveLength(1);
  });

  // Columns are the test name, the reply and the text expected. The last pattern wants some text
  // after "Error: " and uses a lookahead to reject "Exception: " anywhere in it, so the raw prefix
  // of an error object must not reach the client.
  it.each([
    [
      'a refusal with a message',
      () => json({ status: 'error', message: 'Servicio no disponible' }, 422),
      'Error: Servicio no disponible',
    ],
    [
      'a refusal without one',
      () => json({ status: 'error' }, 500),
      'Error: Error al crear orden de servicio',
    ],
    ['success without an order', () => json({ status: 'success', message: '' }, 200), 'Error: '],
    [
      'an expired sign-in',
      () => json({ status: 'error', message: 'x' }, 401),
      'Error: Sesión expirada. Por favor inicia sesión nuevamente',
    ],
    ['no network', () => networkDown(), /^Error: (?!.*Exception: ).+/],
  ])('shows %s and lets the client try again', async (_name, reply, text) => {
    paymentBackend({ order: reply });
    const app = await open();
    await methodsLoaded();
    fireEvent.click(finish());
    await waitFor(() => expect(snacksShown()).toHaveLength(1));
    const shown = snacksShown()[0];
    expect(shown.color).toBe('error');
    if (typeof text === 'string') expect(shown.message).toBe(text);
    else expect(shown.message).toMatch(text);
    await waitFor(() => expect(finish()).toBeEnabled());
    // Still three routes: a failed order must not close the step, or the client could not try
    // again.
    expect(app.navigator().routes()).toHaveLength(3);
  });

  it('asks for the missing data without sending anything', async () => {
    // Replaces the filled booking with one that has a service but no schedule or address.
    BookingService.resetForTests(() => 3).setService(12, 'Manicura Gel', undefined, 20, undefined, undefined);
    await open();
    await methodsLoaded();
    fireEvent.click(finish());
    expect(snacksShown()).toEqual([
      expect.objectContaining({ message: 'Faltan datos para completar la reserva', color: 'error' }),
    ]);
    // The chosen method is stored on the booking before the check for missing data, so it is there
    // even though nothing was sent.
    expect(BookingService.instance.paymentMethod?.value).toBe('efectivo');
    expect(sent('create_service_order')).toEqual([]);
  });
});
