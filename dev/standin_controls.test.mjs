// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { SEEDED_ACCOUNTS, standinControls } from './standin_controls.mjs';
import { ORDER_REQUEST, startHarness } from './test/harness.mjs';
import { useRealNetwork } from './test/real_network.mjs';

useRealNetwork();

let h;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

it('names the three seeded accounts by role', () => {
  // Sorted because the key order follows the seed. Users with the same role share a key and the
  // last one wins, so the check for id 201 also pins which provider is kept.
  expect(Object.keys(SEEDED_ACCOUNTS).sort()).toEqual(['client', 'pendingProvider', 'provider']);
  expect(SEEDED_ACCOUNTS.provider).toMatchObject({ id: 201, email: 'carla@velora.dev' });
});

it('drives a road through the controls a browser test uses', async () => {
  const standin = standinControls(h.origin);
  // Clears the logs too, so the exact event and action lists below start from this test's own
  // login.
  await standin.reset();
  const { token, user } = await standin.login(SEEDED_ACCOUNTS.client);
  expect(user.id).toBe(101);
  await standin.options({ fixedVerificationCode: '0427' });

  const created = await h.call('create_service_order', { token, body: ORDER_REQUEST });
  const id = created.json.data.id;
  const provider = SEEDED_ACCOUNTS.provider.email;
  await standin.act(provider, 'accept_service_order', { query: { id } });
  await standin.act(provider, 'update_service_status', { body: { service_order_id: id, status: 2 } });
  // Status 3 is the step whose reply carries the verification code, here the 0427 fixed through
  // options.
  const arrived = await standin.act(provider, 'update_service_status', {
    body: { service_order_id: id, status: 3 },
  });
  expect(arrived.body.data.verification_code).toBe('0427');

  const events = await standin.events();
  // Creating the order notifies the provider; accepting it and the two status changes each notify
  // the client.
  expect(events.map((event) => [event.channel, event.event])).toEqual([
    ['provider-201', 'new-service-order'],
    ['client-101', 'provider-assigned'],
    ['client-101', 'order-status-updated'],
    ['client-101', 'order-status-updated'],
  ]);
  const log = await standin.log();
  // Operations run through act are listed under their own action names, while the control calls
  // themselves do not appear.
  expect(log.map((entry) => entry.action)).toEqual([
    'login',
    'create_service_order',
    'accept_service_order',
    'update_service_status',
    'update_service_status',
  ]);

  await standin.fault({ action: 'get_service_order', status: 500 });
  expect((await h.call('get_service_order', { token, query: { id } })).status).toBe(500);
  await h.call('forgot_password_send_code', { body: { email: SEEDED_ACCOUNTS.client.email } });
  expect(await standin.recoveryCode({ email: SEEDED_ACCOUNTS.client.email })).toMatch(/^\d{6}$/);
  // control throws on a non-2xx reply and puts the status in the message, which is what the
  // pattern matches.
  await expect(standin.act(999, 'get_user_points')).rejects.toThrow(/404/);
});
