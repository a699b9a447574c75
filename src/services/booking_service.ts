/**
 * The client's booking while the booking screens put it together: the service, the date and time, the
 * place, the payment method and the chosen extras. It lives in memory only and becomes the request
 * that creates the order.
 */
import { CreateServiceRequest, type PaymentMethodType } from '../models/service_order_model';
import type { ServiceExtraItem } from '../models/service_extra_model';
import { ASAP_TIME_LABEL, ASAP_WIRE_VALUE } from '../models/booking_time';
import { gmtOffsetText, isSameLocalDay, localDateIso } from '../utils/backend_dates';
import { CityService } from './city_service';
import { cleanAddress } from '../utils/display_text';

/**
 * The pending booking at one moment, frozen: screens read it through `useBooking()` and change it only
 * through the service. Money is as the backend gave it; sums are made with the money helper in cents.
 */
export interface PendingBooking {
  readonly serviceId: number | undefined;
  readonly serviceName: string | undefined;
  readonly serviceDescription: string | undefined;
  readonly servicePrice: number | undefined;
  readonly durationMinutes: number | undefined;
  readonly imageUrl: string | undefined;
  /** The chosen day (a local date-time); a copy of its own. */
  readonly scheduledDate: Date | undefined;
  /** "Lo más pronto posible" or a time slot text such as "02:00 PM". */
  readonly scheduledTime: string | undefined;
  readonly instructions: string | undefined;
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;
  readonly address: string | undefined;
  readonly paymentMethod: PaymentMethodType | undefined;
  readonly extras: readonly ServiceExtraItem[];
  /** Everything the order needs is there. */
  readonly isReadyToSubmit: boolean;
}

const SLOT = /^(\d{1,2}):(\d{2})\s*([AaPp][Mm])$/;

export class BookingService {
  private static current: BookingService | null = null;

  static get instance(): BookingService {
    BookingService.current ??= new BookingService();
    return BookingService.current;
  }

  /** Replaces the instance; `currentCityId` stands in for the city service's current city. */
  static resetForTests(currentCityId?: () => number | undefined): BookingService {
    BookingService.current = new BookingService(currentCityId);
    return BookingService.current;
  }

  private _serviceId: number | undefined;
  private _serviceName: string | undefined;
  private _serviceDescription: string | undefined;
  private _servicePrice: number | undefined;
  private _durationMinutes: number | undefined;
  private _imageUrl: string | undefined;
  private _scheduledDate: Date | undefined;
  private _scheduledTime: string | undefined;
  private _instructions: string | undefined;
  private _latitude: number | undefined;
  private _longitude: number | undefined;
  private _address: string | undefined;
  private _paymentMethod: PaymentMethodType | undefined;
  private _extras: ServiceExtraItem[] = [];
  private readonly listeners = new Set<() => void>();
  private _snapshot: PendingBooking | null = null;

  constructor(
    private readonly currentCityId: () => number | undefined = () => CityService.instance.selectedCityId,
  ) {}

  get serviceId(): number | undefined {
    return this._serviceId;
  }
  get serviceName(): string | undefined {
    return this._serviceName;
  }
  get serviceDescription(): string | undefined {
    return this._serviceDescription;
  }
  get servicePrice(): number | undefined {
    return this._servicePrice;
  }
  get durationMinutes(): number | undefined {
    return this._durationMinutes;
  }
  get imageUrl(): string | undefined {
    return this._imageUrl;
  }
  /** The chosen day (a local date-time). */
  get scheduledDate(): Date | undefined {
    return this._scheduledDate ? new Date(this._scheduledDate) : undefined;
  }
  /** "Lo más pronto posible" or a time slot text such as "02:00 PM". */
  get scheduledTime(): string | undefined {
    return this._scheduledTime;
  }
  get instructions(): string | undefined {
    return this._instructions;
  }
  get latitude(): number | undefined {
    return this._latitude;
  }
  get longitude(): number | undefined {
    return this._longitude;
  }
  get address(): string | undefined {
    return this._address;
  }

  /** Written directly by the payment step. */
  get paymentMethod(): PaymentMethodType | undefined {
    return this._paymentMethod;
  }
  set paymentMethod(method: PaymentMethodType | undefined) {
    this._paymentMethod = method;
    this.changed();
  }

  /** The chosen extras (a copy that cannot be changed). */
  get extras(): readonly ServiceExtraItem[] {
    return Object.freeze([...this._extras]);
  }

  /** The chosen extras (a copy that cannot be changed). */
  get selectedExtras(): readonly ServiceExtraItem[] {
    return this.extras;
  }

  /**
   * Puts the chosen service in. Choosing another service than the one held drops the extras chosen
   * for it (they belong to that service); choosing the same one again keeps them.
   */
  setService(
    id: number,
    name: string,
    description: string | undefined,
    price: number,
    durationMinutes: number | undefined,
    imageUrl: string | undefined,
  ): void {
    if (this._serviceId !== id) this._extras = [];
    this._serviceId = id;
    this._serviceName = name;
    this._serviceDescription = description;
    this._servicePrice = price;
    this._durationMinutes = durationMinutes;
    this._imageUrl = imageUrl;
    this.changed();
  }

  /** The day, the time text and the instructions (undefined for none). */
  setSchedule(date: Date, time: string, instructions: string | undefined): void {
    this._scheduledDate = new Date(date);
    this._scheduledTime = time;
    this._instructions = instructions;
    this.changed();
  }

