/*
 * Exercises the login screen through the rendered page, by typing, clicking and reading what
 * appears. A typical case chooses the backend's reply, opens the login, submits the form and then
 * checks the visible page, the recorded requests, the stored sign-in and the depth of the
 * navigator's stack. The two set-up steps that follow a sign-in are replaced by spies that add
 * their names to the shared `calls` list, which shows whether they ran and in what order. The
 * backend must be in place before the form is submitted.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { logger } from '../../platform/logger';
import { MemoryLogSink } from '../../platform/logger/fake';
import { backend, json, networkDown, text, type SeenRequest } from '../../services/api/test_kit';
import { NotificationService } from '../../services/notification_service';
import { StorageService } from '../../services/storage_service';
import { providerJson, signOutTestUser, userJson } from '../../test/factories';
import { renderApp } from '../../test/render_app';
import type { JsonObject } from '../../utils/json_readers';
import { IncomingRequestOverlayController } from '../../services/realtime_host/incoming_request_controller';
import { resetSnackBarsForTests } from '../../widgets/snack_bar_host';
import { LoginScreen } from './login_screen';

// The pages the login opens are other screens' jobs; stand-ins show which one opened.
vi.mock('./forgot_password_screen', () => ({ ForgotPasswordScreen: () => <p>ForgotPasswordScreen</p> }));
// Vitest hoists `vi.mock` above the imports, so the replacement is active although LoginScreen is
// imported further up. For the same reason a factory must not use variables declared at the top
// level of this module.
vi.mock('./register_screen', () => ({ RegisterScreen: () => <p>RegisterScreen</p> }));
vi.mock('../provider/provider_dashboard_screen', () => ({
  ProviderDashboardScreen: () => <p>ProviderDashboardScreen</p>,
}));

/**
 * Has spaces at the start, inside and at the end, so a login that trimmed the password would fail
 * the comparison with the request body. Its 17 characters are well over the minimum of 8.
 */
const PASSWORD = ' Clave Secreta 9 ';

let log: MemoryLogSink;
/**
 * Names of the set-up steps in the order they ran; a failed sign-in must leave it empty.
 */
let calls: string[];

// Gives each test its own log and call list and clears snack bars, so an alert left by one test is
// not found by the next. The spies read `calls` when they run, so they write to the current array.
beforeEach(() => {
  log = new MemoryLogSink();
  logger.setSink(log);
  resetSnackBarsForTests();
  calls = [];
  vi.spyOn(IncomingRequestOverlayController, 'reinitialize').mockImplementation(() => {
    calls.push('reinitialize');
    return Promise.resolve();
  });
  vi.spyOn(NotificationService.instance, 'registerDeviceOnServer').mockImplementation(() => {
    calls.push('registerDeviceOnServer');
    return Promise.resolve();
  });
});

// The spied class and the shared NotificationService instance outlive a test, so their real
// methods are put back here. The mocked page modules use plain functions and stay replaced.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Builds a successful login reply. A Response body can be read only once, so tests pass a function
 * that calls this instead of one shared reply.
 */
function signedIn(user: JsonObject = userJson(), token = 'tok-abc'): Response {
  return json({ status: 'success', message: 'Login exitoso', data: { token, token_type: 'Bearer', user } });
}

/**
 * Answers only a request whose query is exactly `action=login`; another request gets a 500, so an
 * unexpected call does not pass as a success. The returned list fills up as requests arrive, which
 * lets a test keep it from the start and check it at the end.
 */
function loginBackend(answer: () => Response): SeenRequest[] {
  return backend((request) => {
    if (request.query === 'action=login') return answer();
    return json({ status: 'error' }, 500);
  });
}

/** The login opened above the hub (as the sign-in guard, the bookings prompt and the profile open it). */
function openLogin(options: { alone?: boolean } = {}) {
  // Starts signed out, because a sign-in stored by an earlier test would break the checks that a
  // failed login stores nothing.
  signOutTestUser();
  // With `alone` the login is the first page and needs a `/home` route to go on to. Otherwise the
  // hub is first and the login is pushed over it, which makes a stack of 2.
  const app = options.alone
    ? renderApp(() => <LoginScreen />, { routes: { '/home': () => <p>El hub</p> } })
    : renderApp(() => <p>El hub</p>);
  // The push happens outside a React event, so `act` applies its updates before the test queries
  // the page. `void` keeps the callback from returning the push's result, since a returned promise
  // would switch `act` to its asynchronous form.
  if (!options.alone) act(() => void app.navigator().push(() => <LoginScreen />));
  return app;
}

/**
 * An empty argument leaves its field untouched. The promise settles after the click and does not
 * wait for the sign-in to end, so callers wait for the outcome themselves. The returned user lets
 * a test go on with the same keyboard and pointer state.
 */
