/*
 * Exercises the rating page from the first star to the hub, with the backend replaced by a stub
 * that records each request. The tests pick stars, fill in the comment and send, then check the
 * request body, the message shown and the navigation stack. A success leads to the hub, directly
 * or by way of the points award, while a failure leaves the form as it was. The page is always
 * opened over a previous one, so a stack of one route proves that the hub replaced everything.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { backend, json, type SeenRequest } from '../../services/api/test_kit';
import { makeOrder, orderProviderJson, signInTestUser } from '../../test/factories';
import { renderApp, type AppHarness } from '../../test/render_app';
import { snacksShown } from '../../test/snacks';
import type { JsonObject } from '../../utils/json_readers';
import { RatingScreen } from './rating_screen';

// Vitest hoists this call above the imports, so the factory loads the fake with its own import()
// instead of using a name from the top of the file.
vi.mock('../../platform/confetti', async () => {
  const { FakeConfettiPlatform } = await import('../../platform/confetti/fake');
  return { confettiPlatform: new FakeConfettiPlatform() };
});

const order = makeOrder({ id: 57, status: 5, provider: orderProviderJson({ nombre: 'Carla Gómez' }) });

/**
 * Builds a rank in the backend's field names, with the same colour each time because the tests
 * don't look at it.
 */
const rank = (id: number, name: string, min: number) => ({ id, name, min_points: min, color: '#9E9E9E' });
/**
 * The figures agree with one another: the next rank starts at 300 and lifetime points are 165,
 * which leaves 135. The 65 shown as the balance is current_points, a separate count from the
 * lifetime total that ranks go by.
 */
const AWARD = {
  status: 'success',
  message: 'Calificación registrada',
  data: {
    points_awarded: {
      current_points: 65,
      lifetime_points: 165,
      rank: rank(2, 'Plata', 100),
      next_rank: rank(3, 'Oro', 300),
      points_to_next: 135,
    },
    points_earned: 15,
    rank_changed: true,
  },
};

/**
 * Any call other than rate_service gets a 500, so an unexpected request can't pass for a success.
 * The returned list fills as requests arrive, which is why tests can take it before opening the
 * page.
 */
function rateBackend(reply: () => Response): SeenRequest[] {
  return backend((request) => {
    if (request.query.includes('action=rate_service')) return reply();
    return json({ status: 'error', message: 'no esperado' }, 500);
  });
}

const bodies = (seen: SeenRequest[]) => seen.map((r) => JSON.parse(r.body) as JsonObject);

/**
 * The user is signed in before anything renders. The rating page is then pushed over a plain page,
 * and waiting for its heading makes sure that it is ready to be used.
 */
async function open(): Promise<AppHarness> {
  await signInTestUser();
  const app = renderApp(() => <div>Página anterior</div>, { routes: { '/home': () => <div>HUB</div> } });
  act(() => void app.navigator().push(() => <RatingScreen order={order} />));
  await screen.findByText('¡Servicio Finalizado!');
  return app;
}

const send = () => fireEvent.click(screen.getByRole('button', { name: 'Enviar Calificación' }));
/**
 * Anchored at the start and open at the end, the pattern matches both "1 estrella" and the plural
 * forms.
 */
const star = (n: number) =>
  fireEvent.click(screen.getByRole('radio', { name: new RegExp(`^${n} estrella`) }));
/**
 * Advancing by zero runs what is already due, along with pending promises, without moving the
 * clock towards the award's timeout.
 */
const settle = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });

beforeEach(() => {
  // With shouldAdvanceTime the fake clock also follows real time, so the findBy queries can poll
  // while tests still jump ahead. The function returned is run by Vitest as the cleanup after each
  // test.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  return () => void vi.useRealTimers();
});

it('shows the order, the provider and the question', async () => {
  rateBackend(() => json(AWARD));
  await open();
  for (const text of [
    'Calificación',
    'Carla Gómez',
    'Estilista Profesional',
    'Manicure',
    '¿CÓMO CALIFICARÍAS EL SERVICIO?',
  ])
    expect(screen.getByText(text)).toBeInTheDocument();
});

it('without a star nothing is sent and an orange hint shows', async () => {
  const seen = rateBackend(() => json(AWARD));
  await open();
  send();
  await settle();
  // The missing star has to be caught on the page itself: the stub would have answered with a
  // success.
  expect(seen).toHaveLength(0);
  expect(snacksShown()).toEqual([
    expect.objectContaining({ message: 'Por favor selecciona una calificación', color: 'warning' }),
  ]);
});

it('the last star tapped counts and a comment of blanks is sent empty, once for two quick taps', async () => {
  // A success without data carries no points, so the award step doesn't come into play here.
  const seen = rateBackend(() => json({ status: 'success', message: 'ok' }));
  await open();
  star(4);
  star(2);
  // Tapping 4 and then 2 leaves two stars filled, so the later tap lowers the rating instead of
  // adding to it.
  expect(document.querySelectorAll('[data-filled="true"]')).toHaveLength(2);
  fireEvent.change(screen.getByLabelText('Comentario'), { target: { value: '   ' } });
  const button = screen.getByRole('button', { name: 'Enviar Calificación' });
  // both taps land before the page has drawn the busy button
  act(() => {
    // Both clicks share one act, so no render happens between them and the button isn't disabled
    // yet. Stopping the second send therefore needs a guard that takes effect at once, not one
    // that waits for a render.
    button.click();
    button.click();
  });
  await settle();
  expect(bodies(seen)).toEqual([{ service_order_id: 57, rating: 2, comment: '' }]);
});

