/**
 * Reading and changing orders, and the booking calls (payment methods, extras, creating the order).
 * The body is decoded before the HTTP code is looked at, so a body that is not JSON fails even on a 500.
 */
import { ApiConfig } from '../../config/api_config';
import {
  CreateServiceExtraOrderResponse,
  GetServiceExtrasResponse,
  type CreateServiceExtraOrderRequest,
} from '../../models/service_extra_model';
import {
  CreateServiceResponse,
  GetPaymentMethodsResponse,
  GetServiceResponse,
  ServiceOrderListResponse,
  UpdateServiceStatusResponse,
  type CreateServiceRequest,
  type UpdateServiceStatusRequest,
} from '../../models/service_order_model';
import type { HttpResponse } from '../../platform/http';
import { log } from '../../platform/logger';
import { failureText } from '../../utils/app_exception';
import type { JsonObject } from '../../utils/json_readers';
import { writeJson } from '../../utils/json_writer';
import type { ApiFrame } from './frame';
import { decodeReply, refusalMessage, replyObject, stackOf } from './reply';

/**
 * Each value is a key of LIST_LOG and is also what the order list address is built from, so a new
 * role needs a LIST_LOG entry and a backend that knows it.
 */
type OrderRole = 'client' | 'provider';

/**
 * With this list a 201 is a refusal, even when its body says "success".
 */
const OK: readonly number[] = [200];
/**
 * For the two calls that create an order, where the backend may answer either code.
 */
const OK_OR_CREATED: readonly number[] = [200, 201];

/**
 * What an operation supplies so that readReply can turn a response into its own type. For a given
 * reply either record or refusal runs, never both. The choice depends on the HTTP code alone, so a
 * 200 whose body says status "error" still goes to record.
 */
interface ReplyReading<T> {
  /** The HTTP codes whose reply is the record. */
  accepted: readonly number[];
  /**
   * May throw on a reply it cannot read. readReply does not catch that, so the operation's own
   * catch decides whether it is raised or turned into a result.
   */
  record: (json: JsonObject) => T;
  /** What any other code gives, from the reply's `message`. */
  refusal: (message: string) => T;
  /** The refusal text when the reply has no `message`. */
  fallback: string;
}

/** An accepted reply as its record, any other as a refusal; the body must be JSON either way. */
function readReply<T>(response: HttpResponse, reading: ReplyReading<T>): T {
  // A throw here leaves before refusal and fallback are reached, so an HTML error page ends in the
  // caller's catch and not as a refusal.
  const reply = decodeReply(response.body);
  // replyObject is applied only on the accepted path: a 200 whose body is a JSON list decodes well
  // but fails here.
  if (reading.accepted.includes(response.status)) return reading.record(replyObject(reply));
  // The fallback covers an absent message only. A message that is present but not a text, such as
  // 5, makes this throw.
  return reading.refusal(refusalMessage(reply, reading.fallback));
}

/**
 * Serves both refusals and caught failures. The list is empty, not absent, so callers can loop
 * over orders without checking the status first.
 */
function orderListError(message: string): ServiceOrderListResponse {
  return new ServiceOrderListResponse({ status: 'error', message, orders: [] });
}

/**
 * Shared by getOrderList and getAvailableOrders, which therefore treat a refusal alike and differ
 * only in what they do with a failure.
 */
function readOrderList(response: HttpResponse): ServiceOrderListResponse {
  return readReply(response, {
    accepted: OK,
    // The arrow keeps the class as "this" inside fromJson; passing the method itself would detach
    // it.
    record: (json) => ServiceOrderListResponse.fromJson(json),
    refusal: orderListError,
    fallback: 'Error al obtener órdenes',
  });
}

/**
 * Only the wording of the log lines depends on this; the request gets its role separately.
 */
const LIST_LOG = {
  client: { prefix: '🟢 CLIENT ORDERS', name: 'getMyServiceOrders' },
  provider: { prefix: '🟣 PROVIDER ORDERS', name: 'getProviderServiceOrders' },
} as const;

