import { expect } from '@playwright/test';
import { ORDER_REQUEST, SEEDED_ACCOUNTS, type standinControls } from '../dev/standin_controls.mjs';
import { clientCreatesOrder, type ActReply } from './support';

type Controls = ReturnType<typeof standinControls>;

/**
 * Where an order stands, as the backend counts it. The roads bring the seeded client's orders there
 * through the stand-in's controls, each step taken by the one whose step it is, with the same rules and
 * events as when a phone takes it: 0 booked, waiting for a provider; 1 the provider accepts, 2 sets off,
 * 3 arrives; 4 the client gives the order's code; 5 the provider ends the service. A refused step fails
 * the road there.
 */
export type OrderStatus = 0 | 1 | 2 | 3 | 4 | 5;

interface Position {
  latitude: number;
  longitude: number;
}

const client = SEEDED_ACCOUNTS.client;
const provider = SEEDED_ACCOUNTS.provider;

/** Where a booking goes unless a road says otherwise. */
const BOOKED_PLACE = {
  latitude: ORDER_REQUEST.latitude,
  longitude: ORDER_REQUEST.longitude,
  address: ORDER_REQUEST.address,
};

/** The code the client gives the provider on arrival, as the provider's copy of the order holds it. */
export async function orderCode(controls: Controls, orderId: number): Promise<string> {
  const order = (await controls.act(provider.email, 'get_service_order', {
    query: { id: orderId },
  })) as ActReply<{ verification_code: string }>;
  return order.body.data.verification_code;
}

/**
 * Moves the order one step on, to `status` from the one before it. The provider's steps on the road
 * (2 and 3) may carry where the provider stands.
 */
export async function stepOrder(
  controls: Controls,
  orderId: number,
  status: Exclude<OrderStatus, 0>,
  position?: Position,
): Promise<void> {
  let reply: unknown;
  if (status === 1) {
    reply = await controls.act(provider.email, 'accept_service_order', { query: { id: orderId }, body: {} });
  } else if (status === 4) {
    const code = await orderCode(controls, orderId);
    reply = await controls.act(client.email, 'verify_service_code', {
      body: { service_order_id: orderId, code },
    });
  } else {
    reply = await controls.act(provider.email, 'update_service_status', {
      body: { service_order_id: orderId, status, ...position },
    });
  }
  expect((reply as ActReply<unknown>).status, `order ${orderId} to status ${status}`).toBe(200);
}

/** A fresh order of the seeded client, booked for now at `place` and brought to `status`; answers its id. */
export async function orderAtStatus(
  controls: Controls,
  status: OrderStatus,
  place: { latitude: number; longitude: number; address: string } = BOOKED_PLACE,
): Promise<number> {
  const id = await clientCreatesOrder(controls, place);
  for (let next = 1; next <= status; next++) await stepOrder(controls, id, next as Exclude<OrderStatus, 0>);
  return id;
}
