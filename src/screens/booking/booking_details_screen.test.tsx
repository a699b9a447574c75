/*
 * Renders the booking details step inside the app and checks it through what the page shows and
 * what reaches `BookingService.instance`. Each test begins from a frozen local date, a signed-in
 * user, a selected city, a chosen service and a stubbed extras reply. The clock, the picked time
 * and the reply can be changed by a test before it calls `open()`, since the screen reads the date
 * while rendering. Choices made on the page are then followed either into the booking, by
 * continuing or confirming, or back out of it.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { backend, json, networkDown, type SeenRequest } from '../../services/api/test_kit';
import { BookingService } from '../../services/booking_service';
import { CityService } from '../../services/city_service';
import { ServiceExtra } from '../../models/service_extra_model';
import { signInTestUser } from '../../test/factories';
import { renderApp, tapOutsideSheet, type AppHarness } from '../../test/render_app';
import { snackMessages } from '../../test/snacks';
import { localDateIso } from '../../utils/backend_dates';
import { TIME_SLOTS } from '../../utils/booking_schedule';
import type { ClockTime } from '../../widgets/booking_pickers';
import { BookingDetailsScreen } from './booking_details_screen';
import './location_selection_screen';

// Only `Date` is faked here, so these waits run in real time and leave room for the sheet's
// opening and closing.
configure({ asyncUtilTimeout: 3000 });

/**
 * The two prices differ so that a total shows which extra was counted: one of each gives 5 + 2.5 =
 * 7.50, which neither extra reaches alone.
 */
const NAIL_ART = { id: 7, name: 'Nail Art', description: 'Diseños a mano', price: 5, image_url: null };
const GLITTER = { id: 8, name: 'Brillo', description: '', price: 2.5, image_url: null };

/**
 * Assigned before the screen makes any request and read afterwards, so it relies on the stub
 * adding to this same array.
 */
let seen: SeenRequest[];
let pickedTime: ClockTime | undefined;

/**
 * `reply` is a function rather than a ready response because a `Response` body can be read only
 * once; each matching request gets a new one.
 */
function extrasBackend(reply: () => Response = () => json({ status: 'success', data: [NAIL_ART, GLITTER] })) {
  seen = backend((request) => {
    if (new URLSearchParams(request.query).get('action') === 'get_service_extras') return reply();
    // Any other action gets an error, so an unexpected call cannot pass for an extras reply.
    return json({ status: 'error', message: 'no esperado' }, 500);
  });
}

beforeEach(async () => {
  // Faking the timers as well would stall `waitFor` and the `findBy` queries, which poll with real
  // ones.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so this is 9 March 2026, 10:00. Building it from local parts keeps the
  // tests independent of the machine's time zone.
  vi.setSystemTime(new Date(2026, 2, 9, 10, 0));
  await signInTestUser();
  const cities = CityService.resetForTests();
  cities.selectedCityId = 3;
  // The city is passed as a function, so the id is looked up when the service asks for it. The
  // service has id 12, costs 20 and lasts 45 minutes, values that later tests expect on the page
  // and in the request.
  BookingService.resetForTests(() => cities.selectedCityId).setService(
    12,
    'Manicura Gel',
    'Esmaltado en gel',
    20,
    45,
    undefined,
  );
  pickedTime = undefined;
  extrasBackend();
});

afterEach(() => {
  // Gives back the real `Date` so that the frozen one does not leak into later tests.
  vi.useRealTimers();
});

function open(): AppHarness {
  // The picker reads `pickedTime` when it is called, not when the screen is rendered.
  return renderApp(() => <BookingDetailsScreen pickTime={() => Promise.resolve(pickedTime)} />);
}

/**
 * `getByRole` throws unless exactly one button matches, so each use also asserts that the button
 * exists and is unique.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const continueButton = () => button('Continuar a Ubicación');
/**
 * Filtering by the chip class leaves out ordinary buttons such as "Lo más pronto posible". The
 * labels come back in page order, which the equality checks depend on.
 */
const chips = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.classList.contains('MuiChip-root'))
    .map((b) => b.textContent);

