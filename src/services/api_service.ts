/**
 * The backend client: one method per backend operation. It keeps no state; every screen or service
 * that talks to the backend creates its own instance.
 *
 * How each call reports a refusal or a failure depends on its kind:
 * - order lists (`getMyServiceOrders`, `getProviderServiceOrders`) never fail: an error envelope;
 * - the other order calls and `getPaymentMethods` answer an error envelope for a refusal and raise failures;
 * - extras, the rating and the quiet calls (points, ratings, stats, device, location, availability,
 *   phone, avatar) never fail: empty results, an error result, null or false;
 * - catalogue calls raise English texts; account calls raise the server's message.
 * Every authenticated call fails with "No hay sesión activa" before sending when no token is stored,
 * and a 401 erases the sign-in it was sent with and fails with "Sesión expirada. …".
 */
import type { AuthResponse, LoginRequest, RegisterRequest, UserProfile } from '../models/auth_models';
import type { CategoryResponse } from '../models/category_model';
import type { HomeData } from '../models/home_model';
import type { UserPointsData } from '../models/points_model';
import type { ProviderStatsResponse } from '../models/provider_stats_model';
import type { RateServiceResponse, UserRatingsResponse } from '../models/rating_model';
import type { SearchResponse } from '../models/search_model';
import type { ServiceDetail } from '../models/service_detail_model';
import type {
  CreateServiceExtraOrderRequest,
  CreateServiceExtraOrderResponse,
  GetServiceExtrasResponse,
} from '../models/service_extra_model';
import type {
  CreateServiceRequest,
  CreateServiceResponse,
  GetPaymentMethodsResponse,
  GetServiceResponse,
  ServiceOrderListResponse,
  UpdateServiceStatusRequest,
  UpdateServiceStatusResponse,
} from '../models/service_order_model';
import { httpClient as defaultHttpClient, type HttpClient } from '../platform/http';
import { mimeLookup as defaultMimeLookup, type MimeLookup } from '../platform/mime';
import type { JsonObject } from '../utils/json_readers';
import * as account from './api/account_operations';
import * as catalogue from './api/catalogue_operations';
import { ApiFrame } from './api/frame';
import * as orders from './api/order_operations';
import * as profile from './api/profile_operations';
import * as provider from './api/provider_operations';
import { rateService, type RateServiceParams } from './api/rating_operation';
import type { SessionStore } from './api/session_store';
import type { UploadFile } from './api/upload_file';
import { StorageService } from './storage_service';

export type { ResetPasswordParams, SendCodeParams, VerifyCodeParams } from './api/account_operations';
export type { RateServiceParams } from './api/rating_operation';
export type { SessionStore } from './api/session_store';
export type { UploadFile } from './api/upload_file';

export interface ApiServiceDeps {
  http: HttpClient;
  /** The sign-in store; by default the app's `StorageService.instance` (looked up at every call). */
  storage: SessionStore;
  mime: MimeLookup;
}

export class ApiService {
  private readonly frame: ApiFrame;

  constructor(deps: Partial<ApiServiceDeps> = {}) {
    const storage = deps.storage;
    this.frame = new ApiFrame({
      http: deps.http ?? defaultHttpClient,
      storage: () => storage ?? StorageService.instance,
      mime: deps.mime ?? defaultMimeLookup,
    });
  }

  // Orders

  /** The client's own orders. Never fails. */
  getMyServiceOrders(): Promise<ServiceOrderListResponse> {
    return orders.getOrderList(this.frame, 'client');
  }

  /** The provider's own orders. Never fails. */
  getProviderServiceOrders(): Promise<ServiceOrderListResponse> {
    return orders.getOrderList(this.frame, 'provider');
  }

  getAvailableOrders(): Promise<ServiceOrderListResponse> {
    return orders.getAvailableOrders(this.frame);
  }

  getServiceOrder(id: number): Promise<GetServiceResponse> {
    return orders.getServiceOrder(this.frame, id);
  }

  acceptServiceOrder(id: number): Promise<UpdateServiceStatusResponse> {
    return orders.acceptServiceOrder(this.frame, id);
  }

  rejectServiceOrder(id: number): Promise<UpdateServiceStatusResponse> {
    return orders.rejectServiceOrder(this.frame, id);
  }

  cancelServiceOrder(id: number): Promise<UpdateServiceStatusResponse> {
    return orders.cancelServiceOrder(this.frame, id);
  }

  updateServiceStatus(request: UpdateServiceStatusRequest): Promise<UpdateServiceStatusResponse> {
    return orders.updateServiceStatus(this.frame, request);
  }

