import { expect, type Page } from '@playwright/test';
import { SEEDED_ACCOUNTS, standinControls } from '../dev/standin_controls.mjs';
import { signInPhone, slideToFinish, tabBar, test, topPage, typeCode, type LoggedRequest } from './support';

/**
 * Two phones on the release build sign in through the login page; the client books in the app with
 * instructions, the provider accepts, and the order goes through its code to a rating with a comment,
 * while every console line is kept: no password, sign-in token or verification code is among them, and
 * no name, address, instruction or comment either.
 */
const controls = standinControls();
const client = SEEDED_ACCOUNTS.client;
const provider = SEEDED_ACCOUNTS.provider;
// a code no coordinate, time or id of this road contains
const CODE = '7395';
/** The client books at home in Caracas, where the stand-in's geocoder knows the street. */
const HOME = { latitude: 10.4806, longitude: -66.9036 };
const INSTRUCTIONS = 'Tocar el timbre de Rosalba';
const COMMENT = 'Muy amable, volvería a Quinta Girasol';

const storedToken = (page: Page) =>
  page.evaluate(() => window.localStorage.getItem('velora.secure.auth_token') ?? '');
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

test('no password, token, code or personal value reaches either phone’s console', async ({ browser }) => {
  test.setTimeout(150_000);
  await controls.reset();
  await controls.options({ fixedVerificationCode: CODE });
  const lines: string[] = [];
  const keepLines = (page: Page) => page.on('console', (message) => lines.push(message.text()));
  const providerSide = await signInPhone(browser, provider, 'provider', { onOpen: keepLines });
  const clientSide = await signInPhone(browser, client, 'client', { position: HOME, onOpen: keepLines });
  const providerPage = providerSide.page;
  const clientPage = clientSide.page;
  const tokens = [await storedToken(providerPage), await storedToken(clientPage)];
  expect(tokens.every((token) => token.length >= 16)).toBe(true);
  await expect(tabBar(providerPage).getByText('Proveedor')).toBeVisible({ timeout: 15_000 });

  // the client books in the app: as soon as possible, with instructions, at the phone's address
  await tabBar(clientPage).getByRole('button', { name: 'Inicio' }).click();
  await clientPage
    .getByTestId('featured-card')
    .filter({ hasText: 'Manicura Gel' })
    .getByRole('button', { name: 'Solicitar' })
    .click({ timeout: 15_000 });
  await clientPage.getByLabel('Instrucciones especiales').fill(INSTRUCTIONS);
  await button(clientPage, 'Continuar a Ubicación').click();
  await expect(clientPage.getByLabel('Dirección')).not.toHaveValue('', { timeout: 15_000 });
  await button(clientPage, 'Confirmar Ubicación').click();
  await clientPage.getByRole('button', { name: 'Finalizar Pedido' }).click();
  await expect(topPage(clientPage).getByRole('heading', { name: 'Buscando profesional' })).toBeVisible({
    timeout: 15_000,
  });
  const booked = ((await controls.log()) as (LoggedRequest & { body: { address: string } })[]).find(
    (entry) => entry.action === 'create_service_order',
  )!;
  const orderId = (booked.reply as { data: { id: number } }).data.id;

  await providerPage.getByRole('button', { name: 'ACEPTAR SERVICIO' }).click({ timeout: 15_000 });
  const tracking = topPage(clientPage);
  await expect(tracking.getByTestId('status-pill')).toHaveText('PROFESIONAL ASIGNADO', { timeout: 15_000 });
  await providerPage.getByRole('button', { name: 'Iniciar ruta' }).click({ timeout: 15_000 });
  await providerPage.getByRole('button', { name: 'He llegado' }).click({ timeout: 10_000 });
  await expect(providerPage.getByTestId('order-panel').getByText(CODE)).toBeVisible({ timeout: 10_000 });
  await expect(tracking.getByTestId('status-pill')).toHaveText('HA LLEGADO', { timeout: 10_000 });
  await typeCode(clientPage, CODE);
  await expect(topPage(clientPage).getByText('Tu momento de relax')).toBeVisible({ timeout: 10_000 });
  await expect(providerPage.getByRole('heading', { name: 'Servicio en Curso' })).toBeVisible({
    timeout: 10_000,
  });
  await slideToFinish(providerPage);
  await expect(tabBar(providerPage)).toBeVisible({ timeout: 10_000 });
  const rating = topPage(clientPage);
  await rating.getByRole('radio', { name: '5 estrellas' }).click({ timeout: 10_000 });
  await rating.getByLabel('Comentario').fill(COMMENT);
  await rating.getByRole('button', { name: 'Enviar Calificación' }).click();
  await expect(clientPage.getByText('+15 puntos')).toBeVisible({ timeout: 10_000 });

  // the road was logged (the console is not silent), and nothing secret or personal is in it
  expect(lines.some((line) => line.includes(`${orderId}`))).toBe(true);
  const secrets = [client.password, provider.password, ...tokens];
  expect(lines.filter((line) => secrets.some((secret) => line.includes(secret)))).toEqual([]);
  expect(lines.filter((line) => new RegExp(`(?<![\\d.])${CODE}(?![\\d.])`).test(line))).toEqual([]);
  const address = booked.body.address;
  expect(address).toMatch(/\S{4}/);
  const personal = [
    client.nombre,
    provider.nombre,
    client.email,
    provider.email,
    address,
    // a street name alone, in case a line holds only part of the address
    address.split(',')[0],
    INSTRUCTIONS,
    COMMENT,
  ];
  expect(lines.filter((line) => personal.some((value) => line.includes(value)))).toEqual([]);
  await clientSide.context.close();
  await providerSide.context.close();
});
