/**
 * One order of a service as the backend, the realtime events and every order screen see it, with its
 * status and payment method, the reply envelopes of the order operations and the requests they send.
 *
 * Numbers are read forgivingly (a number written as text is taken, anything else takes a default),
 * while a text key holding another type makes the whole order unreadable.
 */
import { log } from '../platform/logger';
import { AppException, failureText } from '../utils/app_exception';
import { parseDateTime, parseDateTimeNullable } from '../utils/backend_dates';
import { cleanAddress, cleanName } from '../utils/display_text';
import {
  firstOptionalText,
  isAbsent,
  isJsonObject,
  optionalText,
  type JsonObject,
} from '../utils/json_readers';
import { parseDoubleExtra, parseIntExtra } from './lenient_json';

export type ServiceStatusName =
  'created' | 'assigned' | 'enRoute' | 'arrived' | 'inProgress' | 'completed' | 'rated' | 'cancelled';

/** The state of an order: its wire code and the label the user sees. */
export class ServiceStatus {
  static readonly created = new ServiceStatus('created', 0, 'Buscando profesional');
  static readonly assigned = new ServiceStatus('assigned', 1, 'Profesional asignado');
  static readonly enRoute = new ServiceStatus('enRoute', 2, 'En camino');
  static readonly arrived = new ServiceStatus('arrived', 3, 'Ha llegado');
  static readonly inProgress = new ServiceStatus('inProgress', 4, 'Servicio en curso');
  static readonly completed = new ServiceStatus('completed', 5, 'Finalizado');
  static readonly rated = new ServiceStatus('rated', 6, 'Calificado');
  static readonly cancelled = new ServiceStatus('cancelled', -1, 'Cancelado');

  /** Every status, in declaration order. */
  static readonly values: readonly ServiceStatus[] = [
    ServiceStatus.created,
    ServiceStatus.assigned,
    ServiceStatus.enRoute,
    ServiceStatus.arrived,
    ServiceStatus.inProgress,
    ServiceStatus.completed,
    ServiceStatus.rated,
    ServiceStatus.cancelled,
  ];

  private constructor(
    readonly name: ServiceStatusName,
    readonly value: number,
    readonly label: string,
  ) {}

  /** The status with this wire code; an unknown code reads as `created`. */
  static fromValue(code: number): ServiceStatus {
    return ServiceStatus.values.find((s) => s.value === code) ?? ServiceStatus.created;
  }

  /** Assigned, en route or arrived: a provider has the order and the service has not begun. */
  get isOnTheWay(): boolean {
    return (
      this === ServiceStatus.assigned || this === ServiceStatus.enRoute || this === ServiceStatus.arrived
    );
  }

  /** En route, arrived or in progress: the provider has set out and the service is not over. */
  get hasSetOut(): boolean {
    return (
      this === ServiceStatus.enRoute || this === ServiceStatus.arrived || this === ServiceStatus.inProgress
    );
  }

  /** Completed or rated: the service was given. */
  get wasServed(): boolean {
    return this === ServiceStatus.completed || this === ServiceStatus.rated;
  }

  /** Completed, rated or cancelled: the order is over. */
  get isFinished(): boolean {
    return (
      this === ServiceStatus.completed || this === ServiceStatus.rated || this === ServiceStatus.cancelled
    );
  }

  toString(): string {
    return `ServiceStatus.${this.name}`;
  }
}

export type PaymentMethodTypeName = 'pagoMovil' | 'efectivo' | 'binance' | 'tarjeta' | 'saldo';

/** How the client pays: the wire value and the label the user sees. */
export class PaymentMethodType {
  static readonly pagoMovil = new PaymentMethodType('pagoMovil', 'pago_movil', 'Pago Móvil');
  static readonly efectivo = new PaymentMethodType('efectivo', 'efectivo', 'Efectivo');
  static readonly binance = new PaymentMethodType('binance', 'binance', 'Binance');
  static readonly tarjeta = new PaymentMethodType('tarjeta', 'tarjeta', 'Tarjeta de Crédito/Débito');
  static readonly saldo = new PaymentMethodType('saldo', 'saldo', 'Saldo de Billetera');

  static readonly values: readonly PaymentMethodType[] = [
    PaymentMethodType.pagoMovil,
    PaymentMethodType.efectivo,
    PaymentMethodType.binance,
    PaymentMethodType.tarjeta,
    PaymentMethodType.saldo,
  ];

  private constructor(
    readonly name: PaymentMethodTypeName,
    readonly value: string,
    readonly label: string,
  ) {}

