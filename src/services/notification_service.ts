import { Observable, Subject } from 'rxjs';
import type { GetServiceResponse, ServiceOrder } from '../models/service_order_model';
import { deviceInfo as defaultDeviceInfo, type DeviceInfo } from '../platform/device_info';
import { initializeFirebaseApp } from '../platform/firebase';
import {
  localNotifications as defaultLocalNotifications,
  type LocalNotifications,
  type NotificationChannelSpec,
} from '../platform/local_notifications';
import { log, personal } from '../platform/logger';
import {
  pushMessaging as defaultPushMessaging,
  type PushMessage,
  type PushMessaging,
} from '../platform/push';
import { navigatorKey } from '../navigation/navigator';
import { failureText } from '../utils/app_exception';
import { readInt } from '../utils/json_readers';
import { ApiService } from './api_service';
import { StorageService } from './storage_service';

const PREFIX = 'Push notifications: ';

/** The channel of every notification the app shows for a push message. */
export const SERVICE_NOTIFICATION_CHANNEL: NotificationChannelSpec = {
  id: 'service_notifications',
  name: 'Notificaciones de servicio',
  description: 'Notificaciones de solicitudes y estado de servicios',
  importance: 'high',
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
};

/** The small icon of the app's notifications. */
export const DEFAULT_NOTIFICATION_ICON = '@drawable/ic_stat_notifications';

/** The push type of an order offered to a provider. */
export const NEW_ORDER_PUSH_TYPE = 'new-service-order';

/** The backend calls this service makes (ApiService has them). */
export interface NotificationBackend {
  registerDevice(deviceId: string, deviceName: string, fcmToken: string): Promise<boolean>;
  unregisterDevice(deviceId: string): Promise<boolean>;
  getServiceOrder(id: number): Promise<GetServiceResponse>;
}

export interface NotificationServiceDeps {
  push: PushMessaging;
  localNotifications: LocalNotifications;
  deviceInfo: DeviceInfo;
  api: NotificationBackend;
  /** The stored sign-in token, or null. */
  authToken: () => Promise<string | null>;
  /** Whether the app's navigator is mounted. */
  hasNavigator: () => boolean;
}

function defaultDeps(): NotificationServiceDeps {
  return {
    push: defaultPushMessaging,
    localNotifications: defaultLocalNotifications,
    deviceInfo: defaultDeviceInfo,
    api: new ApiService(),
    authToken: () => StorageService.instance.getToken(),
    hasNavigator: () => navigatorKey.current !== null,
  };
}

function show(value: string | undefined): string {
  return value ?? 'null';
}

/**
 * Messages that arrive while the app is not in the foreground: logged only. Where this runs in a context
 * of its own, it first makes sure the Firebase app is set up.
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  try {
    await initializeFirebaseApp();
  } catch (error) {
    log(`🔔 BACKGROUND: Firebase no se pudo iniciar - ${failureText(error)}`);
  }
  log(`🔔 BACKGROUND: messageId=${show(message.id)}`);
  log(`🔔 BACKGROUND: notification.title=${personal(show(message.notification?.title))}`);
  log(`🔔 BACKGROUND: notification.body=${personal(show(message.notification?.body))}`);
  log(`🔔 BACKGROUND: data=${JSON.stringify(message.data)}`);
}

/**
 * Push notifications: permission, the push token and its refresh, this device's registration with the
 * backend, and the messages. Every message that arrives while the app is open is shown as a local
 * notification; a pushed new order is fetched and handed to `incomingOrderStream`, which the realtime
 * host offers to a provider like a realtime event. Taps are only logged.
 */
export class NotificationService {
  private static current: NotificationService | null = null;

  static get instance(): NotificationService {
    NotificationService.current ??= new NotificationService();
    return NotificationService.current;
  }

  /** Replaces the instance; tests pass fakes for some or all of its parts. */
  static resetForTests(deps: Partial<NotificationServiceDeps> = {}): NotificationService {
    NotificationService.current = new NotificationService({ ...defaultDeps(), ...deps });
    return NotificationService.current;
  }

