/*
 * Drives the registration screen inside a rendered app, with a scripted backend, a fake file
 * picker, an in-memory log and an in-memory secure store. A test usually sets up the backend first
 * and keeps its list of seen requests, then opens the screen, fills and submits the form, and
 * checks fields, snack bars, pages and request bodies. `calls`, `logs` and `store` are module
 * variables that `beforeEach` renews, so records don't leak from one test into the next. Replies
 * that must arrive late are promises a test resolves by hand.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { fakeFile, FakeFilePicker } from '../../platform/file_picker/fake';
import { logger } from '../../platform/logger';
import { MemoryLogSink } from '../../platform/logger/fake';
import type { MemorySecureStore } from '../../platform/secure_store/fake';
import { backend, json, type SeenRequest } from '../../services/api/test_kit';
import { NotificationService } from '../../services/notification_service';
import { StorageService } from '../../services/storage_service';
import { providerJson, signOutTestUser, userJson } from '../../test/factories';
import { renderApp, type AppHarness } from '../../test/render_app';
import { snackMessages, snacksShown } from '../../test/snacks';
import type { JsonObject } from '../../utils/json_readers';
import { IncomingRequestOverlayController } from '../../services/realtime_host/incoming_request_controller';
import { resetSnackBarsForTests } from '../../widgets/snack_bar_host';
import { RegisterScreen } from './register_screen';
// loaded up front, so the page a provider lands on appears without real waiting
import '../provider/provider_dashboard_screen';

// the screens load their pages lazily; a busy machine may need more than the default second
configure({ asyncUtilTimeout: 3000 });

/**
 * Ten characters with an upper-case letter, lower-case letters and digits, so it passes the
 * password rules tested below. The client test also searches the log for this text.
 */
const PASSWORD = 'Secreta123';
/**
 * The upload reply hands out this URL, and the registration body must carry it back as
 * `documento_identidad_url`.
 */
const DOC_URL = 'https://files.example.com/docs/cedula-77.pdf';

/**
 * The order matters: the screen selects the first category by itself, so "Uñas" and its services
 * appear as soon as the switch is on.
 */
const CATEGORIES = [
  { id: 1, name: 'Uñas' },
  { id: 2, name: 'Cabello' },
  { id: 3, name: 'Maquillaje' },
];
/**
 * Keyed by text because the category id is read from a query string. Manicure (7) stands before
 * Pedicure (3), so a body with `[7, 3]` shows the order of choice and not a sort by id. Category 3
 * is empty to exercise the page without services.
 */
const SERVICES: Record<string, JsonObject[]> = {
  '1': [
    { id: 7, name: 'Manicure', price: '15.00' },
    { id: 3, name: 'Pedicure', price: '18.00' },
  ],
  '2': [{ id: 11, name: 'Corte', price: '20.00' }],
  '3': [],
};

/**
 * Names of the stubbed steps after a sign-in, in the order they ran.
 */
let calls: string[];
let logs: MemoryLogSink;
let store: MemorySecureStore;

beforeEach(() => {
  logs = new MemoryLogSink();
  // `setSink` hands back the sink it replaces; it is kept so that the cleanup can put it back.
  const previous = logger.setSink(logs);
  // Snack bars outlive a single test, and several tests compare the whole list, so a leftover
  // message would make them fail.
  resetSnackBarsForTests();
  store = signOutTestUser();
  calls = [];
  // The stubs record their name and resolve at once, so registration can go on without a real
  // overlay or device registration while the order of the two steps stays checkable.
  vi.spyOn(IncomingRequestOverlayController, 'reinitialize').mockImplementation(() => {
    calls.push('reinitialize');
    return Promise.resolve();
  });
  vi.spyOn(NotificationService.instance, 'registerDeviceOnServer').mockImplementation(() => {
    calls.push('registerDeviceOnServer');
    return Promise.resolve();
  });
  // Vitest runs a function returned from `beforeEach` after the test, which keeps the setup and
  // its undoing together.
  return () => {
    logger.setSink(previous);
    vi.restoreAllMocks();
  };
});

/**
 * A successful registration reply. Its token, "tok-new", is what the client test later expects to
 * find in storage.
 */
function registered(user: JsonObject): Response {
  return json(
    {
      status: 'success',
      message: 'Registro exitoso',
      data: { token: 'tok-new', token_type: 'Bearer', user },
    },
    201,
  );
}

