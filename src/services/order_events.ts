/**
 * The order events of a user's realtime channel, typed once. Every event carries its order id, read by the
 * app's whole-number reader (a digit text counts), and its status where the payload has a readable one;
 * listeners filter on those fields instead of reading the raw payload again.
 */
import { ServiceStatus, type ServiceOrder } from '../models/service_order_model';
import { isAbsent, isJsonObject, readInt, type JsonObject } from '../utils/json_readers';
import { readCoordinate } from '../utils/map_coordinates';

/** The order events the backend publishes on a user's channel. */
export const PusherEvent = {
  newServiceOrder: 'new-service-order',
  orderStatusUpdated: 'order-status-updated',
  providerAssigned: 'provider-assigned',
  orderCancelled: 'order-cancelled',
  orderCompleted: 'order-completed',
  orderReassigning: 'order-reassigning',
} as const;

export type PusherEventName = (typeof PusherEvent)[keyof typeof PusherEvent];

/** A status as the event sent it, before reading: what the log lines print ("4 (number)"). */
export interface RawStatus {
  /** `String(value)` of the sent value. */
  readonly text: string;
  /** `typeof` of the sent value. */
  readonly type: string;
}

/**
 * The provider's position sent with a status update: both numbers, none (a coordinate absent), or a
 * coordinate that should have been a number and is not.
 */
export type ProviderPositionReading =
  | { readonly kind: 'point'; readonly lat: number; readonly lng: number }
  | { readonly kind: 'none' }
  | { readonly kind: 'invalid' };

/** "order-status-updated": the status as sent and the provider's position. */
export interface OrderStatusUpdatedPayload {
  readonly rawStatus: RawStatus;
  readonly providerPosition: ProviderPositionReading;
}

/** "provider-assigned": the assigned provider's name, when sent. */
export interface ProviderAssignedPayload {
  readonly providerName: string | null;
}

/** "order-cancelled": the order id as a whole number. */
export interface OrderCancelledPayload {
  readonly orderId: number;
}

/** "order-completed": nothing besides the id. */
export type OrderCompletedPayload = Readonly<Record<string, never>>;

/** "order-reassigning": the backend's message and reason, when sent. */
export interface OrderReassigningPayload {
  readonly message: string | null;
  readonly reason: string | null;
}

/** What each event hands on besides its id and status. */
export interface OrderEventPayloads {
  /** The order read from the whole payload. */
  'new-service-order': ServiceOrder;
  'order-status-updated': OrderStatusUpdatedPayload;
  'provider-assigned': ProviderAssignedPayload;
  'order-cancelled': OrderCancelledPayload;
  'order-completed': OrderCompletedPayload;
  'order-reassigning': OrderReassigningPayload;
}

export interface OrderEvent<N extends PusherEventName = PusherEventName> {
  readonly name: N;
  /** The order the event is about; null when its id is not a whole number. */
  readonly orderId: number | null;
  /** The status the event reports, when it carries a known status code. */
  readonly status: ServiceStatus | null;
  /**
   * True when the payload's `order_id` is a JSON number rather than a digit text. The listeners that
   * only take a numeric id check this beside `orderId`.
   */
  readonly idIsNumber: boolean;
  readonly payload: OrderEventPayloads[N];
}

export type NewServiceOrderEvent = OrderEvent<'new-service-order'>;
export type OrderStatusUpdatedEvent = OrderEvent<'order-status-updated'>;
export type ProviderAssignedEvent = OrderEvent<'provider-assigned'>;
export type OrderCancelledEvent = OrderEvent<'order-cancelled'>;
export type OrderCompletedEvent = OrderEvent<'order-completed'>;
export type OrderReassigningEvent = OrderEvent<'order-reassigning'>;

/** The status with this code, or null for an absent or unknown one (never a guessed status). */
export function statusOf(value: unknown): ServiceStatus | null {
  if (isAbsent(value)) return null;
  const code = readInt(value);
  return code === undefined ? null : (ServiceStatus.values.find((s) => s.value === code) ?? null);
}

/** An event about the order of a payload map, its id at `order_id`. */
export function orderEventOf<N extends Exclude<PusherEventName, 'new-service-order'>>(
  name: N,
  map: JsonObject,
  payload: OrderEventPayloads[N],
): OrderEvent<N> {
  const raw = map.order_id;
  return Object.freeze({
    name,
    orderId: readInt(raw) ?? null,
    status: statusOf(map.status),
    idIsNumber: typeof raw === 'number' && Number.isInteger(raw),
    payload,
  });
}

/** The event of a new order, with the order's own id and status. */
export function newOrderEventOf(order: ServiceOrder): NewServiceOrderEvent {
  return Object.freeze({
    name: PusherEvent.newServiceOrder,
    orderId: order.id,
    status: order.status,
    idIsNumber: true,
    payload: order,
  });
}

/** The order id an event is about, read strictly: only a numeric `order_id` counts. */
export function numericOrderId(event: OrderEvent): number | null {
  return event.idIsNumber ? event.orderId : null;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The provider's position of a status update, read once. */
export function sentProviderPosition(map: JsonObject): ProviderPositionReading {
  const lat = readCoordinate(map.provider_latitude);
  const lng = readCoordinate(map.provider_longitude);
  if (lat.kind === 'invalid' || lng.kind === 'invalid') return { kind: 'invalid' };
  if (lat.kind === 'number' && lng.kind === 'number')
    return { kind: 'point', lat: lat.value, lng: lng.value };
  return { kind: 'none' };
}

/** The payloads of the order events, each read once from the event's map. */
export const decodePayload = {
  statusUpdated: (map: JsonObject): OrderStatusUpdatedPayload =>
    Object.freeze({
      rawStatus: Object.freeze({ text: String(map.status), type: typeof map.status }),
      providerPosition: Object.freeze(sentProviderPosition(map)),
    }),
  providerAssigned: (map: JsonObject): ProviderAssignedPayload =>
    Object.freeze({ providerName: isJsonObject(map.provider) ? textOrNull(map.provider.nombre) : null }),
  cancelled: (orderId: number): OrderCancelledPayload => Object.freeze({ orderId }),
  completed: (): OrderCompletedPayload => Object.freeze({}),
  reassigning: (map: JsonObject): OrderReassigningPayload =>
    Object.freeze({ message: textOrNull(map.message), reason: textOrNull(map.reason) }),
};
