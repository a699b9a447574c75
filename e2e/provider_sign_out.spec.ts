import { expect } from '@playwright/test';
import { SEEDED_ACCOUNTS, standinControls } from '../dev/standin_controls.mjs';
import { appSent, clientCreatesOrder, openPhone, tabBar, test } from './support';
import { passPageTime } from './clock';
import { countPositionReads } from './position_reads';

/**
 * A provider on the way to an order signs out from the profile: from then on the phone is offered
 * nothing and reports no position.
 */
const controls = standinControls();
const provider = SEEDED_ACCOUNTS.provider;
const place = { latitude: 10.48, longitude: -66.9, address: 'Av. Francisco de Miranda 10' };

test('a provider who signs out mid-shift gets no offer and sends no position afterwards', async ({
  browser,
}) => {
  test.setTimeout(90_000);
  await controls.reset();
  const { context, page } = await openPhone(browser, provider, 'provider');
  await expect(tabBar(page).getByText('Proveedor')).toBeVisible({ timeout: 15_000 });

  await clientCreatesOrder(controls, place);
  await page.getByRole('button', { name: 'ACEPTAR SERVICIO' }).click({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Iniciar ruta' }).click({ timeout: 15_000 });
  const reports = () => appSent(controls, 'update_provider_location', provider.id);
  await expect.poll(async () => (await reports()).length, { timeout: 15_000 }).toBeGreaterThan(0);
  // the phone's clock drives the reports: ten seconds on, the next one starts with a position read
  const positionReads = await countPositionReads(page);
  await passPageTime(page, 10_000);
  expect(await positionReads()).toBeGreaterThan(0);

  // back to the hub, and out through the profile
  await page.getByRole('button', { name: 'Volver' }).click();
  await tabBar(page).getByRole('button', { name: 'Perfil' }).click();
  await page.getByRole('button', { name: 'Cerrar Sesión' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Cerrar Sesión' }).click();
  await expect(page.getByText('Sesión cerrada exitosamente')).toBeVisible({ timeout: 10_000 });
  await expect(tabBar(page).getByText('Proveedor')).toHaveCount(0);

  // whatever the last report said, nothing follows it; no offer reaches the phone
  await passPageTime(page, 0);
  const afterSignOut = (await reports()).length;
  const eventsBefore = (await controls.events()).length;
  await clientCreatesOrder(controls, { ...place, address: 'Calle Después 5' });
  // the offer has gone out to the providers' channels, and two report intervals pass
  await expect.poll(async () => (await controls.events()).length).toBeGreaterThan(eventsBefore);
  const readsAtSignOut = await positionReads();
  await passPageTime(page, 25_000);
  expect((await reports()).length).toBe(afterSignOut);
  expect(await positionReads(), 'position reads after signing out').toBe(readsAtSignOut);
  await expect(page.getByRole('button', { name: 'ACEPTAR SERVICIO' })).toHaveCount(0);
  await expect(page.getByText('Calle Después 5')).toHaveCount(0);
  await context.close();
});