/**
 * A promise lets a test hold a reply back and decide when it arrives.
 */
type Reply = Response | Promise<Response>;

/**
 * Each entry replaces one default reply and is called anew for each matching request, so a closure
 * over a variable can refuse the first request and accept the next.
 */
interface Script {
  register?: () => Reply;
  upload?: () => Reply;
  categories?: () => Reply;
  services?: (categoryId: string) => Reply;
}

/** The stand-in backend of these tests: every request is recorded. */
function registrationBackend(script: Script = {}): SeenRequest[] {
  // Registration and upload are recognised by their exact query, category reads by their path. The
  // handler runs per request, so nothing is answered before the screen asks.
  return backend((request) => {
    if (request.query === 'action=register')
      return (script.register ?? (() => registered(userJson({ id: 77 }))))();
    if (request.query === 'action=upload_document')
      return (script.upload ?? (() => json({ status: 'success', data: { url: DOC_URL } })))();
    if (request.path === '/api/categorie') {
      // `get` gives null when the parameter is absent, which marks the read of the category list.
      // With `category_id=2` it gives "2", and the reply holds Corte.
      const categoryId = new URLSearchParams(request.query).get('category_id');
      if (categoryId === null)
        return (
          script.categories ?? (() => json({ status: 'success', categories: CATEGORIES, services: [] }))
        )();
      if (script.services) return script.services(categoryId);
      // An id without an entry gets an empty list rather than an error.
      return json({ status: 'success', categories: [], services: SERVICES[categoryId] ?? [] });
    }
    // A request that no branch knows gets a failure, so it can't pass for a successful one.
    return json({ status: 'error', message: 'inesperado' }, 500);
  });
}

/**
 * Parses the bodies of the registration requests in the order they were seen; the length of the
 * result is also the number of attempts.
 */
function registerRequests(seen: SeenRequest[]): JsonObject[] {
  return seen.filter((r) => r.query === 'action=register').map((r) => JSON.parse(r.body) as JsonObject);
}

/** The registration pushed above the login, which sits above the hub. */
function openRegister(picker = new FakeFilePicker()): {
  app: AppHarness;
  picker: FakeFilePicker;
  user: UserEvent;
} {
  // The start page and the `/home` route show different texts, so finding "El hub nuevo" proves
  // that the app moved to a new page and didn't merely pop back to the old hub.
  const app = renderApp(() => <p>El hub</p>, { routes: { '/home': () => <p>El hub nuevo</p> } });
  // `void` makes the callback return undefined, so `act` treats it as synchronous and has rendered
  // the page before the next push.
  act(() => void app.navigator().push(() => <p>La página de inicio de sesión</p>));
  act(() => void app.navigator().push(() => <RegisterScreen filePicker={picker} />));
  // `delay: null` removes the pause user-event otherwise makes between its actions.
  return { app, picker, user: userEvent.setup({ delay: null }) };
}

interface Fill {
  name?: string;
  cedula?: string;
  age?: string;
  email?: string;
  phone?: string;
  password?: string;
}

/**
 * Pastes each given value into its field. Missing and empty values are skipped, so `{}` leaves the
 * form untouched.
 */
async function fill(user: UserEvent, values: Fill) {
  const fields: [string, string | undefined][] = [
    ['Nombre completo', values.name],
    ['Cédula', values.cedula],
    ['Edad', values.age],
    ['Correo electrónico', values.email],
    ['Teléfono', values.phone],
    ['Contraseña', values.password],
  ];
  for (const [label, text] of fields) {
    if (!text) continue;
    // `paste` goes to the focused element, so the click has to come first.
    await user.click(screen.getByLabelText(label));
    await user.paste(text);
  }
}

/**
 * Leaves out the document number and the phone, since a client may register without them. Tests
 * spread this object and spoil one field at a time.
 */
const VALID: Fill = { name: 'Ana Pérez', age: '29', email: 'ana@correo.com', password: PASSWORD };

async function submit(user: UserEvent) {
  await user.click(screen.getByRole('button', { name: 'Crear Cuenta' }));
}

/**
 * Waiting for Manicure means that both the category list and the services of the first category
 * have arrived. A backend script used with this helper must therefore still offer Manicure in
 * category 1.
 */
