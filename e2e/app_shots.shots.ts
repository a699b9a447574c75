import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type BrowserContext, type Page } from '@playwright/test';
import { PHONE_CONTEXT, SEEDED_ACCOUNTS, standinControls } from '../dev/standin_controls.mjs';
import { mapTilesDrawn } from './map_paint';
import { orderAtStatus } from './order_at_status';
import {
  onlyLoopback,
  openPhone,
  signInPhone,
  slideToFinish,
  tabBar,
  test,
  topPage,
  typeCode,
} from './support';

/**
 * `npm run shots`: a picture of every screen at phone size, both roles, the live screens at each step,
 * the sheets and the dialogs, written to shots/ and named so that they read in order. Not a test: it
 * only walks the app and takes the pictures (see playwright.shots.config.ts).
 */
const OUT = join(process.cwd(), 'shots');
const controls = standinControls();
const client = SEEDED_ACCOUNTS.client;
const provider = SEEDED_ACCOUNTS.provider;
/**
 * Given to the browser as the device position, from which the address picker fills in its first
 * address.
 */
const HOME = { latitude: 10.4806, longitude: -66.9036 };
const CODE = '0427';
const PLACE = { latitude: 10.48, longitude: -66.9, address: 'Av. Francisco de Miranda 10' };
/** A weekday morning in Caracas: the booking's slots of today fill two rows. */
const MORNING = new Date('2027-01-04T08:30:00-04:00');

/**
 * Takes the numbered pictures of one chapter: `2-07-booking-details.png`. A person never moves as fast
 * as the script: unless the picture is of a snack bar, one left by an earlier step has gone first.
 */
function camera(chapter: number) {
  // The counter lives in the closure, so each chapter numbers from 1, and two phones sharing one
  // camera get a single running sequence. The third picture of chapter 1 becomes
  // `1-03-city-map-picker.png`; the padding keeps 10 after 09 when files are sorted by name.
  // Inserting a picture renumbers the later ones of its chapter.
  let count = 0;
  return async (page: Page, name: string, { ofSnackBar = false } = {}) => {
    count += 1;
    // Waiting here when the snack bar is the subject would let it disappear before the picture is
    // taken.
    if (!ofSnackBar) await snackBarsGone(page);
    await page.waitForTimeout(450); // entry animations done
    await mapTilesDrawn(page);
    // With the CSS scale, one image pixel is one CSS pixel whatever the device's pixel density,
    // and the hidden caret keeps its blinking from making two runs differ.
    await page.screenshot({
      path: join(OUT, `${chapter}-${String(count).padStart(2, '0')}-${name}.png`),
      scale: 'css',
      animations: 'disabled',
      caret: 'hide',
    });
  };
}

/** The snack bars' layer is empty: the last one has timed out and finished leaving. */
async function snackBarsGone(page: Page): Promise<void> {
  // The check is repeated until the count is zero, so the limit has to outlast a snack bar's full
  // stay plus its exit. It passes at once when there is none.
  await expect(page.locator('[data-snack-layer] > *')).toHaveCount(0, { timeout: 15_000 });
}

/**
 * A plain string must match the whole text, while a pattern may match part of it. Pages below the
 * top one stay in the document, hidden, hence the visibility filter; `first()` avoids Playwright's
 * error when several matches remain.
 */
const shown = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();
/**
 * Exact matching matters for short names: a loose 'No' would also match any button whose name
 * merely contains those letters. Buttons whose names carry more than the fixed words are looked up
 * with a pattern instead.
 */
const button = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .first();

/**
 * Time starts at the given morning and runs on from there. A page already open has to be reloaded
 * afterwards, so that what it worked out from the real date is built again.
 */
async function onTheClock(context: BrowserContext): Promise<void> {
  await context.clock.install({ time: MORNING });
}

/**
 * Looks only among visible buttons, so the back button of a covered page is not pressed by
 * mistake.
 */
async function back(page: Page): Promise<void> {
  await button(page, 'Volver').click();
}

test.beforeAll(() => {
  // Emptying the folder first keeps pictures of renamed or removed steps from lingering beside the
  // new ones; `force` accepts that the folder may not exist yet.
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });
});

test.beforeEach(async () => {
  // Runs ahead of the test body, so options a chapter needs have to be set inside the test, after
  // this reset.
  await controls.reset();
});

