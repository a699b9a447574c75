import { expect, type Route } from '@playwright/test';
import { SEEDED_ACCOUNTS, standinControls } from '../dev/standin_controls.mjs';
import { orderAtStatus, stepOrder } from './order_at_status';
import { openPhone, test, topPage } from './support';

/**
 * The waiting screen hands over to tracking while the tracking screen's code is still on its way, and
 * the provider sets off in that moment: the event reaches no screen, and the tracking screen still
 * shows the order on its way once it opens.
 */
const controls = standinControls();
const client = SEEDED_ACCOUNTS.client;

test('an event sent while the next live screen loads is not lost', async ({ browser }) => {
  test.setTimeout(90_000);
  await controls.reset();
  const orderId = await orderAtStatus(controls, 0);
  const { context, page } = await openPhone(browser, client, 'client');

  // the tracking screen's code is held until the provider has set off
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked = () => {};
  const codeAsked = new Promise<void>((resolve) => (asked = resolve));
  await page.route(/\/assets\/tracking_screen-[^/]*\.js$/, async (route: Route) => {
    asked();
    await released;
    await route.continue();
  });

  await page.getByTestId('active-order-banner').click({ timeout: 15_000 });
  await expect(topPage(page).getByRole('heading', { name: 'Buscando profesional' })).toBeVisible({
    timeout: 10_000,
  });

  await stepOrder(controls, orderId, 1);
  await codeAsked;

  const eventArrived = page.waitForEvent('console', {
    predicate: (message) => message.text().includes('Evento: order-status-updated'),
    timeout: 10_000,
  });
  await stepOrder(controls, orderId, 2, { latitude: 10.495, longitude: -66.895 });
  await eventArrived;
  release();

  const tracking = topPage(page);
  await expect(tracking.getByTestId('status-pill')).toHaveText('EN CAMINO', { timeout: 10_000 });
  await expect(tracking.getByText('TU ESTILISTA ESTÁ EN CAMINO')).toBeVisible();
  await context.close();
});