async function turnProviderOn(user: UserEvent) {
  await user.click(screen.getByRole('switch', { name: '¿Eres proveedor de servicios de belleza?' }));
  await screen.findByRole('button', { name: 'Manicure' });
}

/** A service chip of the shown category. */
function offered(name: string): HTMLElement {
  // A chosen service has a chip in the "Servicios Seleccionados" group too, so a search of the
  // whole page could find two buttons with one name.
  return within(screen.getByRole('group', { name: 'Servicios Disponibles' })).getByRole('button', { name });
}

/**
 * Queues the picker's answer before the click that asks for it, and returns without waiting for
 * the upload's outcome. It finds the tile by its text before an upload; once a document is loaded
 * the tile reads "Documento Cargado" and a test must click it itself.
 */
async function uploadDocument(user: UserEvent, picker: FakeFilePicker, file = fakeFile('cedula.pdf')) {
  picker.fileAnswers.push(file);
  await user.click(screen.getByRole('button', { name: /Subir Documento de Identidad/ }));
}

describe('RegisterScreen validation', () => {
  // Each row gives the form values and the complete set of messages. "18abc" is refused although
  // it starts with a valid number, so the whole text has to be numeric. "abcdefgh" lacks both a
  // capital and a digit but expects just the message on the capital: a field shows the first rule
  // it breaks. "Abc1234" has seven characters, one too few.
  it.each([
    [
      {},
      [
        'El nombre es obligatorio',
        'La edad es obligatoria',
        'El email es obligatorio',
        'La contraseña es obligatoria',
      ],
    ],
    [{ ...VALID, name: '   ' }, ['El nombre es obligatorio']],
    [{ ...VALID, age: '17' }, ['Debes ser mayor de 18 años']],
    [{ ...VALID, age: 'abc' }, ['Edad inválida']],
    [{ ...VALID, age: '18abc' }, ['Edad inválida']],
    [{ ...VALID, email: 'ana@correo.c' }, ['Email inválido']],
    [{ ...VALID, email: ' ana@correo.com' }, ['Email inválido']],
    [{ ...VALID, password: 'Abc1234' }, ['Mínimo 8 caracteres']],
    [{ ...VALID, password: 'abcdefgh' }, ['Debe contener al menos una mayúscula']],
    [{ ...VALID, password: 'Abcdefgh' }, ['Debe contener al menos un número']],
    [{ ...VALID, password: 'ABCDEFG1' }, ['Debe contener al menos una minúscula']],
  ])('%j shows %j and sends nothing', async (values: Fill, messages: string[]) => {
    const seen = registrationBackend();
    const { user } = openRegister();
    await fill(user, values);
    await submit(user);
    for (const message of messages) expect(screen.getByText(message)).toBeVisible();
    // Counts every text that looks like a validation message, so an extra error on a field that
    // should pass fails the test. For the empty form the count is 4.
    expect(screen.getAllByText(/obligatori|inválid|Debes|Mínimo|Debe contener/)).toHaveLength(
      messages.length,
    );
    expect(snacksShown()).toEqual([
      { message: 'Por favor completa todos los campos correctamente', color: 'warning', durationMs: 4000 },
    ]);
    // Validation has to stop the form before any request, not just before the registration.
    expect(seen).toHaveLength(0);
  });

  // The numeric input mode merely suggests a keyboard. The fields don't filter what is entered,
  // and the age is judged when the form is submitted.
  it('keeps what was typed in the number fields, letters included', async () => {
    const { user } = openRegister();
    await fill(user, { age: ' 2a ', cedula: 'V-12.345' });
    expect(screen.getByLabelText('Edad')).toHaveValue(' 2a ');
    expect(screen.getByLabelText('Cédula')).toHaveValue('V-12.345');
    await submit(user);
    expect(screen.getByText('Edad inválida')).toBeVisible();
  });
});

