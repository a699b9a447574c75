import { expect, type Page } from '@playwright/test';
import { SEEDED_ACCOUNTS, type standinControls } from '../dev/standin_controls.mjs';
import { orderCode, stepOrder } from './order_at_status';
import { appSent, clientCreatesOrder, slideToFinish, tabBar, test, topPage, typeCode } from './support';

/**
 * Walks through the app's screens as a person taps through them, one walk a role: each step reaches a
 * screen from the one before and resolves once that screen shows. The roads that look at every screen
 * (what is painted, what is written) take the same walks and look where each step ends.
 */
export interface WalkStep {
  screen: string;
  reach: (page: Page) => Promise<void>;
}

type Controls = ReturnType<typeof standinControls>;

/** Takes the steps in turn, each a step of the road's report, and looks at each screen once it shows. */
export async function walk(
  page: Page,
  steps: WalkStep[],
  look: (page: Page, screen: string) => Promise<void>,
): Promise<void> {
  for (const { screen, reach } of steps) {
    await test.step(screen, async () => {
      await reach(page);
      await look(page, screen);
    });
  }
}

/** The steps of a walk up to the one that reaches `screen`. */
export function walkTo(steps: WalkStep[], screen: string): WalkStep[] {
  const last = steps.findIndex((step) => step.screen === screen);
  if (last < 0) throw new Error(`no step of the walk reaches the ${screen}`);
  return steps.slice(0, last + 1);
}

const client = SEEDED_ACCOUNTS.client;

/** Where the client books: at home in Caracas, where the stand-in's geocoder knows the street. */
export const CLIENT_HOME = { latitude: 10.4806, longitude: -66.9036 };
/** Where the provider's offer goes. */
const OFFER_PLACE = { latitude: 10.48, longitude: -66.9, address: 'Av. Francisco de Miranda 10' };

const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();
const button = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .first();
const tab = (page: Page, name: string) => tabBar(page).getByRole('button', { name });

async function shows(page: Page, text: string, timeout = 15_000): Promise<void> {
  await expect(visible(page, text)).toBeVisible({ timeout });
}

/** A guest: the home tab and the login page. */
export function guestWalk(): WalkStep[] {
  return [
    { screen: 'guest home tab', reach: (page) => shows(page, 'Servicios Destacados') },
    {
      screen: 'login page',
      reach: async (page) => {
        await tab(page, 'Reservas').click();
        await button(page, 'Iniciar Sesión').click();
        await shows(page, 'Bienvenido/a');
      },
    },
  ];
}

/**
 * The signed-in client books a manicure from the home tab, then follows the order live as the stand-in
 * plays the provider: waiting, tracking, the arrival's code, the running service, the rating and its
 * points award; then the history, the conversations and the profile.
 */
export function clientWalk(controls: Controls): WalkStep[] {
  let orderId = 0;
  return [
    { screen: 'home tab', reach: (page) => shows(page, 'Servicios Destacados') },
    {
      screen: 'city sheet',
      reach: async (page) => {
        await button(page, 'Elegir ciudad').click();
        await shows(page, 'Tu ciudad');
      },
    },
    {
      screen: 'service detail',
      reach: async (page) => {
        await page.keyboard.press('Escape');
        await expect(visible(page, 'Tu ciudad')).toBeHidden();
        await page
          .getByTestId('featured-card')
          .filter({ hasText: 'Manicura Gel' })
          .getByRole('button', { name: 'Manicura Gel' })
          .click();
        await shows(page, 'Solicitar ahora');
      },
    },
    {
      screen: 'booking details',
      reach: async (page) => {
        await button(page, 'Solicitar ahora').click();
        await shows(page, 'Detalles de la Reserva');
      },
    },
    {
      screen: 'extras sheet',
      reach: async (page) => {
        await button(page, /Agregar extras/).click();
        await shows(page, 'Extras disponibles');
      },
    },
    {
      screen: 'address picker',
      reach: async (page) => {
        await button(page, 'Continuar sin extras').click();
        await button(page, 'Continuar a Ubicación').click();
        await expect(page.getByLabel('Dirección')).not.toHaveValue('', { timeout: 15_000 });
      },
    },
    {
      screen: 'payment summary',
      reach: async (page) => {
        await button(page, 'Confirmar Ubicación').click();
        await shows(page, 'Resumen de Pago');
      },
    },
    {
      screen: 'waiting for a provider',
      reach: async (page) => {
        await button(page, 'Finalizar Pedido').click();
        await expect(topPage(page).getByRole('heading', { name: 'Buscando profesional' })).toBeVisible({
          timeout: 15_000,
        });
        const [created] = await appSent(controls, 'create_service_order', client.id);
        orderId = (created.reply as { data: { id: number } } | undefined)?.data.id ?? 0;
        expect(orderId).toBeGreaterThan(0);
      },
    },
    {
      screen: 'tracking',
      reach: async (page) => {
        await stepOrder(controls, orderId, 1);
        await expect(topPage(page).getByTestId('status-pill')).toHaveText('PROFESIONAL ASIGNADO', {
          timeout: 15_000,
        });
      },
    },
    {
      screen: 'code entry on arrival',
      reach: async (page) => {
        await stepOrder(controls, orderId, 2);
        await stepOrder(controls, orderId, 3);
        await expect(topPage(page).getByTestId('status-pill')).toHaveText('HA LLEGADO', { timeout: 15_000 });
      },
    },
    {
      screen: 'running service',
      reach: async (page) => {
        await typeCode(page, await orderCode(controls, orderId));
        await shows(page, 'Tu momento de relax');
      },
    },
    {
      screen: 'rating',
      reach: async (page) => {
        await stepOrder(controls, orderId, 5);
        await shows(page, '¡Servicio Finalizado!');
      },
    },
    {
      screen: 'points award',
      reach: async (page) => {
        const rating = topPage(page);
        await rating.getByRole('radio', { name: '5 estrellas' }).click();
        await rating.getByRole('button', { name: 'Enviar Calificación' }).click();
        await shows(page, '+15 puntos');
      },
    },
    {
      screen: 'history',
      reach: async (page) => {
        await button(page, 'Continuar').click();
        await expect(tabBar(page)).toBeVisible({ timeout: 15_000 });
        await tab(page, 'Reservas').click();
        await expect(page.getByTestId('past-service-row').first()).toBeVisible({ timeout: 15_000 });
      },
    },
    {
      screen: 'conversations',
      reach: async (page) => {
        await tab(page, 'Mensajes').click();
        await expect(tab(page, 'Mensajes')).toHaveClass(/Mui-selected/);
      },
    },
    {
      screen: 'profile tab',
      reach: async (page) => {
        await tab(page, 'Perfil').click();
        await shows(page, 'Cerrar Sesión');
      },
    },
    {
      screen: 'sign-out dialog',
      reach: async (page) => {
        await visible(page, 'Cerrar Sesión').click();
        await expect(page.getByRole('dialog')).toBeVisible();
      },
    },
  ];
}

