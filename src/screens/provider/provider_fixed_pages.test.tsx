/*
 * Checks three provider pages with fixed content: the service preferences, the wallet and the
 * account review. Each test opens its page from a button on a first page, then reads the content
 * or leaves by one of the page's buttons. The route count and the snack bars tell how the page was
 * left. Time is faked, and settle must follow a press that navigates before the result is read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { renderApp } from '../../test/render_app';
import { snackMessages, snacksShown } from '../../test/snacks';
import { useNavigator } from '../../navigation/navigator';
import { resetSnackBarsForTests } from '../../widgets/snack_bar_host';
import { ProviderServiceFilterScreen } from './provider_service_filter_screen';
import { ProviderWalletScreen } from '../profile/provider_wallet_screen';
import { VerificationStatusScreen } from '../account/verification_status_screen';

// Replaces the provider home with a single button that pops every route above the first, so a test
// can follow the way back without the real page. The navigator hook is used only when the
// component renders, by which time the imports above are ready, although the mock itself is lifted
// over them.
vi.mock('./provider_home_screen', () => ({
  ProviderHomeScreen: () => {
    const navigator = useNavigator();
    return (
      <button type="button" onClick={() => navigator.popUntil((route) => route.isFirst)}>
        Dashboard Proveedor
      </button>
    );
  },
}));

// Puts the mocked page in the module cache, so loading it on demand finishes within the rounds of
// settle.
beforeAll(async () => {
  await import('./provider_home_screen');
});

// With the clock faked, a snack bar's hiding delay does not run out during a test. The reset keeps
// messages of one test out of the next.
beforeEach(() => {
  vi.useFakeTimers();
  resetSnackBarsForTests();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Each round lets due callbacks and resolved promises run without moving the clock, and several
 * are needed because one step may schedule another.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await act(() => vi.advanceTimersByTimeAsync(0));
}

/** A first page with a button that pushes the page under test. */
async function openOver(page: () => ReactElement) {
  // A component of its own, because the navigator hook works only in something rendered inside the
  // app. It stays below the page under test, so finding its button again shows that the page was
  // closed.
  function First() {
    const navigator = useNavigator();
    return (
      <button type="button" onClick={() => void navigator.push(page)}>
        Abrir
      </button>
    );
  }
  const app = renderApp(() => <First />);
  fireEvent.click(screen.getByRole('button', { name: 'Abrir' }));
  await settle();
  // Returned for the tests that count the routes.
  return app;
}

/**
 * Looks the switch up afresh on each call, so after the page is reopened the answer comes from the
 * new element and not from one already removed.
 */
function switchOf(name: string): HTMLInputElement {
  return screen.getByRole('switch', { name });
}