  /** `code` as the client typed it. */
  verifyServiceCode(code: string, serviceOrderId: number): Promise<UpdateServiceStatusResponse> {
    return orders.verifyServiceCode(this.frame, code, serviceOrderId);
  }

  createServiceOrder(request: CreateServiceRequest): Promise<CreateServiceResponse> {
    return orders.createServiceOrder(this.frame, request);
  }

  /** Never fails; anything but an accepted reply gives status "error". */
  createServiceExtraOrder(request: CreateServiceExtraOrderRequest): Promise<CreateServiceExtraOrderResponse> {
    return orders.createServiceExtraOrder(this.frame, request);
  }

  getPaymentMethods(cityId: number): Promise<GetPaymentMethodsResponse> {
    return orders.getPaymentMethods(this.frame, cityId);
  }

  /** Never fails; anything but an accepted reply gives no extras. */
  getServiceExtras(serviceId: number, cityId?: number): Promise<GetServiceExtrasResponse> {
    return orders.getServiceExtras(this.frame, serviceId, cityId);
  }

  // Provider state (never fail)

  updateProviderLocation(latitude: number, longitude: number, isOnline: boolean): Promise<boolean> {
    return provider.updateProviderLocation(this.frame, latitude, longitude, isOnline);
  }

  updateProviderAvailability(isAvailable: boolean): Promise<boolean> {
    return provider.updateProviderAvailability(this.frame, isAvailable);
  }

  getProviderStats(): Promise<ProviderStatsResponse | null> {
    return provider.getProviderStats(this.frame);
  }

  // Accounts (raise the server's message)

  login(request: LoginRequest): Promise<AuthResponse> {
    return account.login(this.frame, request);
  }

  register(request: RegisterRequest): Promise<AuthResponse> {
    return account.register(this.frame, request);
  }

  /** Sends the code by SMS (phone wins) or e-mail; answers the whole reply. */
  forgotPasswordSendCode(params: account.SendCodeParams): Promise<JsonObject> {
    return account.forgotPasswordSendCode(this.frame, params);
  }

  /** Answers the whole reply; `data.reset_token` goes to the reset. */
  forgotPasswordVerifyCode(params: account.VerifyCodeParams): Promise<JsonObject> {
    return account.forgotPasswordVerifyCode(this.frame, params);
  }

  forgotPasswordReset(params: account.ResetPasswordParams): Promise<void> {
    return account.forgotPasswordReset(this.frame, params);
  }

  /** The uploaded document's address; failures are raised as "Error al subir documento: …". */
  uploadDocument(file: UploadFile): Promise<string> {
    return account.uploadDocument(this.frame, file);
  }

  // Catalogue (raise English texts)

  fetchHomeData(cityId?: number): Promise<HomeData> {
    return catalogue.fetchHomeData(this.frame, cityId);
  }

  fetchCategoryData(categoryId?: string, gender?: string, cityId?: number): Promise<CategoryResponse> {
    return catalogue.fetchCategoryData(this.frame, categoryId, gender, cityId);
  }

  fetchServiceDetail(id: string, cityId?: number): Promise<ServiceDetail> {
    return catalogue.fetchServiceDetail(this.frame, id, cityId);
  }

  search(query: string, cityId?: number, gender?: string): Promise<SearchResponse> {
    return catalogue.search(this.frame, query, cityId, gender);
  }

  // Points, ratings, profile and device (never fail)

  getUserPoints(): Promise<UserPointsData | null> {
    return profile.getUserPoints(this.frame);
  }

  getMyRatings(): Promise<UserRatingsResponse | null> {
    return profile.getMyRatings(this.frame);
  }

  /** The updated profile, or null. */
  updateUserPhone(telefono: string): Promise<UserProfile | null> {
    return profile.updateUserPhone(this.frame, telefono);
  }

  /** The new avatar's address, or null. */
  uploadAvatar(file: UploadFile): Promise<string | null> {
    return profile.uploadAvatar(this.frame, file);
  }

  registerDevice(deviceId: string, deviceName: string, fcmToken: string): Promise<boolean> {
    return profile.registerDevice(this.frame, deviceId, deviceName, fcmToken);
  }

  unregisterDevice(deviceId: string): Promise<boolean> {
    return profile.unregisterDevice(this.frame, deviceId);
  }

  /** Never fails; a refusal or failure gives status "error" without points. */
  rateService(params: RateServiceParams): Promise<RateServiceResponse> {
    return rateService(this.frame, params);
  }
}