test('a guest', async ({ browser }) => {
  const shot = camera(1);
  const context = await browser.newContext({
    ...PHONE_CONTEXT,
    geolocation: HOME,
    permissions: ['geolocation'],
  });
  // Clock and network limits are put on the context before its first page exists, so the very
  // first load already runs under them and no reload is needed.
  await onTheClock(context);
  await onlyLoopback(context);
  const page = await context.newPage();
  await page.goto('/');
  await expect(shown(page, 'Servicios Destacados')).toBeVisible({ timeout: 20_000 });
  await shot(page, 'home');

  await button(page, 'Elegir ciudad').click();
  await expect(page.getByText('Tu ciudad')).toBeVisible();
  await shot(page, 'city-sheet');
  await page.getByText('Seleccionar ubicación').click();
  await expect(button(page, 'Ver servicios en Caracas')).toBeVisible({ timeout: 15_000 });
  await shot(page, 'city-map-picker');
  await button(page, /Buscar ciudad o lugar/).click();
  await page.getByRole('textbox', { name: 'Buscar ciudad o lugar' }).fill('mara');
  await expect(shown(page, 'Maracay')).toBeVisible();
  await shot(page, 'city-search');
  // Two steps back: the first leaves the city search, the second the map picker beneath it.
  await back(page);
  await back(page);

  await button(page, /qué servicio buscas hoy/i).click();
  await shot(page, 'search');
  await page.getByRole('textbox', { name: 'Buscar' }).fill('mani');
  await expect(shown(page, 'Cerca de ti')).toBeVisible({ timeout: 5_000 });
  await shot(page, 'search-results');
  await back(page);
  await button(page, 'Manicura').click();
  await expect(shown(page, 'Selección de Servicios')).toBeVisible();
  await shot(page, 'category');
  await back(page);
  // A locator is looked up anew at each use, so this one still works after the detail page has
  // been opened and left. The card holds two buttons: its name opens the detail, 'Solicitar'
  // starts a booking.
  const card = page.getByTestId('featured-card').filter({ hasText: 'Manicura Gel' });
  await card.getByRole('button', { name: 'Manicura Gel' }).click();
  await expect(shown(page, 'Solicitar ahora')).toBeVisible();
  await shot(page, 'service-detail');
  await back(page);
  await card.getByRole('button', { name: 'Solicitar' }).click();
  await expect(page.getByText('Debes iniciar sesión para solicitar un servicio')).toBeVisible();
  await shot(page, 'sign-in-needed-dialog');
  // The dialog has to be closed before the tab bar below can be used.
  await page.getByRole('button', { name: 'Cancelar' }).click();

  await tabBar(page).getByRole('button', { name: 'Reservas' }).click();
  await shot(page, 'bookings-tab');
  await tabBar(page).getByRole('button', { name: 'Perfil' }).click();
  await shot(page, 'profile-tab');
  await button(page, 'Iniciar Sesión').click();
  await expect(shown(page, 'Bienvenido/a')).toBeVisible();
  await shot(page, 'login');
  await button(page, 'Regístrate').click();
  await expect(shown(page, 'Crea tu cuenta')).toBeVisible();
  await shot(page, 'register');
  await page.getByRole('switch', { name: '¿Eres proveedor de servicios de belleza?' }).click();
  // Turning the switch on brings in the provider's fields further down the form; without
  // scrolling, the picture could miss them.
  await shown(page, 'Categorías de Servicio').scrollIntoViewIfNeeded();
  await shot(page, 'register-as-provider');
  // Returns from registration to the sign-in page, where the password link is.
  await back(page);
  await button(page, '¿Has olvidado tu contraseña?').click();
  await expect(shown(page, 'Recuperar')).toBeVisible();
  await shot(page, 'password-recovery');
  await context.close();
});