/**
 * The signed-in provider: the home and provider tabs, the wallet, the profile and the history; then an
 * offer in its popup, the order on its way and arrived with its code, and the running service until
 * the slide ends it.
 */
export function providerWalk(controls: Controls): WalkStep[] {
  let orderId = 0;
  return [
    { screen: 'provider’s home tab', reach: (page) => shows(page, 'Servicios Destacados') },
    {
      screen: 'provider tab',
      reach: async (page) => {
        await tab(page, 'Proveedor').click();
        await expect(page.getByRole('switch').first()).toBeVisible({ timeout: 15_000 });
      },
    },
    {
      screen: 'wallet',
      reach: async (page) => {
        await button(page, 'Retirar Ganancias').click();
        await shows(page, 'Billetera de Proveedor');
      },
    },
    {
      screen: 'provider’s profile tab',
      reach: async (page) => {
        await button(page, 'Volver').click();
        await tab(page, 'Perfil').click();
        await shows(page, 'Cerrar Sesión');
      },
    },
    {
      screen: 'provider’s history',
      reach: async (page) => {
        await tab(page, 'Reservas').click();
        await page.waitForLoadState('networkidle');
      },
    },
    {
      screen: 'incoming request popup',
      reach: async (page) => {
        orderId = await clientCreatesOrder(controls, OFFER_PLACE);
        await expect(page.getByRole('button', { name: 'ACEPTAR SERVICIO' })).toBeVisible({ timeout: 15_000 });
        await expect(page.getByTestId('request-map').locator('.leaflet-marker-icon')).toBeVisible();
      },
    },
    {
      screen: 'provider’s order assigned',
      reach: async (page) => {
        await page.getByRole('button', { name: 'ACEPTAR SERVICIO' }).click();
        const panel = page.getByTestId('order-panel');
        await expect(panel.getByText('PROFESIONAL ASIGNADO')).toBeVisible({ timeout: 15_000 });
        await expect(panel.getByText(/\d km$/)).toBeVisible({ timeout: 15_000 });
      },
    },
    {
      screen: 'provider’s order arrived, with the code',
      reach: async (page) => {
        await button(page, 'Iniciar ruta').click();
        await button(page, 'He llegado').click();
        await expect(page.getByTestId('order-panel').getByText('CÓDIGO DE VERIFICACIÓN')).toBeVisible();
      },
    },
    {
      screen: 'provider’s running service',
      reach: async (page) => {
        await stepOrder(controls, orderId, 4);
        await expect(page.getByRole('heading', { name: 'Servicio en Curso' })).toBeVisible({
          timeout: 15_000,
        });
      },
    },
    {
      screen: 'provider’s hub after the service',
      reach: async (page) => {
        await slideToFinish(page);
        await expect(tabBar(page)).toBeVisible({ timeout: 15_000 });
      },
    },
  ];
}