describe('RegisterScreen as a client', () => {
  it('registers, stores the sign-in, sets the app up as after a sign-in and leaves no way back', async () => {
    const seen = registrationBackend();
    const { app, user } = openRegister();
    // Spaces surround three values to show which are trimmed: name and age are, the password is
    // not, because a space may belong to it.
    await fill(user, { ...VALID, name: '  Ana Pérez ', age: ' 29 ', password: ` ${PASSWORD} ` });
    await submit(user);

    await screen.findByText('El hub nuevo');
    // Compares the whole body, so an added key such as `servicios` would fail here. The age goes
    // out as the number 29, an empty document number as empty text, and an empty phone as the bare
    // code "+58".
    expect(registerRequests(seen)).toEqual([
      {
        nombre: 'Ana Pérez',
        tipo_documento: 'V',
        numero_documento: '',
        edad: 29,
        pais: 'Venezuela',
        email: 'ana@correo.com',
        telefono: '+58',
        password: ` ${PASSWORD} `,
        es_proveedor: 0,
      },
    ]);
    expect(await StorageService.instance.getToken()).toBe('tok-new');
    expect((await StorageService.instance.getUser())?.id).toBe(77);
    // The overlay is set up before the device is registered, and each step runs once.
    expect(calls).toEqual(['reinitialize', 'registerDeviceOnServer']);
    // Registration, login and the old hub are all gone from the stack. With one route left
    // `pressBack` has nothing to close and returns false.
    expect(app.navigator().routes()).toHaveLength(1);
    expect(app.pressBack()).toBe(false);
    // Checks all captured log lines at once, so the password may not appear in any of them.
    expect(logs.lines.join('\n')).not.toContain(PASSWORD);
  });

  it('sends the chosen document type, country and phone code', async () => {
    const seen = registrationBackend();
    const { user } = openRegister();
    // The spaces around the phone must go before it is joined to the code: "+57" and " 3001234567
    // " become "+573001234567".
    await fill(user, { ...VALID, cedula: ' 12345678 ', phone: ' 3001234567 ' });
    await user.click(screen.getByRole('combobox', { name: 'Tipo de documento' }));
    await user.click(screen.getByRole('option', { name: 'E' }));
    await user.click(screen.getByRole('combobox', { name: 'País' }));
    await user.click(screen.getByRole('option', { name: 'Colombia' }));
    await user.click(screen.getByRole('combobox', { name: 'Código de país' }));
    // The option is found by its label with the flag, while the body below carries the bare code.
    await user.click(screen.getByRole('option', { name: '🇨🇴 +57' }));
    await submit(user);
    await screen.findByText('El hub nuevo');
    expect(registerRequests(seen)[0]).toMatchObject({
      tipo_documento: 'E',
      numero_documento: '12345678',
      pais: 'Colombia',
      telefono: '+573001234567',
    });
  });

  it('offers the countries and phone codes in their order', async () => {
    const { user } = openRegister();
    await user.click(screen.getByRole('combobox', { name: 'País' }));
    const countries = screen.getAllByRole('option').map((o) => o.textContent);
    expect(countries).toHaveLength(19);
    expect(countries.slice(0, 3)).toEqual(['Venezuela', 'Argentina', 'Bolivia']);
    expect(countries.at(-1)).toBe('Uruguay');
    // Closes the country list first, so that the next query for options reads the phone codes
    // alone.
    await user.keyboard('{Escape}');
    await user.click(screen.getByRole('combobox', { name: 'Código de país' }));
    const codes = screen.getAllByRole('option').map((o) => o.textContent);
    expect(codes).toHaveLength(19);
    expect(codes.slice(-2)).toEqual(['🇩🇴 +1', '🇺🇾 +598']);
  });

  it('shows a refusal without "Exception: ", keeps the form and stores nothing', async () => {
    registrationBackend({
      // The reply has a general message and a list of errors; the snack bar is expected to join
      // them with a colon and a line break.
      register: () =>
        json({ status: 'error', message: 'Datos inválidos', errors: ['El email ya está registrado'] }, 422),
    });
    const { user } = openRegister();
    await fill(user, VALID);
    await submit(user);
    await waitFor(() => expect(snackMessages()).toEqual(['Datos inválidos:\nEl email ya está registrado']));
    expect(snacksShown()[0]?.color).toBe('error');
    expect(screen.getByLabelText('Nombre completo')).toHaveValue('Ana Pérez');
    // The button must be usable again after a refusal, so the user can correct the form and retry.
    expect(screen.getByRole('button', { name: 'Crear Cuenta' })).toBeEnabled();
    // No token or user may be stored after a refusal, and the steps that follow a sign-in must not
    // run either.
    expect([...store.values.keys()]).toEqual([]);
    expect(calls).toEqual([]);
  });

  it('sends one registration for a double press', async () => {
    // Does nothing until the registration request arrives; the promise below then puts its own
    // `resolve` here.
    let answer: (response: Response) => void = () => undefined;
    const seen = registrationBackend({
      register: () => new Promise<Response>((resolve) => (answer = resolve)),
    });
    const { user } = openRegister();
    await fill(user, VALID);
    await submit(user);
    // Submits the form directly and not through the button, so the second attempt reaches the
    // submit handler whatever state the button is in.
    fireEvent.submit(document.querySelector('form')!);
    // The request has to be open before `answer` is called, or the call would reach the empty
    // function and the reply would never come.
    await waitFor(() => expect(registerRequests(seen)).toHaveLength(1));
    answer(registered(userJson()));
    await screen.findByText('El hub nuevo');
    // Counted again after the reply, in case the second press was merely delayed.
    expect(registerRequests(seen)).toHaveLength(1);
  });

  it.each([['Volver'], ['Inicia Sesión']])('closes with "%s", back to the login', async (button) => {
    const { user } = openRegister();
    await user.click(screen.getByRole('button', { name: button }));
    expect(screen.getByText('La página de inicio de sesión')).toBeVisible();
  });
});