  /** The method with exactly this wire value (case counts); anything else reads as `efectivo`. */
  static fromValue(text: string): PaymentMethodType {
    return PaymentMethodType.values.find((p) => p.value === text) ?? PaymentMethodType.efectivo;
  }

  toString(): string {
    return `PaymentMethodType.${this.name}`;
  }
}

function requireObjectValue(value: unknown, what: string): JsonObject {
  if (isJsonObject(value)) return value;
  throw new AppException(`'${what}': se esperaba un objeto`);
}

export interface ServiceInfoFields {
  id: number;
  name: string;
  price: number;
  description?: string;
  imageUrl?: string;
}

/** The service an order is for. */
export class ServiceInfo {
  readonly id: number;
  readonly name: string;
  readonly description?: string;
  readonly price: number;
  readonly imageUrl?: string;

  constructor(fields: ServiceInfoFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.price = fields.price;
    this.imageUrl = fields.imageUrl;
  }

  static fromJson(json: JsonObject): ServiceInfo {
    return new ServiceInfo({
      id: parseIntExtra(json.id),
      name: cleanName(firstOptionalText(json, 'name', 'nombre') ?? ''),
      description: optionalText(json, 'description'),
      price: parseDoubleExtra(json.price) ?? 0,
      imageUrl: firstOptionalText(json, 'image_url', 'imagen'),
    });
  }
}

export interface ServiceClientFields {
  id: number;
  nombre: string;
  avatar?: string;
  rating?: number;
  telefono?: string;
}

/** The client who placed an order. */
export class ServiceClient {
  readonly id: number;
  readonly nombre: string;
  readonly avatar?: string;
  readonly rating?: number;
  readonly telefono?: string;

  constructor(fields: ServiceClientFields) {
    this.id = fields.id;
    this.nombre = fields.nombre;
    this.avatar = fields.avatar;
    this.rating = fields.rating;
    this.telefono = fields.telefono;
  }

  static fromJson(json: JsonObject): ServiceClient {
    return new ServiceClient(readPerson(json));
  }
}

function readPerson(json: JsonObject): ServiceClientFields {
  return {
    id: parseIntExtra(json.id),
    nombre: cleanName(optionalText(json, 'nombre') ?? ''),
    avatar: optionalText(json, 'avatar'),
    rating: parseDoubleExtra(json.rating),
    telefono: optionalText(json, 'telefono'),
  };
}

export interface AssignedProviderFields extends ServiceClientFields {
  latitude?: number;
  longitude?: number;
}

/** The provider who took an order, with the last position the backend knows. */
export class AssignedProvider extends ServiceClient {
  readonly latitude?: number;
  readonly longitude?: number;

  constructor(fields: AssignedProviderFields) {
    super(fields);
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
  }

  static override fromJson(json: JsonObject): AssignedProvider {
    return new AssignedProvider({
      ...readPerson(json),
      latitude: parseDoubleExtra(json.latitude),
      longitude: parseDoubleExtra(json.longitude),
    });
  }
}

export interface ServiceOrderFields {
  id: number;
  status: ServiceStatus;
  service: ServiceInfo;
  scheduledDate: string;
  scheduledTime: string;
  paymentMethod: PaymentMethodType;
  price: number;
  latitude: number;
  longitude: number;
  address: string;
  createdAt: Date;
  provider?: AssignedProvider;
  client?: ServiceClient;
  startedAt?: Date;
  verificationCode?: string;
}

/** One order of a service. */
export class ServiceOrder {
  readonly id: number;
  readonly status: ServiceStatus;
  readonly service: ServiceInfo;
  /** As the backend wrote it (YYYY-MM-DD), or "". */
  readonly scheduledDate: string;
  /** "asap" (any case) for as soon as possible, otherwise a time slot such as "02:00 PM", or "". */
  readonly scheduledTime: string;
  readonly paymentMethod: PaymentMethodType;
  readonly price: number;
  readonly latitude: number;
  readonly longitude: number;
  readonly address: string;
  readonly provider?: AssignedProvider;
  readonly client?: ServiceClient;
  readonly createdAt: Date;
  readonly startedAt?: Date;
  readonly verificationCode?: string;

  constructor(fields: ServiceOrderFields) {
    this.id = fields.id;
    this.status = fields.status;
    this.service = fields.service;
    this.scheduledDate = fields.scheduledDate;
    this.scheduledTime = fields.scheduledTime;
    this.paymentMethod = fields.paymentMethod;
    this.price = fields.price;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.address = fields.address;
    this.provider = fields.provider;
    this.client = fields.client;
    this.createdAt = fields.createdAt;
    this.startedAt = fields.startedAt;
    this.verificationCode = fields.verificationCode;
  }