it('holds the comment to 500 characters with a counter', async () => {
  const seen = rateBackend(() => json({ status: 'success', message: 'ok' }));
  await open();
  star(4);
  const field = screen.getByLabelText('Comentario');
  expect(screen.getByText('0/500')).toBeVisible();
  expect(field).toHaveAttribute('maxlength', '500');
  // Setting the value from code bypasses maxlength, which limits typing only. The cut from 510 to
  // 500 characters must therefore come from the page's own handler, and the request body below
  // confirms it.
  fireEvent.change(field, { target: { value: 'b'.repeat(510) } });
  expect(screen.getByText('500/500')).toBeVisible();
  send();
  await settle();
  expect(bodies(seen)).toEqual([{ service_order_id: 57, rating: 4, comment: 'b'.repeat(500) }]);
});

it('a success without points thanks in green and opens a fresh hub', async () => {
  rateBackend(() => json({ status: 'success', message: 'ok' }));
  const app = await open();
  star(5);
  fireEvent.change(screen.getByLabelText('Comentario'), { target: { value: ' Excelente servicio ' } });
  send();
  expect(await screen.findByText('HUB')).toBeInTheDocument();
  // The earlier page and the rating page are both gone from the stack, so back can't reopen a
  // rating already sent.
  expect(app.navigator().routes()).toHaveLength(1);
  expect(snacksShown()).toContainEqual(
    expect.objectContaining({ message: 'Gracias por tu calificación', color: 'success' }),
  );
});

describe('with points awarded', () => {
  it('shows the award and goes to the hub only after "Continuar"', async () => {
    const seen = rateBackend(() => json(AWARD));
    const app = await open();
    star(5);
    fireEvent.change(screen.getByLabelText('Comentario'), { target: { value: 'Excelente servicio' } });
    send();
    expect(await screen.findByText('+15 puntos')).toBeInTheDocument();
    expect(bodies(seen)).toEqual([{ service_order_id: 57, rating: 5, comment: 'Excelente servicio' }]);
    for (const text of ['Por tu calificación', '¡Nuevo rango: Plata!', '65 pts', 'Faltan 135 pts para Oro'])
      expect(screen.getByText(text)).toBeInTheDocument();
    // The request has succeeded by now, yet the hub must wait until the award is dismissed.
    expect(screen.queryByText('HUB')).not.toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Continuar' }));
    expect(await screen.findByText('HUB')).toBeInTheDocument();
    expect(app.navigator().routes()).toHaveLength(1);
    // the overlay's own timer later closes nothing else
    await act(async () => {
      await vi.advanceTimersByTimeAsync(5000);
    });
    expect(screen.getByText('HUB')).toBeInTheDocument();
  });

  it('closes by itself after 4 s', async () => {
    rateBackend(() => json(AWARD));
    await open();
    star(3);
    send();
    await screen.findByText('+15 puntos');
    await act(async () => {
      // The two steps bracket the 4 s limit: at about 3900 ms the award must still be up, and 200
      // ms later it must have closed and given way to the hub.
      await vi.advanceTimersByTimeAsync(3900);
    });
    expect(screen.queryByText('HUB')).not.toBeInTheDocument();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    expect(await screen.findByText('HUB')).toBeInTheDocument();
  });
});

// The two failures differ in where the text comes from: the 409 brings a message that is shown as
// it is, while the lost connection has none and gets the page's fixed wording.
it.each([
  [
    'a refusal shows the server message',
    () => json({ status: 'error', message: 'Ya calificado' }, 409),
    'Ya calificado',
  ],
  [
    'a lost connection shows the call failure',
    () => Response.error(),
    'Error inesperado al calificar el servicio',
  ],
])('%s in red and keeps the stars and the comment', async (_, reply, message) => {
  rateBackend(reply);
  await open();
  star(4);
  fireEvent.change(screen.getByLabelText('Comentario'), { target: { value: 'Bien' } });
  send();
  await settle();
  await act(async () => {
    await vi.advanceTimersByTimeAsync(50);
  });
  expect(snacksShown()).toContainEqual(expect.objectContaining({ message, color: 'error' }));
  // Everything entered survives the failure and the button is enabled again, so the user can retry
  // without filling in the form a second time.
  expect(document.querySelectorAll('[data-filled="true"]')).toHaveLength(4);
  expect(screen.getByLabelText('Comentario')).toHaveValue('Bien');
  expect(screen.getByRole('button', { name: 'Enviar Calificación' })).toBeEnabled();
  expect(screen.queryByText('HUB')).not.toBeInTheDocument();
});

// Both ways out skip the request altogether; the stub is ready to answer with an award, so the
// empty list shows that nothing was asked of it.
it.each([['Cerrar'], ['Omitir por ahora']])('"%s" opens the hub without rating', async (name) => {
  const seen = rateBackend(() => json(AWARD));
  const app = await open();
  fireEvent.click(screen.getByRole('button', { name }));
  expect(await screen.findByText('HUB')).toBeInTheDocument();
  expect(app.navigator().routes()).toHaveLength(1);
  expect(seen).toHaveLength(0);
});