  /** The address as the client wrote or picked it, without characters that reorder or hide text. */
  setLocation(address: string, latitude: number, longitude: number): void {
    this._address = cleanAddress(address);
    this._latitude = latitude;
    this._longitude = longitude;
    this.changed();
  }

  /** Replaces the chosen extras with a copy of the list. */
  setExtras(items: readonly ServiceExtraItem[]): void {
    this._extras = [...items];
    this.changed();
  }

  /** "$" and the price with two decimals; "$0.00" without a price. */
  get formattedPrice(): string {
    return `$${(this._servicePrice ?? 0).toFixed(2)}`;
  }

  /** "" without a date, "Hoy" for today, otherwise day/month/year without leading zeros. */
  get formattedDate(): string {
    const date = this._scheduledDate;
    if (!date) return '';
    if (isSameLocalDay(date, new Date())) return 'Hoy';
    return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
  }

  get formattedTime(): string {
    const time = this._scheduledTime;
    if (time === undefined) return '';
    return time === ASAP_WIRE_VALUE ? ASAP_TIME_LABEL : time;
  }

  /** The chosen day as YYYY-MM-DD on the local calendar; "" without a date. */
  get scheduledDateISO(): string {
    return this._scheduledDate ? localDateIso(this._scheduledDate) : '';
  }

  get extrasTotal(): number {
    return this._extras.reduce((sum, item) => sum + item.extra.price * item.quantity, 0);
  }

  /** Everything the order needs is there (name, price, instructions and extras are not needed). */
  get isReadyToSubmit(): boolean {
    return (
      this._serviceId !== undefined &&
      this._scheduledDate !== undefined &&
      this._scheduledTime !== undefined &&
      this._latitude !== undefined &&
      this._longitude !== undefined &&
      this._address !== undefined &&
      this._paymentMethod !== undefined
    );
  }

  /** The order request, or undefined while something is missing. */
  createRequest(): CreateServiceRequest | undefined {
    if (!this.isReadyToSubmit) return undefined;
    const time = this._scheduledTime === ASAP_TIME_LABEL ? ASAP_WIRE_VALUE : this._scheduledTime!;
    return new CreateServiceRequest({
      serviceId: this._serviceId!,
      cityId: this.currentCityId() ?? CityService.caracas.id,
      scheduledDate: this.scheduledDateISO,
      scheduledTime: time,
      paymentMethod: this._paymentMethod!,
      latitude: this._latitude!,
      longitude: this._longitude!,
      address: this._address!,
      gmtTimezone: gmtOffsetText(this.serviceMoment(time)),
      instructions: this._instructions,
    });
  }

  /** Every field back to empty. */
  clear(): void {
    this._serviceId = undefined;
    this._serviceName = undefined;
    this._serviceDescription = undefined;
    this._servicePrice = undefined;
    this._durationMinutes = undefined;
    this._imageUrl = undefined;
    this._scheduledDate = undefined;
    this._scheduledTime = undefined;
    this._instructions = undefined;
    this._latitude = undefined;
    this._longitude = undefined;
    this._address = undefined;
    this._paymentMethod = undefined;
    this._extras = [];
    this.changed();
  }

  /** Calls the listener after every change (for `useSyncExternalStore`); returns the unsubscribe. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The booking now; the same object until the next change. */
  getSnapshot = (): PendingBooking => {
    this._snapshot ??= Object.freeze({
      serviceId: this._serviceId,
      serviceName: this._serviceName,
      serviceDescription: this._serviceDescription,
      servicePrice: this._servicePrice,
      durationMinutes: this._durationMinutes,
      imageUrl: this._imageUrl,
      scheduledDate: this.scheduledDate,
      scheduledTime: this._scheduledTime,
      instructions: this._instructions,
      latitude: this._latitude,
      longitude: this._longitude,
      address: this._address,
      paymentMethod: this._paymentMethod,
      extras: this.extras,
      isReadyToSubmit: this.isReadyToSubmit,
    });
    return this._snapshot;
  };

  toString(): string {
    const text = (v: unknown) => (v === undefined ? 'null' : String(v));
    return [
      'BookingService:',
      `  Service: ${text(this._serviceName)} (ID: ${text(this._serviceId)})`,
      `  Price: ${this.formattedPrice}`,
      `  Date: ${this.formattedDate}`,
      `  Time: ${this.formattedTime}`,
      `  Location: ${text(this._address)} (${text(this._latitude)}, ${text(this._longitude)})`,
      `  Payment: ${text(this._paymentMethod?.label)}`,
      `  Instructions: ${text(this._instructions)}`,
      `  Ready: ${this.isReadyToSubmit}`,
    ]
      .map((line) => `${line}\n`)
      .join('');
  }

  /**
   * The moment whose device offset goes with the request: now for an as-soon-as-possible booking,
   * otherwise the chosen day at the chosen slot, so a daylight-saving change before then is counted.
   */
  private serviceMoment(time: string): Date {
    if (time.toLowerCase() === ASAP_WIRE_VALUE) return new Date();
    const at = new Date(this._scheduledDate!);
    const slot = SLOT.exec(time.trim());
    if (!slot) return at;
    const hour12 = Number(slot[1]);
    const minute = Number(slot[2]);
    if (hour12 < 1 || hour12 > 12 || minute > 59) return at;
    const pm = slot[3].toUpperCase() === 'PM';
    at.setHours((hour12 % 12) + (pm ? 12 : 0), minute, 0, 0);
    return at;
  }

  private changed(): void {
    this._snapshot = null;
    for (const listener of [...this.listeners]) listener();
  }
}
