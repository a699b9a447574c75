/**
 * Add-ons of a service: what the backend offers, what the client chose, and the order that charges
 * them. Numbers are read forgivingly; only a text key holding another type fails an extra.
 */
import {
  firstOptionalText,
  isJsonObject,
  optionalText,
  readText,
  type JsonObject,
} from '../utils/json_readers';
import { parseDoubleExtra, parseIntExtra } from './lenient_json';
import type { PaymentMethodType } from './service_order_model';

/** An add-on of a service with its price. */
export class ServiceExtra {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string | undefined,
    readonly price: number,
    readonly imageUrl: string | undefined,
  ) {}

  /** "$" and the price with two decimals ("$5.00"). */
  get formattedPrice(): string {
    return `$${this.price.toFixed(2)}`;
  }

  static fromJson(json: JsonObject): ServiceExtra {
    return new ServiceExtra(
      parseIntExtra(json.id),
      firstOptionalText(json, 'name', 'nombre') ?? '',
      optionalText(json, 'description'),
      parseDoubleExtra(json.price) ?? 0,
      firstOptionalText(json, 'image_url', 'imagen'),
    );
  }
}

/** An extra chosen with a quantity. */
export interface ServiceExtraItem {
  readonly extra: ServiceExtra;
  readonly quantity: number;
}

export interface GetServiceExtrasResponse {
  readonly extras: readonly ServiceExtra[];
}

export const GetServiceExtrasResponse = {
  /** The object elements of a `data` list become extras; any other `data` gives none. */
  fromJson(json: JsonObject): GetServiceExtrasResponse {
    const data = json.data;
    if (!Array.isArray(data)) return { extras: [] };
    return { extras: data.filter(isJsonObject).map((o) => ServiceExtra.fromJson(o)) };
  },

  empty(): GetServiceExtrasResponse {
    return { extras: [] };
  },
};

/** The body that adds the chosen extras to an order just created. */
export class CreateServiceExtraOrderRequest {
  constructor(
    readonly serviceOrderId: number,
    readonly extras: readonly ServiceExtraItem[],
    readonly paymentMethod: PaymentMethodType,
    readonly cityId?: number,
  ) {}

  toJson(): JsonObject {
    const json: JsonObject = {
      service_order_id: this.serviceOrderId,
      extras: this.extras.map((item) => ({ extra_id: item.extra.id, quantity: item.quantity })),
      payment_method: this.paymentMethod.value,
    };
    if (this.cityId !== undefined) json.city_id = this.cityId;
    return json;
  }
}

export interface CreateServiceExtraOrderResponse {
  readonly status: string;
  readonly message: string;
}

export const CreateServiceExtraOrderResponse = {
  fromJson(json: JsonObject): CreateServiceExtraOrderResponse {
    return { status: readText(json.status) ?? 'error', message: readText(json.message) ?? '' };
  },

  error(message: string): CreateServiceExtraOrderResponse {
    return { status: 'error', message };
  },
};