test('a client’s pages and a booking for later', async ({ browser }) => {
  const shot = camera(2);
  const { context, page } = await openPhone(browser, client, 'client', HOME);
  await onTheClock(context);
  // The phone was opened before the clock was set, so the page is loaded again to start on the
  // fixed morning.
  await page.reload();
  await expect(shown(page, 'Hola, María')).toBeVisible({ timeout: 20_000 });
  await shot(page, 'home');

  await tabBar(page).getByRole('button', { name: 'Reservas' }).click();
  await expect(page.getByTestId('past-service-row').first()).toBeVisible({ timeout: 15_000 });
  await shot(page, 'history');
  await tabBar(page).getByRole('button', { name: 'Mensajes' }).click();
  await expect(page.getByTestId('conversation-row').first()).toBeVisible();
  await shot(page, 'messages');
  await page.getByTestId('conversation-row').first().click();
  await expect(page.getByTestId('message-bubble').first()).toBeVisible();
  await shot(page, 'conversation');
  await back(page);
  await tabBar(page).getByRole('button', { name: 'Perfil' }).click();
  await expect(shown(page, 'Cerrar Sesión')).toBeVisible({ timeout: 15_000 });
  await shot(page, 'profile');
  await button(page, /Métodos de Pago/).click();
  await shot(page, 'payment-cards');
  await back(page);
  await button(page, /Ayuda y Soporte/).click();
  await shot(page, 'help-and-support');
  await back(page);
  await button(page, 'Cerrar Sesión').click();
  await expect(page.getByText('¿Estás seguro de que deseas cerrar sesión?')).toBeVisible();
  await shot(page, 'sign-out-dialog');
  // Escape declines, which keeps the session for the rest of the chapter; the check that follows
  // makes sure the dialog no longer covers the tab bar.
  await page.keyboard.press('Escape');
  await expect(page.getByText('¿Estás seguro de que deseas cerrar sesión?')).toBeHidden();

  await tabBar(page).getByRole('button', { name: 'Inicio' }).click();
  await page
    .getByTestId('featured-card')
    .filter({ hasText: 'Manicura Gel' })
    .getByRole('button', { name: 'Solicitar' })
    .click();
  await expect(shown(page, 'Detalles de la Reserva')).toBeVisible();
  await shot(page, 'booking-details');
  await button(page, /Agregar extras/).click();
  await expect(shown(page, 'Extras disponibles')).toBeVisible();
  await shot(page, 'extras-sheet');
  await button(page, 'Añadir Nail Art').click();
  await shot(page, 'extras-sheet-one-chosen');
  await button(page, 'Confirmar extras').click();
  await button(page, 'Agendar para luego').click();
  await shot(page, 'booking-details-for-later');
  await button(page, 'Hora exacta').click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await shot(page, 'time-picker');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toBeHidden();
  // The time dialog was only opened for its picture, so the time comes from this slot. 02:00 PM
  // lies after the fixed 08:30, whatever the real hour of the run.
  await button(page, '02:00 PM').click();
  await page.getByRole('textbox', { name: /Instrucciones/ }).fill('Timbre del 2B');
  await shot(page, 'booking-details-slot-chosen');

  await button(page, 'Continuar a Ubicación').click();
  // The address arrives some time after the picker opens, so an empty field means it is still
  // being looked up.
  await expect(page.getByLabel('Dirección')).not.toHaveValue('', { timeout: 15_000 });
  await shot(page, 'address-picker');
  await page.getByLabel('Dirección').click();
  await page.getByRole('textbox').filter({ visible: true }).first().fill('las');
  // No particular result is expected for this partial text, so a fixed pause gives the suggestions
  // time to appear.
  await page.waitForTimeout(800);
  await shot(page, 'address-search');
  await back(page);
  await button(page, 'Confirmar Ubicación').click();
  await expect(shown(page, 'Resumen de Pago')).toBeVisible();
  await shot(page, 'payment-summary');
  await button(page, 'Finalizar Pedido').click();
  await expect(shown(page, '¡Reserva confirmada!')).toBeVisible({ timeout: 15_000 });
  await shot(page, 'booking-confirmed');
  await context.close();
});