describe('the service preferences', () => {
  it('starts with the kinds of work shown by default', async () => {
    await openOver(() => <ProviderServiceFilterScreen />);
    expect(screen.getByText('Mis Servicios')).toBeInTheDocument();
    expect(
      screen.getByText('Selecciona los servicios para los que deseas recibir alertas de trabajo.'),
    ).toBeInTheDocument();
    // Pairs each label with its state in page order, so the comparison also fails on a moved,
    // missing or extra switch.
    const flags = screen
      .getAllByRole('switch')
      .map((s) => [s.getAttribute('aria-label'), (s as HTMLInputElement).checked]);
    expect(flags).toEqual([
      ['Manicura Clásica', true],
      ['Uñas Gel', true],
      ['Pedicura Spa', true],
      ['Corte de Cabello', false],
      ['Peinado', false],
      ['Maquillaje de Día', true],
      ['Maquillaje de Noche', true],
      ['Masaje Relajante', false],
    ]);
  });

  // "Peinado" is off by default, is turned on and saved, and is off again on the next opening:
  // saving shows the message but does not keep the choice.
  it('closes with "Preferencias guardadas", and the next opening starts again from the defaults', async () => {
    await openOver(() => <ProviderServiceFilterScreen />);
    fireEvent.click(switchOf('Peinado'));
    expect(switchOf('Peinado').checked).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Guardar Cambios' }));
    await settle();
    expect(screen.queryByText('Mis Servicios')).toBeNull();
    expect(snacksShown()).toEqual([{ message: 'Preferencias guardadas' }]);

    fireEvent.click(screen.getByRole('button', { name: 'Abrir' }));
    await settle();
    expect(switchOf('Peinado').checked).toBe(false);
  });

  // The switch is changed here too, so the empty list shows that the message belongs to the save
  // button and not to leaving the page.
  it('shows nothing when left with the back arrow', async () => {
    await openOver(() => <ProviderServiceFilterScreen />);
    fireEvent.click(switchOf('Peinado'));
    fireEvent.click(screen.getByRole('button', { name: 'Volver' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Abrir' })).toBeInTheDocument();
    expect(snackMessages()).toEqual([]);
  });
});

describe('the wallet', () => {
  it('shows the sample balance and movements, and its withdrawal changes nothing', async () => {
    await openOver(() => <ProviderWalletScreen />);
    expect(screen.getByText('Billetera de Proveedor')).toBeInTheDocument();
    expect(screen.getByText('Saldo Disponible')).toBeInTheDocument();
    expect(screen.getByText('$1,250.00')).toBeInTheDocument();
    const rows = within(screen.getByRole('list')).getAllByRole('listitem');
    // The text of a row is joined without separators, which is why title, time and amount run
    // together. The patterns leave the middle of the first two titles open but fix their start,
    // time and amount; the withdrawal is compared whole, with its minus sign.
    expect(rows.map((row) => row.textContent)).toEqual([
      expect.stringMatching(/^Manicura Gel - .+Hoy, 10:30 AM\+\$450\.00$/),
      expect.stringMatching(/^Corte de Cabello - .+Ayer, 4:15 PM\+\$350\.00$/),
      'Retiro a Cuenta Bancaria25 Ene, 9:00 AM-$2,000.00',
    ]);
    // The withdrawal button neither closes the page nor shows a message.
    fireEvent.click(screen.getByRole('button', { name: 'Retirar Fondos' }));
    await settle();
    expect(screen.getByText('Saldo Disponible')).toBeInTheDocument();
    expect(snackMessages()).toEqual([]);
  });
});

describe('the account review page', () => {
  it('shows the review steps, and "Omitir" opens the provider tab whose back arrow returns to the first page', async () => {
    const app = await openOver(() => <VerificationStatusScreen />);
    expect(screen.getByText('Estado de Revisión')).toBeInTheDocument();
    expect(screen.getByText('ESTADO ACTUAL')).toBeInTheDocument();
    const steps = within(screen.getByRole('list')).getAllByRole('listitem');
    // Title and description are joined here as well. The line break in the second step is part of
    // its text, and reading textContent keeps it.
    expect(steps.map((step) => step.textContent)).toEqual([
      'Registro completadoTus datos básicos han sido recibidos.',
      'Documentos en revisiónNuestro equipo está verificando tus\ncertificaciones.',
      'Activación de cuenta¡Listo para recibir tus primeros clientes!',
    ]);
    expect(screen.getByRole('button', { name: 'Contactar soporte' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Omitir' }));
    await settle();
    // First page, review page and provider page: "Omitir" pushes on top and does not replace. The
    // mocked button then removes two routes at once, which leaves one.
    expect(app.navigator().routes()).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: 'Dashboard Proveedor' }));
    await settle();
    expect(app.navigator().routes()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Abrir' })).toBeInTheDocument();
  });

  // Here the arrow removes only the review page, taking the stack from two routes to one.
  it('its back arrow closes it', async () => {
    const app = await openOver(() => <VerificationStatusScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Volver' }));
    await settle();
    expect(app.navigator().routes()).toHaveLength(1);
  });
});