async function fillAndSubmit(email: string, password: string) {
  const user = userEvent.setup();
  if (email) await user.type(screen.getByLabelText('Correo electrónico'), email);
  if (password) await user.type(screen.getByLabelText('Contraseña'), password);
  await user.click(screen.getByRole('button', { name: 'Iniciar Sesión' }));
  return user;
}

/**
 * Throws when there is no alert or more than one, so it also checks that exactly one is showing.
 */
function snack(): HTMLElement {
  return screen.getByRole('alert');
}

describe('LoginScreen validation', () => {
  it.each([
    ['', '', 'El email es obligatorio', 'La contraseña es obligatoria'],
    ['ana@correo', '12345678', 'Email inválido', null],
    ['ana@correo.c', '12345678', 'Email inválido', null],
    ['ana@correo.com', '1234567', null, 'Mínimo 8 caracteres'],
  ])('%j / %j', async (email, password, emailMessage, passwordMessage) => {
    const seen = loginBackend(() => signedIn());
    openLogin();
    await fillAndSubmit(email, password);
    for (const message of [emailMessage, passwordMessage])
      if (message) expect(screen.getByText(message)).toBeVisible();
    if (!emailMessage) expect(screen.queryByText(/email/i)).toBeNull();
    // The pattern is narrow because the link '¿Has olvidado tu contraseña?' is on the page too,
    // and a search for 'contraseña' alone would match it.
    if (!passwordMessage) expect(screen.queryByText(/contraseña es|Mínimo/)).toBeNull();
    expect(seen).toHaveLength(0);
  });

  it('checks the fields only when the button is pressed', async () => {
    loginBackend(() => signedIn());
    openLogin();
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Correo electrónico'), 'ana@');
    expect(screen.queryByText('Email inválido')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Iniciar Sesión' }));
    expect(screen.getByText('Email inválido')).toBeVisible();
    // the message stays while typing, until the next press
    await user.type(screen.getByLabelText('Correo electrónico'), 'correo.com');
    expect(screen.getByText('Email inválido')).toBeVisible();
  });

  // Checks one element throughout, which shows that the eye changes the input's type without
  // replacing the input.
  it('shows and hides the password with the eye', async () => {
    openLogin();
    const field = screen.getByLabelText('Contraseña');
    expect(field).toHaveAttribute('type', 'password');
    await userEvent.click(screen.getByRole('button', { name: 'Mostrar contraseña' }));
    expect(field).toHaveAttribute('type', 'text');
    await userEvent.click(screen.getByRole('button', { name: 'Ocultar contraseña' }));
    expect(field).toHaveAttribute('type', 'password');
  });
});

describe('LoginScreen sign-in', () => {
  it('stores the sign-in, sets the app up for the user and returns to the page that opened it', async () => {
    const seen = loginBackend(() => signedIn(userJson({ id: 77 }), 'tok-77'));
    const app = openLogin();
    await fillAndSubmit('ana@correo.com', PASSWORD);
    await vi.waitFor(() => expect(app.navigator().routes()).toHaveLength(1));
    expect(screen.getByText('El hub')).toBeVisible();
    // The whole body is compared, so an extra field would fail as well as a changed password.
    expect(JSON.parse(seen[0].body)).toEqual({ email: 'ana@correo.com', password: PASSWORD });
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(await StorageService.instance.getToken()).toBe('tok-77');
    expect((await StorageService.instance.getUser())?.id).toBe(77);
    expect(calls).toEqual(['reinitialize', 'registerDeviceOnServer']);
    // Searches for the trimmed password, which finds it in the log with or without its outer
    // spaces.
    expect(log.lines.join('\n')).not.toContain(PASSWORD.trim());
  });

  // Reads the storage from inside the first set-up step. Reading it after the sign-in had finished
  // could not tell which came first.
  it('stores the token and user before setting the app up', async () => {
    loginBackend(() => signedIn(userJson({ id: 78 }), 'tok-78'));
    let storedAtSetUp: [string | null, number | undefined] = [null, undefined];
    vi.mocked(IncomingRequestOverlayController.reinitialize).mockImplementation(async () => {
      storedAtSetUp = [
        await StorageService.instance.getToken(),
        (await StorageService.instance.getUser())?.id,
      ];
    });
    openLogin();
    await fillAndSubmit('ana@correo.com', 'clave1234');
    await vi.waitFor(() => expect(storedAtSetUp).toEqual(['tok-78', 78]));
  });

  // A stack of 1 afterwards shows that the login was replaced and not covered by another page. The
  // first column serves only the test's title.
  it.each([
    ['a client', 'El hub', userJson()],
    ['a provider', 'ProviderDashboardScreen', providerJson()],
  ])('replaces a login that is the only page: %s goes on to %s', async (_who, next, user) => {
    loginBackend(() => signedIn(user));
    const app = openLogin({ alone: true });
    await fillAndSubmit('ana@correo.com', 'clave1234');
    expect(await screen.findByText(next)).toBeVisible();
    expect(app.navigator().routes()).toHaveLength(1);
    expect(screen.queryByText('Bienvenido/a')).toBeNull();
  });

  // The rows hold functions because the table is built before `beforeEach` installs the spies;
  // each one looks its mock up when the test runs.
  it.each([
    ['reinitialize', () => vi.mocked(IncomingRequestOverlayController.reinitialize)],
    ['registerDeviceOnServer', () => vi.mocked(NotificationService.instance.registerDeviceOnServer)],
  ])('counts as signed in when %s fails afterwards: logged, not shown', async (_step, step) => {
    loginBackend(() => signedIn());
    step().mockRejectedValue(new Error('Pusher no disponible'));
    const app = openLogin();
    await fillAndSubmit('ana@correo.com', 'clave1234');
    await vi.waitFor(() => expect(app.navigator().routes()).toHaveLength(1));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(await StorageService.instance.isLoggedIn()).toBe(true);
    expect(log.lines.some((l) => l.startsWith('🔑 Login: ') && l.includes('Pusher no disponible'))).toBe(
      true,
    );
  });

  // The reply is a promise left open until the test calls `answer`, which keeps the first sign-in
  // under way. The cast is needed because `loginBackend` is typed for a finished Response.
  it('sends one sign-in at a time', async () => {
    let answer: (r: Response) => void = () => undefined;
    const seen = loginBackend(
      () => new Promise<Response>((resolve) => (answer = resolve)) as unknown as Response,
    );
    openLogin();
    const user = await fillAndSubmit('ana@correo.com', 'clave1234');
    expect(screen.getByRole('button', { busy: true })).toBeDisabled();
    // a second try while the first is under way: Enter in a field
    await user.click(screen.getByLabelText('Contraseña'));
    await user.keyboard('{Enter}');
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    // Awaiting `act` lets the state updates that follow the reply be applied before the checks go
    // on.
    await act(async () => answer(signedIn()));
    await vi.waitFor(() => expect(screen.queryByText('Bienvenido/a')).toBeNull());
    // Counted again after the login has closed, so a second request sent late would be noticed
    // too.
    expect(seen).toHaveLength(1);
  });
});

describe('LoginScreen failures', () => {
  // A string must match the whole alert text, while a RegExp can leave the rest open, as for a
  // network error. Strings go into the pattern unescaped, so characters such as '(' or '?' in a
  // new row would act as pattern syntax.
  it.each<[string, () => Response, string | RegExp]>([
    [
      'a refused sign-in',
      () => json({ status: 'error', message: 'Credenciales inválidas' }, 401),
      'Credenciales inválidas',
    ],
    [
      'a refusal with details',
      () => json({ status: 'error', message: 'Datos inválidos', errors: ['Email no registrado'] }, 422),
      'Datos inválidos: Email no registrado',
    ],
    ['an empty reply', () => text('', 200), 'El servidor retornó una respuesta vacía'],
    ['no network', () => networkDown(), /^Error de red/],
  ])('shows %s in red without "Exception: " and keeps what was typed', async (_case, answer, message) => {
    loginBackend(answer);
    openLogin();
    await fillAndSubmit('ana@correo.com', 'clave1234');
    const alert = await screen.findByRole('alert');
    expect(alert.textContent?.replace(/\s+/g, ' ').trim()).toMatch(
      typeof message === 'string' ? new RegExp(`^${message}$`) : message,
    );
    expect(alert.textContent).not.toContain('Exception');
    // The colour is read from MUI's content element when the alert contains one, otherwise from
    // the alert itself.
    expect(alert.querySelector('.MuiSnackbarContent-root') ?? alert).toHaveStyle({
      backgroundColor: 'rgb(244, 67, 54)',
    });
    expect(screen.getByLabelText('Correo electrónico')).toHaveValue('ana@correo.com');
    expect(screen.getByLabelText('Contraseña')).toHaveValue('clave1234');
    expect(screen.getByRole('button', { name: 'Iniciar Sesión' })).toBeEnabled();
    expect(await StorageService.instance.isLoggedIn()).toBe(false);
    expect(calls).toEqual([]);
  });
});

describe('LoginScreen other actions', () => {
  // The stack stays at 2, hub and login, so the button opens no page and sends no request.
  it.each(['Google', 'Apple'])('"%s" is not available yet', async (label) => {
    const seen = loginBackend(() => signedIn());
    const app = openLogin();
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(snack()).toHaveTextContent('Próximamente disponible');
    expect(seen).toHaveLength(0);
    expect(app.navigator().routes()).toHaveLength(2);
  });

  // Hub, login and the new page make a stack of 3, so going back leads to the login again.
  it.each([
    ['¿Has olvidado tu contraseña?', 'ForgotPasswordScreen'],
    ['Regístrate', 'RegisterScreen'],
  ])('"%s" opens %s above the login', async (label, next) => {
    const app = openLogin();
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(await screen.findByText(next)).toBeVisible();
    expect(app.navigator().routes()).toHaveLength(3);
  });
});
