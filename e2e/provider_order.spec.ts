import { expect } from '@playwright/test';
import { SEEDED_ACCOUNTS, signedInPhoneContext, standinControls } from '../dev/standin_controls.mjs';
import { stepOrder } from './order_at_status';
import { clientCreatesOrder, onlyLoopback, openSubscribed, slideToFinish, tabBar, test } from './support';
import { passPageTime } from './clock';
import { countPositionReads } from './position_reads';

/**
 * A provider takes an order from the offer to its completion: on the way, arrived with the code, the
 * client confirms it (played by the stand-in's control), the running service and the slide to finish.
 */

interface LogEntry {
  seq: number;
  action?: string;
  via?: string;
  user_id?: number | null;
  body?: unknown;
}

const CODE = '0427';

test('a provider steps an accepted order to the end and lands on the hub', async ({ browser }) => {
  test.setTimeout(120_000);
  const controls = standinControls();
  await controls.reset();
  await controls.options({ fixedVerificationCode: CODE });
  const context = await signedInPhoneContext(browser, SEEDED_ACCOUNTS.provider, {
    geolocation: { latitude: 10.47, longitude: -66.9 },
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  await onlyLoopback(page);
  await openSubscribed(page, `provider-${SEEDED_ACCOUNTS.provider.id}`);
  await expect(tabBar(page).getByText('Proveedor')).toBeVisible({ timeout: 15_000 });

  const orderId = await clientCreatesOrder(controls, {
    latitude: 10.48,
    longitude: -66.9,
    address: 'Av. Francisco de Miranda 10',
  });
  const entries = async () => (await controls.log()) as LogEntry[];
  const fromApp = async (action: string) =>
    (await entries()).filter((e) => e.action === action && e.via !== 'control');

  // the offer, accepted from the popup
  await page.getByRole('button', { name: 'ACEPTAR SERVICIO' }).click({ timeout: 10_000 });
  const panel = page.getByTestId('order-panel');
  await expect(panel.getByText('PROFESIONAL ASIGNADO')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Orden en curso')).toBeVisible();
  await expect(panel.getByText('Av. Francisco de Miranda 10')).toBeVisible();
  // the device's fix is about 1.1 km from the client's place
  await expect(panel.getByText('1.1 km')).toBeVisible({ timeout: 15_000 });

  // on the way, then arrived with the code
  await page.getByRole('button', { name: 'Iniciar ruta' }).click();
  await expect(panel.getByText('DIRIGIÉNDOSE AL CLIENTE')).toBeVisible();
  await page.getByRole('button', { name: 'He llegado' }).click();
  await expect(panel.getByText('HAS LLEGADO')).toBeVisible();
  await expect(panel.getByText('CÓDIGO DE VERIFICACIÓN')).toBeVisible();
  await expect(panel.getByText(CODE)).toBeVisible();
  const steps = (await fromApp('update_service_status')).map((e) => e.body);
  expect(steps).toEqual([
    expect.objectContaining({ service_order_id: orderId, status: 2, latitude: 10.47, longitude: -66.9 }),
    expect.objectContaining({ service_order_id: orderId, status: 3 }),
  ]);

  // the client confirms the code: the running screen takes over
  await stepOrder(controls, orderId, 4);
  await expect(page.getByRole('heading', { name: 'Servicio en Curso' })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('TIEMPO TRANSCURRIDO')).toBeVisible();
  await expect(page.getByText('MÉTODO DE PAGO')).toBeVisible();
  const seconds = page.getByTestId('elapsed-seconds');
  const first = await seconds.textContent();
  await expect(seconds).not.toHaveText(first ?? '', { timeout: 5_000 });

  // half way jumps back and sends nothing; all the way finishes the order
  await slideToFinish(page, 0.5);
  await expect(page.getByRole('slider', { name: 'Desliza para finalizar' })).toHaveAttribute(
    'data-offset',
    '0',
  );
  expect((await fromApp('update_service_status')).length).toBe(2);
  await slideToFinish(page, 1);
  await expect(tabBar(page)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('heading', { name: 'Servicio en Curso' })).toHaveCount(0);

  const all = (await fromApp('update_service_status')).map((e) => e.body);
  expect(all).toEqual([
    expect.objectContaining({ status: 2 }),
    expect.objectContaining({ status: 3 }),
    { service_order_id: orderId, status: 5 },
  ]);

  // the reporting ended with the completion: one last offline report, then nothing
  await expect
    .poll(async () => (await fromApp('update_provider_location')).at(-1)?.body, { timeout: 10_000 })
    .toMatchObject({ is_online: 0 });
  const reportsAtEnd = (await fromApp('update_provider_location')).length;
  // two report intervals on the phone's clock: no report, and no read that would start one
  const positionReads = await countPositionReads(page);
  await passPageTime(page, 25_000);
  expect((await fromApp('update_provider_location')).length).toBe(reportsAtEnd);
  expect(await positionReads(), 'position reads after the completion').toBe(0);
  await context.close();
});