/** The user's own orders in one role; never fails (a failure becomes an error envelope). */
export async function getOrderList(frame: ApiFrame, role: OrderRole): Promise<ServiceOrderListResponse> {
  const { prefix, name } = LIST_LOG[role];
  try {
    const response = await frame.authenticatedGet(ApiConfig.myServiceOrdersUri(role));
    log(`${prefix} RESPONSE STATUS: ${response.status}`);
    log(`${prefix} RESPONSE BODY: ${response.body}`);
    // readOrderList is synchronous and called inside the try, so a decoding or reading error ends
    // in the same catch as a network failure.
    return readOrderList(response);
  } catch (e) {
    log(`🔴 ERROR EN ${name}: ${failureText(e)}`);
    log(`🔴 STACK TRACE: ${stackOf(e)}`);
    // Only failures get this prefix. A refusal has already returned above with its bare text, so a
    // 500 with message "m" gives "m", while a lost connection gives "Error al cargar órdenes:
    // Exception: Error de red".
    return orderListError(`Error al cargar órdenes: ${failureText(e)}`);
  }
}

/** Orders a provider may take; failures are raised. */
export async function getAvailableOrders(frame: ApiFrame): Promise<ServiceOrderListResponse> {
  try {
    const response = await frame.authenticatedGet(ApiConfig.getAvailableOrdersUri());
    log(`Raw response body: ${response.body}`);
    // A refusal is returned, not raised, so a caller needs both a status check and a catch.
    return readOrderList(response);
  } catch (e) {
    log(`🔴 ERROR getAvailableOrders: ${failureText(e)}`);
    throw e;
  }
}

/**
 * A refusal resolves to an envelope with status "error" and no data, while a network failure, a
 * body that is not JSON or an unreadable order is logged and raised again.
 */
export async function getServiceOrder(frame: ApiFrame, id: number): Promise<GetServiceResponse> {
  try {
    const response = await frame.authenticatedGet(ApiConfig.getServiceOrderUri(id));
    return readReply(response, {
      accepted: OK,
      record: (json) => GetServiceResponse.fromJson(json),
      refusal: (message) => new GetServiceResponse({ status: 'error', message }),
      fallback: 'Error al obtener orden',
    });
  } catch (e) {
    log(`🔴 ERROR: ${failureText(e)}`);
    throw e;
  }
}

/**
 * The parts in which the five order changes differ: accept, reject, cancel, status update and code
 * check. The request, the reading of the reply and the failure handling are the same for all and
 * live in changeOrder.
 */
interface OrderChange {
  url: URL;
  /**
   * JSON text that is already written. It is "{}" when the order id in the address says
   * everything.
   */
  body: string;
  /** The refusal text when the reply has no `message`. */
  fallback: string;
  /** Lines logged before the request. */
  lead?: (body: string) => string[];
  /** When set, the reply's status and body are logged with this prefix. */
  logReply?: string;
  /** Starts the failure's log line. */
  failurePrefix: string;
}

/**
 * Logs the lead lines, posts, optionally logs the raw reply, then reads it with 200 as the only
 * accepted code. Failures are logged and raised again unchanged; refusals come back as an envelope
 * with status "error".
 */
async function changeOrder(frame: ApiFrame, change: OrderChange): Promise<UpdateServiceStatusResponse> {
  try {
    // lead receives the very text that is posted, so the logged body cannot differ from the sent
    // one. Without a lead the loop has nothing to run over.
    for (const line of change.lead?.(change.body) ?? []) log(line);
    const response = await frame.authenticatedPost(change.url, change.body);
    // Done before the reply is read, so the raw body is in the log even when decoding it then
    // fails.
    if (change.logReply !== undefined) {
      log(`${change.logReply} RESPONSE STATUS: ${response.status}`);
      log(`${change.logReply} RESPONSE BODY: ${response.body}`);
    }
    return readReply(response, {
      accepted: OK,
      record: (json) => UpdateServiceStatusResponse.fromJson(json),
      refusal: (message) => new UpdateServiceStatusResponse({ status: 'error', message }),
      fallback: change.fallback,
    });
  } catch (e) {
    log(`${change.failurePrefix}${failureText(e)}`);
    throw e;
  }
}