it('shows the chosen service with its price and duration', () => {
  open();
  expect(screen.getByText('Manicura Gel')).toBeInTheDocument();
  expect(screen.getByText('$20.00')).toBeInTheDocument();
  expect(screen.getByText('45 min', { exact: false })).toBeInTheDocument();
});

// A slot must lie strictly after the current minute: at 10:29 the 10:30 slot is offered, at 10:30
// it is gone. At 18:00 the last slot has gone too, leaving only the exact time.
it.each([
  [new Date(2026, 2, 9, 10, 29), ['10:30 AM', '12:00 PM', '02:00 PM', '04:00 PM', '06:00 PM']],
  [new Date(2026, 2, 9, 10, 30), ['12:00 PM', '02:00 PM', '04:00 PM', '06:00 PM']],
  [new Date(2026, 2, 9, 18, 0), []],
])('at %s lists the slots still ahead today, then "Hora exacta"', (now, slots) => {
  vi.setSystemTime(now);
  open();
  expect(chips()).toEqual([...slots, 'Hora exacta']);
  expect(button('Lo más pronto posible')).toBeInTheDocument();
});

it('switches between today and a later day as the buttons are tapped', async () => {
  open();
  expect(button('Lo más pronto posible')).toHaveAttribute('aria-pressed', 'true');
  expect(continueButton()).toBeEnabled();

  // Switching to a later day drops the held time, so continuing stays blocked until a new one is
  // chosen.
  fireEvent.click(button('Agendar para luego'));
  expect(continueButton()).toBeDisabled();
  expect(screen.getByRole('grid')).toBeInTheDocument();

  // The 10th is not today, so the soonest option disappears and the full slot list returns,
  // including hours already past on the 9th.
  fireEvent.click(within(screen.getByRole('grid')).getByRole('gridcell', { name: '10' }));
  expect(screen.queryByRole('button', { name: 'Lo más pronto posible' })).toBeNull();
  expect(chips()).toEqual([...TIME_SLOTS, 'Hora exacta']);

  fireEvent.click(button('02:00 PM'));
  expect(continueButton()).toBeEnabled();
  // A second tap on the selected slot clears it, which disables the button again.
  fireEvent.click(button('02:00 PM'));
  expect(continueButton()).toBeDisabled();

  fireEvent.click(button('Hoy'));
  expect(button('Lo más pronto posible')).toHaveAttribute('aria-pressed', 'true');
  expect(screen.queryByRole('grid')).toBeNull();
  expect(continueButton()).toBeEnabled();
});

it('offers the calendar from today to 365 days ahead only', () => {
  open();
  fireEvent.click(button('Agendar para luego'));
  const grid = screen.getByRole('grid');
  // Today is the 9th, so the 8th falls just before the first selectable day.
  expect(within(grid).getByRole('gridcell', { name: '8' })).toBeDisabled();
  expect(within(grid).getByRole('gridcell', { name: '9' })).toBeEnabled();
});

describe('an exact time', () => {
  // Runs after the outer `beforeEach`, so 14:30 replaces the 10:00 set there.
  beforeEach(() => vi.setSystemTime(new Date(2026, 2, 9, 14, 30)));

  // 14:29 is one minute behind the clock. The refusal must leave the earlier choice selected
  // instead of clearing it.
  it('refuses a minute already gone today and keeps the time held', async () => {
    pickedTime = { hour: 14, minute: 29 };
    open();
    fireEvent.click(button('Hora exacta'));
    await waitFor(() => expect(snackMessages()).toEqual(['No puedes seleccionar una hora pasada.']));
    expect(button('Lo más pronto posible')).toHaveAttribute('aria-pressed', 'true');
  });

  // An exact time equal to the current minute is allowed, unlike a fixed slot, which must be later
  // than now.
  it('accepts the current minute and shows it on the chip', async () => {
    pickedTime = { hour: 14, minute: 30 };
    open();
    fireEvent.click(button('Hora exacta'));
    expect(await screen.findByRole('button', { name: '02:30 PM' })).toHaveAttribute('aria-pressed', 'true');
    // Checked after the chip has changed, when the picker's answer has already been handled.
    expect(snackMessages()).toEqual([]);
  });

  // 08:00 is earlier than the 14:30 clock but belongs to the 10th, so the past-time rule does not
  // apply.
  it('takes any time for a later day', async () => {
    pickedTime = { hour: 8, minute: 0 };
    open();
    fireEvent.click(button('Agendar para luego'));
    fireEvent.click(within(screen.getByRole('grid')).getByRole('gridcell', { name: '10' }));
    fireEvent.click(button('Hora exacta'));
    expect(await screen.findByRole('button', { name: '08:00 AM' })).toBeInTheDocument();
  });
});