  /** An order to be served as soon as possible rather than at a chosen time. */
  get isAsap(): boolean {
    return this.scheduledTime.toLowerCase() === 'asap';
  }

  get isScheduled(): boolean {
    return !this.isAsap;
  }

  /** Reads an order; fails with an `AppException` when a text or object key holds another type. */
  static fromJson(value: unknown): ServiceOrder {
    const json = requireObjectValue(value, 'order');
    const service = isAbsent(json.service)
      ? new ServiceInfo({ id: 0, name: 'Servicio', price: 0 })
      : ServiceInfo.fromJson(requireObjectValue(json.service, 'service'));
    const provider = isAbsent(json.provider)
      ? undefined
      : AssignedProvider.fromJson(requireObjectValue(json.provider, 'provider'));
    const client = isAbsent(json.client)
      ? undefined
      : ServiceClient.fromJson(requireObjectValue(json.client, 'client'));
    // Read only so that a malformed value is noticed; the order does not keep it.
    optionalText(json, 'instructions');
    return new ServiceOrder({
      id: parseIntExtra(json.id),
      status: ServiceStatus.fromValue(parseIntExtra(json.status)),
      service,
      scheduledDate: optionalText(json, 'scheduled_date') ?? '',
      scheduledTime: optionalText(json, 'scheduled_time') ?? '',
      paymentMethod: PaymentMethodType.fromValue(optionalText(json, 'payment_method') ?? ''),
      price: parseDoubleExtra(json.price) ?? 0,
      latitude: parseDoubleExtra(json.latitude) ?? 0,
      longitude: parseDoubleExtra(json.longitude) ?? 0,
      address: cleanAddress(optionalText(json, 'address') ?? ''),
      provider,
      client,
      createdAt: parseDateTime(json.created_at),
      startedAt: parseDateTimeNullable(json.started_at),
      verificationCode: optionalText(json, 'verification_code'),
    });
  }
}

function envelopeStatus(json: JsonObject): string {
  return optionalText(json, 'status') ?? 'error';
}

function envelopeMessage(json: JsonObject): string {
  return optionalText(json, 'message') ?? '';
}

export interface OrderEnvelopeFields {
  status: string;
  message: string;
  data?: ServiceOrder;
}

/** A reply that carries one order (or none) in `data`. */
abstract class OrderEnvelope {
  readonly status: string;
  readonly message: string;
  readonly data?: ServiceOrder;

  constructor(fields: OrderEnvelopeFields) {
    this.status = fields.status;
    this.message = fields.message;
    this.data = fields.data;
  }

  get isSuccess(): boolean {
    return this.status === 'success';
  }

  protected static readFields(value: unknown): OrderEnvelopeFields {
    const json = requireObjectValue(value, 'reply');
    const data = isAbsent(json.data)
      ? undefined
      : ServiceOrder.fromJson(requireObjectValue(json.data, 'data'));
    return { status: envelopeStatus(json), message: envelopeMessage(json), data };
  }
}

/** The reply of reading one order. */
export class GetServiceResponse extends OrderEnvelope {
  static fromJson(value: unknown): GetServiceResponse {
    return new GetServiceResponse(OrderEnvelope.readFields(value));
  }
}

/** The reply of accepting, rejecting, cancelling, verifying or moving an order on. */
export class UpdateServiceStatusResponse extends OrderEnvelope {
  static fromJson(value: unknown): UpdateServiceStatusResponse {
    return new UpdateServiceStatusResponse(OrderEnvelope.readFields(value));
  }
}

/** The reply of creating an order. */
export class CreateServiceResponse extends OrderEnvelope {
  static fromJson(value: unknown): CreateServiceResponse {
    return new CreateServiceResponse(OrderEnvelope.readFields(value));
  }
}

export interface ServiceOrderListFields {
  status: string;
  message: string;
  orders: readonly ServiceOrder[];
}

function describeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * Reads every order object of a list. An element that cannot be read is left out (and logged), so one
 * bad row does not hide the others; elements that are not objects are skipped quietly.
 */
export function readOrderList(items: readonly unknown[]): ServiceOrder[] {
  const orders: ServiceOrder[] = [];
  for (const item of items) {
    if (!isJsonObject(item)) continue;
    try {
      orders.push(ServiceOrder.fromJson(item));
    } catch (e) {
      log(`🔴 ERROR parseando órdenes: ${failureText(e)}`);
      log(`🔴 JSON recibido: ${describeJson(item)}`);
    }
  }
  return orders;
}

/** A reply listing orders, in `data.orders` or directly in `data`. */
export class ServiceOrderListResponse {
  readonly status: string;
  readonly message: string;
  readonly orders: readonly ServiceOrder[];