  private readonly deps: NotificationServiceDeps;
  private readonly incomingOrders = new Subject<ServiceOrder>();
  private token: string | null = null;
  private installationId: string | null = null;
  private initializing: Promise<void> | null = null;
  /** Push may be used here: permission granted and the listeners set up. */
  private pushReady = false;
  /** The token was deleted at a sign-out; a new one is not registered until the next sign-in asks. */
  private signedOut = false;

  /**
   * Orders fetched after a pushed new order arrived in the foreground. Only the listeners present when an
   * order is added get it (no replay).
   */
  readonly incomingOrderStream: Observable<ServiceOrder> = this.incomingOrders.asObservable();

  constructor(deps?: NotificationServiceDeps) {
    this.deps = deps ?? defaultDeps();
  }

  /** Whether a push token is known (the token itself is never shown). */
  get hasPushToken(): boolean {
    return this.token !== null;
  }

  /** The id this installation is registered under, once read. */
  get deviceId(): string | null {
    return this.installationId;
  }

  /** Sets everything up; run once at start-up. A second call waits for the first. */
  initialize(): Promise<void> {
    this.initializing ??= this.runInitialize();
    return this.initializing;
  }

  private async runInitialize(): Promise<void> {
    const { push, localNotifications, deviceInfo } = this.deps;
    push.setBackgroundMessageHandler((message) => void firebaseMessagingBackgroundHandler(message));

    const permission = await push.requestPermission();
    if (permission === 'denied') {
      log(`${PREFIX}permisos denegados`);
      return;
    }

    await localNotifications.initialize({
      defaultIcon: DEFAULT_NOTIFICATION_ICON,
      onTap: (payload) => this.handleTap(undefined, payload),
    });
    await localNotifications.createChannel(SERVICE_NOTIFICATION_CHANNEL);

    await this.readToken();

    this.installationId = await deviceInfo.getInstallationId();
    this.pushReady = true;

    push.onTokenRefresh((token) => {
      this.token = token;
      log(`${PREFIX}token renovado`);
      // the new token that follows a sign-out's deletion waits for the next sign-in
      if (!this.signedOut) void this.registerDeviceOnServer();
    });

    push.onForegroundMessage((message) => void this.handleForegroundMessage(message));
    log('🔔 INIT: listener onMessage registrado');

    push.onMessageOpenedApp((message) => this.handleTap(message.data.type, message.data.order_id));
    log('🔔 INIT: listener onMessageOpenedApp registrado');

    const initial = await push.getInitialMessage();
    if (initial) this.handleTap(initial.data.type, initial.data.order_id);

    if ((await this.deps.authToken()) !== null) await this.registerDeviceOnServer();
  }

  /** Registers this device's push token for the signed-in user; without a token, an id or a sign-in, sends nothing. */
  async registerDeviceOnServer(): Promise<void> {
    this.signedOut = false;
    try {
      // the token deleted at the last sign-out is replaced by a new one
      if (this.token === null && this.pushReady) await this.readToken();
      log(`${PREFIX}=== INICIO registerDeviceOnServer ===`);
      log(`${PREFIX}FCM token ${this.token === null ? 'no disponible' : 'disponible'}`);
      log(`${PREFIX}deviceId=${show(this.installationId ?? undefined)}`);
      const token = this.token;
      const deviceId = this.installationId;
      if (token === null || deviceId === null) {
        log(`${PREFIX}ABORTADO - token o deviceId nulo`);
        return;
      }
      if ((await this.deps.authToken()) === null) {
        log(`${PREFIX}ABORTADO - sin sesion activa (auth token nulo)`);
        return;
      }
      log(`${PREFIX}auth token OK, procediendo a registrar...`);
      const details = await this.deps.deviceInfo.getDetails();
      const deviceName = `${details.brand} ${details.model}`;
      log(`${PREFIX}deviceName=${deviceName}, platform=android`);
      const registered = await this.deps.api.registerDevice(deviceId, deviceName, token);
      log(`${PREFIX}resultado del registro = ${registered}`);
      log(`${PREFIX}=== FIN registerDeviceOnServer ===`);
    } catch (error) {
      log(`${PREFIX}error al registrar dispositivo - ${failureText(error)}`);
    }
  }