describe('RegisterScreen as a provider', () => {
  it('uploads the document, picks services and lands on the work panel', async () => {
    const seen = registrationBackend({
      // A provider's account, even with the status "pending", leads to the work panel and not to
      // `/home`.
      register: () => registered(providerJson({ id: 88, provider_status: 'pending' })),
    });
    const { app, picker, user } = openRegister();
    await fill(user, VALID);
    await turnProviderOn(user);
    expect(screen.getByText('Subir Documento de Identidad')).toBeVisible();
    expect(screen.getByText('Formato PDF o JPG (Máx 5MB)')).toBeVisible();

    await uploadDocument(user, picker, fakeFile('cedula.pdf', { content: '%PDF-1.4 cédula' }));
    await screen.findByText('Documento Cargado');
    expect(screen.getByText('cedula.pdf')).toBeVisible();
    // The picker was opened once, with these extensions as its filter. PNG is accepted although
    // the tile's hint names PDF and JPG.
    expect(picker.fileRequests).toEqual([['pdf', 'jpg', 'jpeg', 'png']]);
    const upload = seen.find((r) => r.query === 'action=upload_document')!;
    // The document is uploaded before the account exists, so there is no token to send.
    expect(upload.headers.authorization).toBeUndefined();
    // The file travels as form data under the name `document`; its name and content must both
    // arrive unchanged.
    const part = upload.form?.get('document') as File;
    expect(part.name).toBe('cedula.pdf');
    expect(await part.text()).toBe('%PDF-1.4 cédula');
    expect(snacksShown()).toContainEqual({
      message: 'Documento cargado exitosamente',
      color: 'success',
      durationMs: 2000,
    });

    await user.click(offered('Manicure'));
    await user.click(offered('Pedicure'));
    const picked = within(screen.getByRole('group', { name: 'Servicios Seleccionados' }));
    expect(picked.getAllByRole('button').map((chip) => chip.textContent)).toEqual(['Manicure', 'Pedicure']);
    // The first click takes Pedicure out, the second puts it back at the end. The ids therefore
    // stay in the order 7, 3.
    await user.click(offered('Pedicure'));
    await user.click(offered('Pedicure'));

    await submit(user);
    // This button belongs to the provider's work panel and so tells it apart from the hub.
    await screen.findByRole('button', { name: 'Cargar Orden Real' });
    expect(registerRequests(seen)[0]).toMatchObject({
      es_proveedor: 1,
      documento_identidad_url: DOC_URL,
      servicios: [7, 3],
    });
    expect(app.navigator().routes()).toHaveLength(1);
    expect(calls).toEqual(['reinitialize', 'registerDeviceOnServer']);
  });

  // The first case lacks both a document and a service but expects the document message alone,
  // which fixes the order of the two checks.
  it.each([
    ['without a document', false, false, 'Los proveedores deben subir su documento de identidad'],
    ['without a service', true, false, 'Los proveedores deben seleccionar al menos un servicio'],
  ])('is refused %s', async (_case, withDocument, _withService, message) => {
    const seen = registrationBackend();
    const { picker, user } = openRegister();
    await fill(user, VALID);
    await turnProviderOn(user);
    if (withDocument) {
      await uploadDocument(user, picker);
      await screen.findByText('Documento Cargado');
    }
    // Drops the message about the successful upload, so the comparison below sees just the
    // refusal.
    resetSnackBarsForTests();
    await submit(user);
    expect(snacksShown()).toEqual([{ message, color: 'warning' }]);
    expect(registerRequests(seen)).toEqual([]);
  });

  // Turning the switch off hides the provider part but discards nothing. The document URL is still
  // sent with `es_proveedor: 0`, while the chosen services are left out of the body.
  it('sends the uploaded document for a client who turned the switch off again, without services', async () => {
    const seen = registrationBackend();
    const { picker, user } = openRegister();
    await fill(user, VALID);
    await turnProviderOn(user);
    await uploadDocument(user, picker);
    await screen.findByText('Documento Cargado');
    await user.click(offered('Manicure'));
    const providerSwitch = screen.getByRole('switch', { name: '¿Eres proveedor de servicios de belleza?' });
    await user.click(providerSwitch);
    expect(screen.queryByText('Documento Cargado')).toBeNull();
    // turning it on again shows the same document and choice, with no new request
    const before = seen.length;
    await user.click(providerSwitch);
    expect(screen.getByText('Documento Cargado')).toBeVisible();
    expect(offered('Manicure')).toHaveAttribute('aria-pressed', 'true');
    expect(seen).toHaveLength(before);
    // Fourth change of the switch: on, off, on, and now off again for the submission.
    await user.click(providerSwitch);

    await submit(user);
    await screen.findByText('El hub nuevo');
    const body = registerRequests(seen)[0]!;
    expect(body).toMatchObject({ es_proveedor: 0, documento_identidad_url: DOC_URL });
    expect(body).not.toHaveProperty('servicios');
  });
});