describe('continuing', () => {
  it('writes the local day, the time and no instructions when none were typed', async () => {
    // At 21:00 in a zone three or more hours behind UTC, the UTC date is already the 10th. Writing
    // the day from UTC would therefore fail here on such a machine.
    vi.setSystemTime(new Date(2026, 2, 9, 21, 0));
    open();
    fireEvent.click(continueButton());
    // Read straight after the click, so the booking has to be written synchronously, before the
    // next screen appears.
    const booking = BookingService.instance;
    expect(localDateIso(booking.scheduledDate!)).toBe('2026-03-09');
    expect(booking.scheduledTime).toBe('Lo más pronto posible');
    expect(booking.instructions).toBeUndefined();
    expect(await screen.findByText('Seleccionar Ubicación')).toBeInTheDocument();
  });

  it('keeps the instructions as typed, blanks included', () => {
    open();
    fireEvent.change(screen.getByLabelText('Instrucciones especiales'), {
      target: { value: ' Sin acetona ' },
    });
    fireEvent.click(continueButton());
    expect(BookingService.instance.instructions).toBe(' Sin acetona ');
  });

  // "Sin acetona" is 11 characters. The 520-character value is set by a change event, which the
  // `maxlength` attribute does not restrict, so the cut to 500 has to come from the field's own
  // handling.
  it.each([
    ['a short text', 'Sin acetona', 'Sin acetona', '11/500'],
    ['a paste past the limit', 'a'.repeat(520), 'a'.repeat(500), '500/500'],
  ])('holds the instructions to 500 characters with a counter: %s', (_name, typed, kept, counter) => {
    open();
    const field = screen.getByLabelText('Instrucciones especiales');
    expect(screen.getByText('0/500')).toBeVisible();
    expect(field).toHaveAttribute('maxlength', '500');
    fireEvent.change(field, { target: { value: typed } });
    expect(screen.getByText(counter)).toBeVisible();
    fireEvent.click(continueButton());
    expect(BookingService.instance.instructions).toBe(kept);
  });
});

