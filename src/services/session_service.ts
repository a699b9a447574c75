/**
 * The one owner of the sign-in on this device: where a sign-in begins (kept in the store, the realtime
 * host set up for the user, this device registered for push) and where it ends. A sign-out and a sign-in
 * the backend no longer takes (HTTP 401, which has already erased the store) end the same way: the
 * device's push token is deleted, the provider's 10-second reporting and live position stop, and the
 * realtime host is set up again for nobody, which leaves it idle and forgets the active order.
 */
import type { AuthData, UserProfile } from '../models/auth_models';
import { log } from '../platform/logger';
import { failureText } from '../utils/app_exception';
import type { LocationService } from './location_service';
import type { NotificationService } from './notification_service';
import { StorageService } from './storage_service';

const PREFIX = 'Sesión: ';

type SessionStorage = Pick<StorageService, 'saveToken' | 'saveUser' | 'logout'>;
type SessionNotifications = Pick<
  NotificationService,
  'registerDeviceOnServer' | 'unregisterDeviceFromServer' | 'deletePushToken'
>;
type SessionLocation = Pick<
  LocationService,
  'stopLocationTracking' | 'stopRealtimeTracking' | 'realtimeProviderId'
>;

export interface SessionServiceDeps {
  storage: () => SessionStorage;
  /** Loaded at first use, so the sign-in pages do not carry the push and location code. */
  notifications: () => Promise<SessionNotifications>;
  location: () => Promise<SessionLocation>;
  /** Sets the realtime host up again for whoever is stored now. */
  reinitializeHost: () => Promise<void>;
}

/** Sets the realtime host up again; nothing to do until the app's start-up gives it (there is no host). */
let hostReset: () => Promise<void> = () => Promise.resolve();

function defaultDeps(): SessionServiceDeps {
  return {
    storage: () => StorageService.instance,
    notifications: async () => (await import('./notification_service')).NotificationService.instance,
    location: async () => (await import('./location_service')).LocationService.instance,
    reinitializeHost: () => hostReset(),
  };
}

export class SessionService {
  private static current: SessionService | null = null;

  /** How the realtime host is set up again for whoever is stored now; the app gives it at start-up. */
  static setHostReset(reset: () => Promise<void>): void {
    hostReset = reset;
  }

  static get instance(): SessionService {
    SessionService.current ??= new SessionService(defaultDeps());
    return SessionService.current;
  }

  /** Replaces the instance; parts not given are the app's own. */
  static resetForTests(deps: Partial<SessionServiceDeps> = {}): SessionService {
    SessionService.current = new SessionService({ ...defaultDeps(), ...deps });
    return SessionService.current;
  }

  private expiring: Promise<void> | null = null;

  constructor(private readonly deps: SessionServiceDeps) {}

  /**
   * Keeps a new sign-in (token, then user) and sets the app up for that user. A failure to keep the
   * sign-in is raised; once it is kept the sign-in holds, so a failure of the set-up is only logged, each
   * line starting with `logPrefix`.
   */
  async signIn({ token, user }: AuthData, logPrefix: string): Promise<void> {
    const storage = this.deps.storage();
    await storage.saveToken(token);
    await storage.saveUser(user);
    try {
      await this.deps.reinitializeHost();
    } catch (e) {
      log(`${logPrefix}error al preparar la conexión en tiempo real: ${failureText(e)}`);
    }
    try {
      await (await this.deps.notifications()).registerDeviceOnServer();
    } catch (e) {
      log(`${logPrefix}error al registrar el dispositivo: ${failureText(e)}`);
    }
  }

  /**
   * Ends the sign-in on this device: the backend stops pushing to it, the position reporting stops while
   * the token still signs its last report, the store is erased, and the host is left idle. The steps
   * after the push one never stop the sign-out.
   */
  async signOut(user: UserProfile | null, logPrefix: string): Promise<void> {
    await (await this.deps.notifications()).unregisterDeviceFromServer();
    await this.stopLocation(user?.id ?? null, logPrefix);
    await this.deps.storage().logout();
    await this.leaveHostIdle(logPrefix);
  }

  /** The store was erased by an expired sign-in: the same ending as a sign-out. Joins one that runs. */
  expire(): Promise<void> {
    this.expiring ??= this.endExpired().finally(() => {
      this.expiring = null;
    });
    return this.expiring;
  }

  private async endExpired(): Promise<void> {
    log(`${PREFIX}sesión expirada, cerrando la sesión en este dispositivo`);
    await this.deletePushToken();
    await this.stopLocation(null, PREFIX);
    await this.leaveHostIdle(PREFIX);
  }

  /** Nothing pushed for the user who was signed in may reach the device any more. */
  private async deletePushToken(): Promise<void> {
    try {
      await (await this.deps.notifications()).deletePushToken();
    } catch (e) {
      log(`${PREFIX}error al eliminar el token de push: ${failureText(e)}`);
    }
  }

  /** Stops both kinds of position reporting; `userId` names the live position, else the one that runs. */
  private async stopLocation(userId: number | null, logPrefix: string): Promise<void> {
    let location: SessionLocation;
    try {
      location = await this.deps.location();
    } catch (e) {
      log(`${logPrefix}error al detener la ubicación: ${failureText(e)}`);
      return;
    }
    const stops: Promise<void>[] = [location.stopLocationTracking()];
    const providerId = userId ?? location.realtimeProviderId;
    if (providerId !== null) stops.push(location.stopRealtimeTracking(providerId));
    for (const result of await Promise.allSettled(stops)) {
      if (result.status === 'rejected')
        log(`${logPrefix}error al detener la ubicación: ${failureText(result.reason)}`);
    }
  }

  private async leaveHostIdle(logPrefix: string): Promise<void> {
    try {
      await this.deps.reinitializeHost();
    } catch (e) {
      log(`${logPrefix}error al cerrar la conexión en tiempo real: ${failureText(e)}`);
    }
  }
}