  constructor(fields: ServiceOrderListFields) {
    this.status = fields.status;
    this.message = fields.message;
    this.orders = fields.orders;
  }

  get isSuccess(): boolean {
    return this.status === 'success';
  }

  /** Fails only when the reply is not an object or its `status` or `message` is not a text. */
  static fromJson(value: unknown): ServiceOrderListResponse {
    const json = requireObjectValue(value, 'reply');
    let orders: ServiceOrder[] = [];
    const data = json.data;
    if (isJsonObject(data) && Array.isArray(data.orders)) orders = readOrderList(data.orders);
    else if (Array.isArray(data)) orders = readOrderList(data);
    return new ServiceOrderListResponse({
      status: envelopeStatus(json),
      message: envelopeMessage(json),
      orders,
    });
  }
}

/** One payment option offered in a city. */
export class PaymentMethodOption {
  constructor(
    /** The wire value, such as "pago_movil". */
    readonly paymentMethod: string,
    readonly label: string,
  ) {}

  static fromJson(json: JsonObject): PaymentMethodOption {
    return new PaymentMethodOption(
      optionalText(json, 'payment_method') ?? '',
      optionalText(json, 'label') ?? '',
    );
  }
}

/** The payment options of a city, in the backend's order. */
export class GetPaymentMethodsResponse {
  constructor(readonly paymentMethods: readonly PaymentMethodOption[]) {}

  static fromJson(value: unknown): GetPaymentMethodsResponse {
    const json = requireObjectValue(value, 'reply');
    envelopeStatus(json);
    envelopeMessage(json);
    if (isAbsent(json.data)) return new GetPaymentMethodsResponse([]);
    const data = requireObjectValue(json.data, 'data');
    const list = data.payment_methods;
    if (!Array.isArray(list)) return new GetPaymentMethodsResponse([]);
    return new GetPaymentMethodsResponse(
      list.filter(isJsonObject).map((o) => PaymentMethodOption.fromJson(o)),
    );
  }
}

export interface CreateServiceRequestFields {
  serviceId: number;
  cityId: number;
  /** YYYY-MM-DD, the local calendar date of the booking. */
  scheduledDate: string;
  /** "asap" or the time slot text. */
  scheduledTime: string;
  paymentMethod: PaymentMethodType;
  latitude: number;
  longitude: number;
  address: string;
  /** The device offset, such as "GMT-04:00". */
  gmtTimezone: string;
  instructions?: string;
}

/** The body of a new order. */
export class CreateServiceRequest {
  readonly serviceId: number;
  readonly cityId: number;
  readonly scheduledDate: string;
  readonly scheduledTime: string;
  readonly paymentMethod: PaymentMethodType;
  readonly latitude: number;
  readonly longitude: number;
  readonly address: string;
  readonly gmtTimezone: string;
  readonly instructions?: string;

  constructor(fields: CreateServiceRequestFields) {
    this.serviceId = fields.serviceId;
    this.cityId = fields.cityId;
    this.scheduledDate = fields.scheduledDate;
    this.scheduledTime = fields.scheduledTime;
    this.paymentMethod = fields.paymentMethod;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.address = fields.address;
    this.gmtTimezone = fields.gmtTimezone;
    this.instructions = fields.instructions;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      service_id: this.serviceId,
      city_id: this.cityId,
      scheduled_date: this.scheduledDate,
      scheduled_time: this.scheduledTime,
      payment_method: this.paymentMethod.value,
      latitude: this.latitude,
      longitude: this.longitude,
      address: this.address,
      gmt_timezone: this.gmtTimezone,
    };
    if (this.instructions !== undefined && this.instructions !== '') json.instructions = this.instructions;
    return json;
  }
}

export interface UpdateServiceStatusRequestFields {
  serviceOrderId: number;
  status: ServiceStatus;
  latitude?: number;
  longitude?: number;
}

/** The body that moves an order to another status, optionally with the provider's position. */
export class UpdateServiceStatusRequest {
  readonly serviceOrderId: number;
  readonly status: ServiceStatus;
  readonly latitude?: number;
  readonly longitude?: number;

  constructor(fields: UpdateServiceStatusRequestFields) {
    this.serviceOrderId = fields.serviceOrderId;
    this.status = fields.status;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
  }

  toJson(): JsonObject {
    const json: JsonObject = { service_order_id: this.serviceOrderId, status: this.status.value };
    if (this.latitude !== undefined) json.latitude = this.latitude;
    if (this.longitude !== undefined) json.longitude = this.longitude;
    return json;
  }
}