/**
 * The order id travels in the address, so the body is an empty JSON object. Unlike reject and
 * cancel, this one also logs the reply.
 */
export function acceptServiceOrder(frame: ApiFrame, id: number): Promise<UpdateServiceStatusResponse> {
  return changeOrder(frame, {
    url: ApiConfig.acceptServiceOrderUri(id),
    body: '{}',
    fallback: 'Error al aceptar orden',
    logReply: '🟢',
    failurePrefix: '🔴 ERROR: ',
  });
}

/**
 * With neither lead nor logReply set, changeOrder writes a log line only when the call fails.
 */
export function rejectServiceOrder(frame: ApiFrame, id: number): Promise<UpdateServiceStatusResponse> {
  return changeOrder(frame, {
    url: ApiConfig.rejectServiceOrderUri(id),
    body: '{}',
    fallback: 'Error al rechazar orden',
    failurePrefix: '🔴 ERROR: ',
  });
}

export function cancelServiceOrder(frame: ApiFrame, id: number): Promise<UpdateServiceStatusResponse> {
  return changeOrder(frame, {
    url: ApiConfig.cancelServiceOrderUri(id),
    body: '{}',
    fallback: 'Error al cancelar orden',
    failurePrefix: '🔴 ERROR: ',
  });
}

/**
 * The body is written before changeOrder starts its try, so its failure log covers the request and
 * the reply, not the writing of the body.
 */
export function updateServiceStatus(
  frame: ApiFrame,
  request: UpdateServiceStatusRequest,
): Promise<UpdateServiceStatusResponse> {
  const url = ApiConfig.updateServiceStatusUri;
  return changeOrder(frame, {
    url,
    body: writeJson(request.toJson()),
    fallback: 'Error al actualizar estado',
    lead: (body) => [`🔵 UPDATE SERVICE STATUS: ${url.href}`, `🔵 REQUEST BODY: ${body}`],
    logReply: '🔵',
    failurePrefix: '🔴 ERROR: ',
  });
}

/** The code goes as typed (a text, so leading zeros stay). */
export function verifyServiceCode(
  frame: ApiFrame,
  code: string,
  serviceOrderId: number,
): Promise<UpdateServiceStatusResponse> {
  // Neither lead nor logReply is set, so changeOrder logs neither the typed code nor the reply.
  // The fallback stands for any refusal without a message, whatever its HTTP code.
  return changeOrder(frame, {
    url: ApiConfig.verifyServiceCodeUri,
    body: writeJson({ service_order_id: serviceOrderId, code }),
    fallback: 'Código incorrecto',
    failurePrefix: '🔴 ERROR verifyServiceCode: ',
  });
}

/**
 * Does not go through changeOrder, because it accepts a 201 as well and returns a
 * CreateServiceResponse. To the caller it behaves the same way: refusals are returned, failures
 * are logged and raised.
 */
export async function createServiceOrder(
  frame: ApiFrame,
  request: CreateServiceRequest,
): Promise<CreateServiceResponse> {
  const url = ApiConfig.createServiceOrderUri;
  try {
    // Written inside the try, so a request that cannot be turned into JSON is logged and rejected
    // like any other failure.
    const body = writeJson(request.toJson());
    log(`🔵 CREATE SERVICE ORDER: ${url.href}`);
    log(`🔵 REQUEST BODY: ${body}`);
    const response = await frame.authenticatedPost(url, body);
    log(`🔵 RESPONSE STATUS: ${response.status}`);
    log(`🔵 RESPONSE BODY: ${response.body}`);
    return readReply(response, {
      accepted: OK_OR_CREATED,
      record: (json) => CreateServiceResponse.fromJson(json),
      refusal: (message) => new CreateServiceResponse({ status: 'error', message }),
      fallback: 'Error al crear orden de servicio',
    });
  } catch (e) {
    log(`🔴 ERROR: ${failureText(e)}`);
    throw e;
  }
}

