import { expect } from '@playwright/test';
import { ORDER_REQUEST, SEEDED_ACCOUNTS, standinControls } from '../dev/standin_controls.mjs';
import { onlyLoopback, signInThroughLoginPage, tabBar, test } from './support';
import { roadToday } from './clock';

const standin = standinControls();
const client = SEEDED_ACCOUNTS.client;
const provider = SEEDED_ACCOUNTS.provider;

/** The client books a manicure now; the provider accepts it and sets off: an order in progress for both. */
async function orderOnTheWay(): Promise<number> {
  const today = roadToday();
  const created = await standin.act(client.email, 'create_service_order', {
    body: { ...ORDER_REQUEST, scheduled_date: today },
  });
  const id = created.body.data.id as number;
  await standin.act(provider.email, 'accept_service_order', { query: { id } });
  await standin.act(provider.email, 'update_service_status', { body: { service_order_id: id, status: 2 } });
  return id;
}

test.beforeEach(async ({ page }) => {
  await standin.reset();
  await onlyLoopback(page);
});

for (const { role, account, tabs } of [
  { role: 'client', account: client, tabs: ['Inicio', 'Reservas', 'Mensajes', 'Perfil'] },
  { role: 'provider', account: provider, tabs: ['Inicio', 'Reservas', 'Mensajes', 'Proveedor', 'Perfil'] },
] as const) {
  test(`a ${role} signs in and lands on the hub with the ${role} tabs and the banner of the order on its way`, async ({
    page,
  }) => {
    await orderOnTheWay();
    await signInThroughLoginPage(page, account);
    await expect(tabBar(page).getByRole('button')).toHaveText([...tabs]);
    const banner = page.getByTestId('active-order-banner');
    await expect(banner).toBeVisible();
    await expect(banner).toHaveAttribute('data-tone', role);
    await expect(banner).toContainText('Manicura Gel');
    await expect(banner).toContainText('En camino');
  });
}