test('one order live on both phones, from the offer to the rating', async ({ browser }) => {
  // Two phones sign in and go through a whole order, with many waits of 10 or 15 seconds at most,
  // so the test gets a longer limit of its own.
  test.setTimeout(150_000);
  const shot = camera(3);
  // Set before any order exists, so the code on the provider's panel and the one typed by the
  // client are both known in advance.
  await controls.options({ fixedVerificationCode: CODE });
  // The provider is signed in before the client books, so a phone is there to receive the offer.
  const providerSide = await signInPhone(browser, provider, 'provider');
  const clientSide = await signInPhone(browser, client, 'client', { position: HOME });
  const p = providerSide.page;
  const c = clientSide.page;

  // the client books as soon as possible, with the first address the picker finds
  await tabBar(c).getByRole('button', { name: 'Inicio' }).click();
  await c
    .getByTestId('featured-card')
    .filter({ hasText: 'Manicura Gel' })
    .getByRole('button', { name: 'Solicitar' })
    .click({ timeout: 15_000 });
  await button(c, 'Continuar a Ubicación').click();
  await expect(c.getByLabel('Dirección')).not.toHaveValue('', { timeout: 15_000 });
  await button(c, 'Confirmar Ubicación').click();
  await c.getByRole('button', { name: 'Finalizar Pedido' }).click();
  await expect(topPage(c).getByRole('heading', { name: 'Buscando profesional' })).toBeVisible({
    timeout: 15_000,
  });
  await shot(c, 'client-waiting');
  await button(c, 'Cancelar Solicitud').click();
  await expect(shown(c, '¿Estás seguro de que deseas cancelar esta solicitud?')).toBeVisible();
  await shot(c, 'client-waiting-cancel-dialog');
  // Declining keeps the order alive; the provider's offer below depends on it.
  await button(c, 'No').click();

  await expect(button(p, 'ACEPTAR SERVICIO')).toBeVisible({ timeout: 15_000 });
  await shot(p, 'provider-offer-popup');
  await button(p, 'ACEPTAR SERVICIO').click();
  const panel = p.getByTestId('order-panel');
  await expect(panel.getByText('PROFESIONAL ASIGNADO')).toBeVisible({ timeout: 15_000 });
  await shot(p, 'provider-order-assigned');
  const tracking = topPage(c);
  // The client's phone is not touched here: its screen follows the provider's steps by itself, so
  // each new status is awaited before its picture.
  await expect(tracking.getByTestId('status-pill')).toHaveText('PROFESIONAL ASIGNADO', { timeout: 15_000 });
  await shot(c, 'client-tracking-assigned');

  await button(p, 'Contraer panel').click();
  await shot(p, 'provider-order-panel-collapsed');
  await button(p, 'Expandir panel').click();
  await button(p, 'Cancelar Servicio').click();
  await expect(shown(p, 'Por favor, selecciona un motivo:')).toBeVisible();
  await shot(p, 'provider-cancel-sheet');
  // Closes the sheet without choosing a reason, so the order goes on; the client's sheet is
  // dismissed likewise with Escape.
  await button(p, 'Volver').click();
  await button(c, 'Cancelar Servicio').click();
  await shot(c, 'client-cancel-sheet');
  await c.keyboard.press('Escape');

  await button(p, 'Iniciar ruta').click();
  await expect(panel.getByText('DIRIGIÉNDOSE AL CLIENTE')).toBeVisible();
  await shot(p, 'provider-order-en-route');
  await expect(tracking.getByTestId('status-pill')).toHaveText('EN CAMINO', { timeout: 10_000 });
  await shot(c, 'client-tracking-en-route');
  await button(p, 'He llegado').click();
  await expect(panel.getByText(CODE)).toBeVisible();
  await shot(p, 'provider-order-arrived-with-code');
  await expect(tracking.getByTestId('status-pill')).toHaveText('HA LLEGADO', { timeout: 10_000 });
  await shot(c, 'client-tracking-arrived-code-entry');
  await button(p, /Esperando confirmación del cliente/).click();
  await expect(shown(p, /Esperando que el cliente confirme/)).toBeVisible();
  await shot(p, 'provider-order-arrived-notice');
  // A wrong code comes first: 1111 is not 0427, so the order stays at the arrival step and the
  // right code can still be entered afterwards.
  await typeCode(c, '1111');
  await expect(c.getByRole('alert').filter({ hasText: 'Código incorrecto' })).toBeVisible();
  await shot(c, 'client-tracking-wrong-code', { ofSnackBar: true });

  await typeCode(c, CODE);
  await expect(topPage(c).getByText('Tu momento de relax')).toBeVisible({ timeout: 10_000 });
  await shot(c, 'client-service-running');
  await expect(p.getByRole('heading', { name: 'Servicio en Curso' })).toBeVisible({ timeout: 10_000 });
  await shot(p, 'provider-service-running');

  // One slide moves both phones on: the provider returns to the tabs and the client is asked for a
  // rating.
  await slideToFinish(p);
  await expect(tabBar(p)).toBeVisible({ timeout: 10_000 });
  await shot(p, 'provider-back-on-the-hub');
  const rating = topPage(c);
  await expect(rating.getByText('¡Servicio Finalizado!')).toBeVisible({ timeout: 10_000 });
  await shot(c, 'client-rating');
  await rating.getByRole('radio', { name: '5 estrellas' }).click();
  await rating.getByLabel('Comentario').fill('Excelente');
  await shot(c, 'client-rating-filled');
  await rating.getByRole('button', { name: 'Enviar Calificación' }).click();
  await expect(c.getByText('+15 puntos')).toBeVisible({ timeout: 10_000 });
  await shot(c, 'client-points-award');
  await c.getByRole('button', { name: 'Continuar' }).click();
  await expect(tabBar(c)).toBeVisible({ timeout: 10_000 });
  await shot(c, 'client-back-on-the-hub');
  await clientSide.context.close();
  await providerSide.context.close();
});