/** Never fails: an empty body, a refusal or a failure all give status "error". */
export async function createServiceExtraOrder(
  frame: ApiFrame,
  request: CreateServiceExtraOrderRequest,
): Promise<CreateServiceExtraOrderResponse> {
  const url = ApiConfig.createServiceExtraOrderUri;
  try {
    // Inside the try as well, so even a request that cannot be written becomes an error result
    // instead of a rejection.
    const body = writeJson(request.toJson());
    log(`🔵 CREATE SERVICE EXTRA ORDER: ${url.href}`);
    log(`🔵 REQUEST BODY: ${body}`);
    const response = await frame.authenticatedPost(url, body);
    log(`🔵 EXTRA ORDER RESPONSE STATUS: ${response.status}`);
    log(`🔵 EXTRA ORDER RESPONSE BODY: ${response.body}`);
    // Has to come before readReply, which would fail on an empty text and give a parser message.
    // An empty 500 gives "Error del servidor (500)"; an empty 200 or 201 is an error too.
    if (response.body === '')
      return CreateServiceExtraOrderResponse.error(`Error del servidor (${response.status})`);
    return readReply(response, {
      accepted: OK_OR_CREATED,
      record: (json) => CreateServiceExtraOrderResponse.fromJson(json),
      refusal: (message) => CreateServiceExtraOrderResponse.error(message),
      fallback: 'Error al crear orden de extras',
    });
  } catch (e) {
    log(`🔴 ERROR createServiceExtraOrder: ${failureText(e)}`);
    // The failure text becomes the message as it is, without the prefix that getOrderList adds.
    return CreateServiceExtraOrderResponse.error(failureText(e));
  }
}

/** The city's payment options; a refusal gives none, a failure is raised. */
export async function getPaymentMethods(frame: ApiFrame, cityId: number): Promise<GetPaymentMethodsResponse> {
  try {
    const response = await frame.authenticatedGet(ApiConfig.getPaymentMethodsUri(cityId));
    return readReply(response, {
      accepted: OK,
      record: (json) => GetPaymentMethodsResponse.fromJson(json),
      // The refusal text is dropped, because this response is built from the list alone. A refused
      // city therefore looks the same as one without payment methods.
      refusal: () => new GetPaymentMethodsResponse([]),
      fallback: 'Error al obtener métodos de pago',
    });
  } catch (e) {
    log(`🔴 ERROR getPaymentMethods: ${failureText(e)}`);
    throw e;
  }
}

/** The service's extras; never fails (an empty body, a refusal or a failure give none). */
export async function getServiceExtras(
  frame: ApiFrame,
  serviceId: number,
  cityId?: number,
): Promise<GetServiceExtrasResponse> {
  // Without a cityId the address carries no city_id at all.
  const url = ApiConfig.getServiceExtrasUri(serviceId, cityId);
  try {
    log(`🔵 GET SERVICE EXTRAS: ${url.href}`);
    const response = await frame.authenticatedGet(url);
    log(`🔵 EXTRAS RESPONSE STATUS: ${response.status}`);
    log(`🔵 EXTRAS RESPONSE BODY: ${response.body}`);
    // Gives the same result as letting the decoding fail, but without an error line in the log for
    // a reply that is merely empty.
    if (response.body === '') return GetServiceExtrasResponse.empty();
    return readReply(response, {
      accepted: OK,
      record: (json) => GetServiceExtrasResponse.fromJson(json),
      refusal: () => GetServiceExtrasResponse.empty(),
      fallback: 'Error al obtener extras',
    });
  } catch (e) {
    log(`🔴 ERROR getServiceExtras: ${failureText(e)}`);
    // Refusals and failures both end as no extras, so the log is the only place where they can be
    // told apart.
    return GetServiceExtrasResponse.empty();
  }
}