  /**
   * At sign-out: tells the backend to stop pushing to this device (the answer is not looked at), then
   * deletes the device's push token, so that nothing pushed for the last user reaches it even where the
   * backend could not be told. The next registration gets a new token.
   */
  async unregisterDeviceFromServer(): Promise<void> {
    const deviceId = this.installationId;
    if (deviceId !== null) {
      try {
        await this.deps.api.unregisterDevice(deviceId);
      } catch (error) {
        log(`${PREFIX}error al desregistrar dispositivo - ${failureText(error)}`);
      }
    }
    await this.deletePushToken();
  }

  /**
   * Deletes the device's push token without telling the backend: what a sign-in the backend no longer
   * takes leaves to do, since nothing can be signed any more. The next registration gets a new token.
   */
  async deletePushToken(): Promise<void> {
    if (!this.pushReady) return;
    this.signedOut = true;
    this.token = null;
    try {
      await this.deps.push.deleteToken();
      log(`${PREFIX}FCM token eliminado`);
    } catch (error) {
      log(`${PREFIX}no se pudo eliminar el FCM token - ${failureText(error)}`);
    }
  }

  private async readToken(): Promise<void> {
    try {
      this.token = await this.deps.push.getToken();
      log(`${PREFIX}FCM Token obtenido`);
    } catch (error) {
      log(`${PREFIX}no se pudo obtener FCM token (emulador?): ${failureText(error)}`);
    }
  }

  private async handleForegroundMessage(message: PushMessage): Promise<void> {
    // a message for the last user of this device, arriving before its token is gone
    if ((await this.deps.authToken()) === null) {
      log(`${PREFIX}mensaje ignorado: no hay sesión activa`);
      return;
    }
    log('🔔 FOREGROUND: === MENSAJE RECIBIDO ===');
    log(`🔔 FOREGROUND: messageId=${show(message.id)}`);
    log(`🔔 FOREGROUND: notification.title=${personal(show(message.notification?.title))}`);
    log(`🔔 FOREGROUND: notification.body=${personal(show(message.notification?.body))}`);
    log(`🔔 FOREGROUND: data=${JSON.stringify(message.data)}`);

    const orderId = message.data.order_id;
    if (message.data.type === NEW_ORDER_PUSH_TYPE && orderId !== undefined) {
      log(`🔔 FOREGROUND: nueva orden detectada, cargando orden #${orderId}...`);
      void this.fetchAndEmitOrder(orderId);
    }
    this.showLocalNotification(message);
  }

  private async fetchAndEmitOrder(value: string): Promise<void> {
    const id = readInt(value);
    if (id === undefined) {
      log(`🔔 FOREGROUND: order_id invalido: ${value}`);
      return;
    }
    try {
      const response = await this.deps.api.getServiceOrder(id);
      if (response.status === 'success' && response.data) {
        log(`🔔 FOREGROUND: orden #${id} cargada, emitiendo al stream...`);
        this.incomingOrders.next(response.data);
        log('🔔 FOREGROUND: orden emitida al overlay OK');
      } else {
        log(`🔔 FOREGROUND: error al cargar orden #${id} - ${response.message}`);
      }
    } catch (error) {
      log(`🔔 FOREGROUND: excepcion al cargar orden - ${failureText(error)}`);
    }
  }

  private showLocalNotification(message: PushMessage): void {
    const { notification, data } = message;
    const title = notification ? (notification.title ?? '') : (data.title ?? 'Nueva notificacion');
    const body = notification ? (notification.body ?? '') : (data.body ?? data.message ?? '');
    this.deps.localNotifications
      .show({
        id: Math.floor(Date.now() / 1000),
        title,
        body,
        channelId: SERVICE_NOTIFICATION_CHANNEL.id,
        payload: data.order_id,
      })
      .catch((error: unknown) => log(`🔔 Notificación local no mostrada - ${failureText(error)}`));
  }

  private handleTap(type: string | undefined, orderId: string | undefined): void {
    if (orderId === undefined || !this.deps.hasNavigator()) return;
    log(`${PREFIX}tap en notificacion - type: ${show(type)}, orderId: ${orderId}`);
  }
}