describe('RegisterScreen document upload', () => {
  // The limit is inclusive: 5 × 1024 × 1024 = 5,242,880 bytes pass and one byte more is refused. A
  // file without a path is refused as well, with a message of its own.
  it.each([
    ['exactly 5 MB', fakeFile('cedula.jpg', { size: 5_242_880 }), null, true],
    [
      'one byte more than 5 MB',
      fakeFile('cedula.jpg', { size: 5_242_881 }),
      'El archivo no debe superar 5MB',
      false,
    ],
    [
      'a file the picker cannot reach',
      fakeFile('cedula.png', { path: null }),
      'No se pudo acceder al archivo',
      false,
    ],
  ])('%s', async (_case, file, refusal, uploaded) => {
    const seen = registrationBackend();
    const { picker, user } = openRegister();
    await turnProviderOn(user);
    await uploadDocument(user, picker, file);
    if (uploaded) await screen.findByText('Documento Cargado');
    else await waitFor(() => expect(snackMessages()).toEqual([refusal]));
    // A refusal happens on the device, so a refused file causes no upload request.
    expect(seen.filter((r) => r.query === 'action=upload_document')).toHaveLength(uploaded ? 1 : 0);
    if (refusal) expect(snacksShown()[0]?.color).toBe('error');
    if (refusal === 'El archivo no debe superar 5MB') expect(snacksShown()[0]?.durationMs).toBe(4000);
  });

  it('does nothing when the picker is closed without a file', async () => {
    const seen = registrationBackend();
    const { picker, user } = openRegister();
    await turnProviderOn(user);
    // Null stands for a picker closed without a choice; it must cause neither a message nor a
    // request.
    picker.fileAnswers.push(null);
    await user.click(screen.getByRole('button', { name: /Subir Documento de Identidad/ }));
    expect(snacksShown()).toEqual([]);
    expect(seen.filter((r) => r.query === 'action=upload_document')).toHaveLength(0);
  });

  // The fake picker can return a file outside the requested extensions, which shows that the type
  // is checked again after the choice. Here "Exception: " stays in the text, unlike in a
  // registration refusal.
  it('reports a file of another kind with the full failure text', async () => {
    registrationBackend();
    const { picker, user } = openRegister();
    await turnProviderOn(user);
    await uploadDocument(user, picker, fakeFile('cedula.docx'));
    await waitFor(() =>
      expect(snackMessages()).toEqual([
        'Error al cargar documento: Exception: Tipo de archivo no permitido: cedula.docx (pdf, jpg, jpeg, png)',
      ]),
    );
  });

  it('keeps an earlier upload when a later one fails, but drops the file name', async () => {
    // The upload script reads this variable at each request, so one backend accepts the first
    // document and refuses the second.
    let refuse = false;
    registrationBackend({
      upload: () =>
        refuse
          ? json({ status: 'error', message: 'Archivo dañado' })
          : json({ status: 'success', data: { url: DOC_URL } }),
    });
    const { picker, user } = openRegister();
    await turnProviderOn(user);
    await uploadDocument(user, picker, fakeFile('primera.pdf'));
    await screen.findByText('primera.pdf');
    refuse = true;
    resetSnackBarsForTests();
    picker.fileAnswers.push(fakeFile('segunda.pdf'));
    // The tile's text changed after the first upload, so `uploadDocument` would no longer find it.
    await user.click(screen.getByRole('button', { name: /Documento Cargado/ }));
    await waitFor(() =>
      expect(snackMessages()).toEqual([
        'Error al cargar documento: Exception: Error al subir documento: Exception: Archivo dañado',
      ]),
    );
    // The failed attempt leaves the first URL in place, so the tile still counts as loaded, but
    // with no file name it falls back to the format hint.
    expect(screen.getByText('Documento Cargado')).toBeVisible();
    expect(screen.getByText('Formato PDF o JPG (Máx 5MB)')).toBeVisible();
  });

  it('ignores taps on the tile while a document uploads', async () => {
    let answer: (response: Response) => void = () => undefined;
    const seen = registrationBackend({
      upload: () => new Promise<Response>((resolve) => (answer = resolve)),
    });
    const { picker, user } = openRegister();
    await turnProviderOn(user);
    await uploadDocument(user, picker);
    await screen.findByText('Subiendo documento...');
    // A second file is ready, so a tap that did open the picker would show up as a second picker
    // request.
    picker.fileAnswers.push(fakeFile('otra.pdf'));
    // `fireEvent` sends the click straight to the element, without the check user-event makes for
    // disabled pointer events, so the handler itself is tested.
    fireEvent.click(screen.getByText('Subiendo documento...'));
    expect(picker.fileRequests).toHaveLength(1);
    answer(json({ status: 'success', data: { url: DOC_URL } }));
    await screen.findByText('Documento Cargado');
    expect(seen.filter((r) => r.query === 'action=upload_document')).toHaveLength(1);
  });
});