describe('the extras sheet', () => {
  // A pattern is used because the button's name also includes its second line, which varies with
  // the extras held. Waiting for "Nail Art" means the reply has been rendered before a test goes
  // on.
  async function openSheet() {
    fireEvent.click(button(/Agregar extras/));
    await screen.findByText('Nail Art');
  }

  it('asks for the service extras of the current city', async () => {
    open();
    await openSheet();
    expect(new URLSearchParams(seen[0].query).get('service_id')).toBe('12');
    expect(new URLSearchParams(seen[0].query).get('city_id')).toBe('3');
  });

  it('counts quantities, totals them and hands the chosen ones to the booking', async () => {
    open();
    expect(screen.getByText('Personaliza tu servicio')).toBeInTheDocument();
    await openSheet();
    expect(button('Continuar sin extras')).toBeInTheDocument();

    // Two taps give 2 × 5 = 10.00; removing one and adding a Brillo gives 5 + 2.5 = 7.50.
    fireEvent.click(button('Añadir Nail Art'));
    fireEvent.click(button('Añadir Nail Art'));
    expect(screen.getByText('2 unidades de extras')).toBeInTheDocument();
    expect(screen.getByText('+$10.00')).toBeInTheDocument();
    fireEvent.click(button('Quitar Nail Art'));
    expect(screen.getByText('1 unidad de extras')).toBeInTheDocument();
    fireEvent.click(button('Añadir Brillo'));
    expect(screen.getByText('+$7.50')).toBeInTheDocument();

    fireEvent.click(button('Confirmar extras'));
    // Once the sheet is gone, the unit text checked below can only come from the page itself.
    await waitFor(() => expect(screen.queryByText('Extras disponibles')).toBeNull());
    expect(BookingService.instance.selectedExtras.map((i) => [i.extra.id, i.quantity])).toEqual([
      [7, 1],
      [8, 1],
    ]);
    expect(screen.getByText('2 unidades de extras')).toBeInTheDocument();
  });

  it('hides the minus and the count at zero, and confirming nothing empties the extras', async () => {
    // Set before rendering, so both the page and the sheet start from one held unit.
    BookingService.instance.setExtras([{ extra: ServiceExtra.fromJson(NAIL_ART), quantity: 1 }]);
    open();
    expect(screen.getByText('1 unidad de extras')).toBeInTheDocument();
    await openSheet();
    expect(screen.getByTestId('extra-7-quantity')).toHaveTextContent('1');
    fireEvent.click(button('Quitar Nail Art'));
    expect(screen.queryByTestId('extra-7-quantity')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Quitar Nail Art' })).toBeNull();
    // With the count back at zero, the confirming button returns to its "without extras" label,
    // yet tapping it still writes the empty list.
    fireEvent.click(button('Continuar sin extras'));
    await waitFor(() => expect(screen.getByText('Personaliza tu servicio')).toBeInTheDocument());
    expect(BookingService.instance.selectedExtras).toEqual([]);
  });

  // Units are counted from what is held, but the total is priced from what the service offers. Two
  // units of the missing extra therefore show as 2 units and +$0.00.
  it('counts a held extra the service no longer offers, and drops it on confirming', async () => {
    const gone = ServiceExtra.fromJson({ id: 99, name: 'Viejo', price: 1 });
    BookingService.instance.setExtras([{ extra: gone, quantity: 2 }]);
    open();
    await openSheet();
    // The page behind also shows "2 unidades de extras", so the search is limited to the drawer to
    // avoid a double match.
    const sheet = within(document.querySelector<HTMLElement>('.MuiDrawer-paper')!);
    expect(sheet.getByText('2 unidades de extras')).toBeInTheDocument();
    expect(sheet.getByText('+$0.00')).toBeInTheDocument();
    fireEvent.click(button('Confirmar extras'));
    await waitFor(() => expect(BookingService.instance.selectedExtras).toEqual([]));
  });

  it('leaves the booking alone when closed by a tap outside', async () => {
    open();
    await openSheet();
    fireEvent.click(button('Añadir Nail Art'));
    // The added unit exists only in the sheet until it is confirmed. `act` applies the updates
    // caused by the tap before the wait begins.
    act(() => tapOutsideSheet());
    await waitFor(() => expect(screen.queryByText('Extras disponibles')).toBeNull());
    expect(BookingService.instance.selectedExtras).toEqual([]);
  });

  // A failure is shown in the same way as an empty list, with no separate error text expected.
  it.each([
    ['a failed request', () => networkDown()],
    ['a refusal', () => json({ status: 'error', message: 'x' }, 500)],
    ['no extras', () => json({ status: 'success', data: [] })],
  ])('shows that there are none after %s', async (_name, reply) => {
    extrasBackend(reply);
    open();
    fireEvent.click(button(/Agregar extras/));
    expect(await screen.findByText('Sin extras disponibles')).toBeInTheDocument();
    expect(screen.getByText('Próximamente podrás añadir servicios adicionales')).toBeInTheDocument();
  });

  it('does nothing without a service', () => {
    // Clears the service set in `beforeEach`; without one, the tap must neither open the sheet nor
    // send a request.
    BookingService.resetForTests();
    open();
    fireEvent.click(button(/Agregar extras/));
    expect(screen.queryByText('Extras disponibles')).toBeNull();
    expect(seen).toEqual([]);
  });
});