test('an order cancelled on either side', async ({ browser }) => {
  const shot = camera(4);
  // With this option a provider's cancellation sends the client back to searching, which the
  // second half photographs, instead of ending the order.
  await controls.options({ providerCancel: 'reassign' });
  const first = await orderAtStatus(controls, 1, PLACE);
  const providerSide = await openPhone(browser, provider, 'provider');
  await providerSide.page.getByTestId('active-order-banner').click({ timeout: 15_000 });
  await expect(providerSide.page.getByTestId('order-panel')).toBeVisible({ timeout: 15_000 });
  await controls.act(client.email, 'cancel_service_order', { query: { id: first }, body: {} });
  await expect(shown(providerSide.page, 'Orden Cancelada')).toBeVisible({ timeout: 10_000 });
  await shot(providerSide.page, 'provider-order-cancelled-by-the-client');
  await providerSide.context.close();

  // The first order is cancelled by now, so the other direction needs a fresh one with its own id.
  const second = await orderAtStatus(controls, 1, PLACE);
  const clientSide = await openPhone(browser, client, 'client', HOME);
  await clientSide.page.getByTestId('active-order-banner').click({ timeout: 15_000 });
  await expect(topPage(clientSide.page).getByTestId('status-pill')).toBeVisible({ timeout: 15_000 });
  await controls.act(provider.email, 'cancel_service_order', { query: { id: second }, body: {} });
  await expect(shown(clientSide.page, 'Buscando nuevo profesional')).toBeVisible({ timeout: 10_000 });
  await shot(clientSide.page, 'client-waiting-again-after-the-provider-dropped-it');
  await clientSide.context.close();
});

test('a provider’s own pages', async ({ browser }) => {
  const shot = camera(5);
  const { context, page } = await openPhone(browser, provider, 'provider');
  await onTheClock(context);
  await page.reload();
  await expect(tabBar(page)).toBeVisible({ timeout: 20_000 });
  await shot(page, 'home');
  await tabBar(page).getByRole('button', { name: 'Proveedor' }).click();
  await expect(shown(page, 'Dashboard Proveedor')).toBeVisible({ timeout: 15_000 });
  await shot(page, 'provider-tab');
  // Wheel events go to whatever lies under the pointer, so it is first placed over the page's
  // content; the large distance simply stops at the end of the page.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 2000);
  await shot(page, 'provider-tab-lower-half');
  await button(page, /Mis Servicios y/).click();
  await shot(page, 'service-preferences');
  await back(page);
  await button(page, /Retirar/).click();
  await shot(page, 'wallet');
  await back(page);
  await button(page, /Ir al Panel de Trabajo/).click();
  await expect(button(page, 'Cargar Orden Real')).toBeVisible();
  await shot(page, 'work-panel');
  await back(page);
  await tabBar(page).getByRole('button', { name: 'Reservas' }).click();
  await expect(shown(page, 'Historial de Servicios')).toBeVisible({ timeout: 15_000 });
  await shot(page, 'history');
  await tabBar(page).getByRole('button', { name: 'Perfil' }).click();
  await expect(shown(page, 'Cerrar Sesión')).toBeVisible({ timeout: 15_000 });
  await shot(page, 'profile');
  await context.close();

  // A different account needs a context of its own, opened after the first provider's has been
  // closed.
  const underReview = await openPhone(browser, SEEDED_ACCOUNTS.pendingProvider, 'provider');
  await tabBar(underReview.page).getByRole('button', { name: 'Proveedor' }).click({ timeout: 15_000 });
  await shot(underReview.page, 'provider-tab-of-an-account-under-review');
  await underReview.context.close();
});

test('an update the app asks for', async ({ browser }) => {
  const shot = camera(6);
  // The two rounds differ only in the minimum: 1.0.0 against a latest of 9.0.0 gives the dialog
  // that can be put off, while a minimum of 9.0.0 makes the update compulsory. `as const` keeps
  // each pair typed as a name and a version object.
  for (const [name, version] of [
    ['optional-update-dialog', { minimum: '1.0.0', latest: '9.0.0' }],
    ['update-required', { minimum: '9.0.0', latest: '9.0.0' }],
  ] as const) {
    // The versions are set before a new context opens the app, so each round is a first start that
    // meets them.
    await controls.options({ version });
    const context = await browser.newContext(PHONE_CONTEXT);
    await onlyLoopback(context);
    const page = await context.newPage();
    await page.goto('/');
    // The same lines serve both rounds, whose screens differ, so a fixed pause stands in for
    // waiting on a particular text.
    await page.waitForTimeout(3_000);
    await shot(page, name);
    await context.close();
  }
});