describe('RegisterScreen catalogue', () => {
  // The queries of the category reads in order; an empty one is the read of the category list.
  function categoryRequests(seen: SeenRequest[]): string[] {
    return seen.filter((r) => r.path === '/api/categorie').map((r) => r.query);
  }

  it('loads the categories once, selects the first, and reuses a category already loaded', async () => {
    const seen = registrationBackend();
    const { user } = openRegister();
    await turnProviderOn(user);
    expect(screen.getByRole('button', { name: 'Uñas' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(screen.getByRole('button', { name: 'Cabello' }));
    await screen.findByRole('button', { name: 'Corte' });
    await user.click(screen.getByRole('button', { name: 'Uñas' }));
    // Looked up without waiting: services already loaded have to appear at once.
    expect(screen.getByRole('button', { name: 'Manicure' })).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Maquillaje' }));
    await screen.findByText('Seleccione una categoría');
    await user.click(screen.getByRole('button', { name: 'Cabello' }));
    await user.click(screen.getByRole('button', { name: 'Maquillaje' }));
    // An empty list counts as loaded too, so the second visit to Maquillaje shows the prompt
    // without another request.
    expect(screen.getByText('Seleccione una categoría')).toBeVisible();
    // Uñas, Cabello and Maquillaje were each shown twice, yet each was read once.
    expect(categoryRequests(seen)).toEqual(['', 'category_id=1', 'category_id=2', 'category_id=3']);
  });

  it('keeps a chosen service across categories and removes it with its close mark', async () => {
    registrationBackend();
    const { user } = openRegister();
    await turnProviderOn(user);
    await user.click(offered('Manicure'));
    await user.click(screen.getByRole('button', { name: 'Cabello' }));
    await user.click(await screen.findByRole('button', { name: 'Corte' }));
    // A function, so that each check looks the group up afresh after the chips have changed.
    const picked = () => within(screen.getByRole('group', { name: 'Servicios Seleccionados' }));
    expect(
      picked()
        .getAllByRole('button')
        .map((chip) => chip.textContent),
    ).toEqual(['Manicure', 'Corte']);
    await user.click(screen.getByLabelText('Quitar Manicure'));
    expect(
      picked()
        .getAllByRole('button')
        .map((chip) => chip.textContent),
    ).toEqual(['Corte']);
    await user.click(screen.getByLabelText('Quitar Corte'));
    // With the last service removed the heading goes too; no empty group remains.
    expect(screen.queryByText('Servicios Seleccionados')).toBeNull();
  });

  it('shows the list of the category selected last when an earlier reply comes late', async () => {
    // Holds the `resolve` of each unanswered services read under its category id, so the replies
    // can be sent in any order.
    const pending: Record<string, (response: Response) => void> = {};
    registrationBackend({
      services: (categoryId) =>
        categoryId === '1'
          ? json({ status: 'success', services: SERVICES['1'] })
          : new Promise<Response>((resolve) => (pending[categoryId] = resolve)),
    });
    const { user } = openRegister();
    await turnProviderOn(user);
    await user.click(screen.getByRole('button', { name: 'Cabello' }));
    await user.click(screen.getByRole('button', { name: 'Maquillaje' }));
    // Both reads must be open before either is answered. Integer-like keys are listed in ascending
    // order, so this checks that both exist, not which came first.
    await waitFor(() => expect(Object.keys(pending)).toEqual(['2', '3']));
    pending['3']!(json({ status: 'success', services: [{ id: 30, name: 'Maquillaje social' }] }));
    await screen.findByRole('button', { name: 'Maquillaje social' });
    // Cabello was selected earlier but answers last; its list must not replace the one for
    // Maquillaje.
    pending['2']!(json({ status: 'success', services: SERVICES['2'] }));
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Cargando servicios' })).toBeNull());
    expect(screen.getByRole('button', { name: 'Maquillaje social' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Corte' })).toBeNull();
  });

  it('reports a failed category read with its full text and tries again when the switch is turned on again', async () => {
    let fail = true;
    registrationBackend({
      categories: () =>
        fail
          ? json({ status: 'error' }, 500)
          : json({ status: 'success', categories: CATEGORIES, services: [] }),
    });
    const { user } = openRegister();
    const providerSwitch = screen.getByRole('switch', { name: '¿Eres proveedor de servicios de belleza?' });
    await user.click(providerSwitch);
    await waitFor(() =>
      expect(snacksShown()).toEqual([
        {
          message:
            'Error al cargar categorías: Exception: Error fetching category data: Exception: Failed to load category data: 500',
        },
      ]),
    );
    fail = false;
    // The first click turns the switch off and the second turns it on again, which repeats the
    // read because no categories were loaded.
    await user.click(providerSwitch);
    await user.click(providerSwitch);
    await screen.findByRole('button', { name: 'Manicure' });
  });

  it('reports a failed services read and reads the category again when it is selected again', async () => {
    // Counts down for category 2 alone, since `&&` skips the decrement for other ids. The first
    // read compares 1 > 0 and fails; the second compares 0 > 0 and succeeds.
    let failures = 1;
    registrationBackend({
      services: (categoryId) =>
        categoryId === '2' && failures-- > 0
          ? json({ status: 'error' }, 503)
          : json({ status: 'success', services: SERVICES[categoryId] ?? [] }),
    });
    const { user } = openRegister();
    await turnProviderOn(user);
    await user.click(screen.getByRole('button', { name: 'Cabello' }));
    await waitFor(() =>
      expect(snackMessages()).toEqual([
        'Error al cargar servicios: Exception: Error fetching category data: Exception: Failed to load category data: 503',
      ]),
    );
    expect(screen.getByText('Seleccione una categoría')).toBeVisible();
    // Leaves Cabello first, so that the next click selects it anew. The failed read was not kept
    // as an empty list, so the services are requested again.
    await user.click(screen.getByRole('button', { name: 'Uñas' }));
    await user.click(screen.getByRole('button', { name: 'Cabello' }));
    await screen.findByRole('button', { name: 'Corte' });
  });
});
