import {
  foregroundService as defaultForegroundService,
  type ForegroundService,
  type ForegroundServiceOptions,
} from '../platform/foreground_service';
import {
  geolocation as defaultGeolocation,
  type GeoPoint,
  type GeoPosition,
  type Geolocation,
  type PositionWatch,
} from '../platform/geolocation';
import { log } from '../platform/logger';
import { realtimeDb as defaultRealtimeDb, type RealtimeDb } from '../platform/realtime_db';
import { failureText } from '../utils/app_exception';
import { ApiService } from './api_service';

/** How often the position goes to the backend while the provider works on an order. */
export const REPORT_INTERVAL_MS = 10_000;

/** The live position stream skips moves shorter than this. */
export const DISTANCE_FILTER_M = 10;

/** A position from the live stream this recent stands for where the provider is now. */
export const RECENT_STREAM_FIX_MS = 30_000;

/**
 * How long a start of the reporting waits for its first report. An acceptance waits for the start, so a
 * slow first fix (up to the read's 10 s limit) goes on in the background instead of holding it up.
 */
export const FIRST_REPORT_WAIT_MS = 1_000;

/** The persistent notification that keeps the app alive while the provider is available. */
export const LOCATION_FOREGROUND_SERVICE: ForegroundServiceOptions = {
  serviceId: 300,
  title: 'Velora',
  text: 'Sincronizando tu ubicación...',
  channel: {
    id: 'location_tracking',
    name: 'Seguimiento de ubicación',
    description: 'Velora está sincronizando tu ubicación',
  },
};

/** The Realtime Database node of a provider's live position. */
export function providerNodePath(providerId: number): string {
  return `providers/${providerId}`;
}

/** The backend call this service makes (ApiService has it). */
export interface LocationBackend {
  updateProviderLocation(latitude: number, longitude: number, isOnline: boolean): Promise<boolean>;
}

export interface LocationServiceDeps {
  api: LocationBackend;
  geolocation: Geolocation;
  foregroundService: ForegroundService;
  realtimeDb: RealtimeDb;
}

function defaultDeps(): LocationServiceDeps {
  return {
    api: new ApiService(),
    geolocation: defaultGeolocation,
    foregroundService: defaultForegroundService,
    realtimeDb: defaultRealtimeDb,
  };
}

/** Runs tasks one after the other, each once the one before has finished. */
class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task, task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

/**
 * Where the provider is, reported two ways. While the provider works on an order, the position goes to the
 * backend every 10 seconds. While the provider is available, every move is written to the Realtime
 * Database under "providers/<id>", with a foreground service keeping the app alive in the background.
 *
 * Each way's starts and stops run one after the other, so quick on-off changes end in the state of the
 * last call; once a way has stopped, nothing more is sent for it.
 */
export class LocationService {
  private static current: LocationService | null = null;

  static get instance(): LocationService {
    LocationService.current ??= new LocationService();
    return LocationService.current;
  }

  /** Replaces the instance; tests pass fakes for some or all of its parts. */
  static resetForTests(deps: Partial<LocationServiceDeps> = {}): LocationService {
    LocationService.current?.dispose();
    LocationService.current = new LocationService({ ...defaultDeps(), ...deps });
    return LocationService.current;
  }

  private readonly deps: LocationServiceDeps;
  private readonly pollingQueue = new SerialQueue();
  private readonly realtimeQueue = new SerialQueue();

  private tracking = false;
  private pollingTimer: ReturnType<typeof setInterval> | null = null;
  /** Changes with every start and stop of the polling, so late answers of an earlier run are dropped. */
  private pollingRun = 0;
  private readonly reportsInFlight = new Set<Promise<boolean>>();

  private realtimeTracking = false;
  private realtimeProvider: number | null = null;
  private positionWatch: PositionWatch | null = null;
  private realtimeRun = 0;

  private lastPosition: GeoPoint | null = null;
  /** The live stream's latest position and when it came (epoch ms). */
  private streamFix: { position: GeoPoint; at: number } | null = null;

  constructor(deps?: LocationServiceDeps) {
    this.deps = deps ?? defaultDeps();
  }

  /** True while the 10-second reporting to the backend runs. */
  get isTracking(): boolean {
    return this.tracking;
  }

  /** True while the live position stream and the foreground service run. */
  get isRealtimeTracking(): boolean {
    return this.realtimeTracking;
  }

  /** The provider whose live position is being sent, while it is. */
  get realtimeProviderId(): number | null {
    return this.realtimeTracking ? this.realtimeProvider : null;
  }

  /** The last position read or received by either way. */
  get lastKnownPosition(): GeoPoint | null {
    return this.lastPosition ? { ...this.lastPosition } : null;
  }

  /** Location service on and permission granted (asking once when it may still be asked). */
  async checkAndRequestPermissions(): Promise<boolean> {
    const { geolocation } = this.deps;
    try {
      if (!(await geolocation.isServiceEnabled())) {
        log('🔴 Servicio de ubicación deshabilitado');
        return false;
      }
      let permission = await geolocation.checkPermission();
      if (permission === 'denied') {
        permission = await geolocation.requestPermission();
        if (permission === 'denied') {
          log('🔴 Permisos de ubicación denegados');
          return false;
        }
      }
      if (permission === 'deniedForever') {
        log('🔴 Permisos de ubicación denegados permanentemente');
        return false;
      }
      log('✅ Permisos de ubicación concedidos');
      return true;
    } catch (error) {
      log(`🔴 Error al verificar permisos de ubicación: ${failureText(error)}`);
      return false;
    }
  }

  /** One position, after the permission check; null without permission or when the read fails. */
  async getCurrentLocation(): Promise<GeoPosition | null> {
    if (!(await this.checkAndRequestPermissions())) return null;
    try {
      const position = await this.deps.geolocation.getCurrentPosition({ accuracy: 'high' });
      this.remember(position);
      log(`📍 Ubicación actual: ${position.latitude}, ${position.longitude}`);
      return position;
    } catch (error) {
      log(`🔴 Error al obtener ubicación: ${failureText(error)}`);
      return null;
    }
  }

  /** Sends the position to the backend; true when it was accepted. Never fails. */
  async updateProviderLocation(
    latitude: number,
    longitude: number,
    { isOnline = true }: { isOnline?: boolean } = {},
  ): Promise<boolean> {
    try {
      const accepted = await this.deps.api.updateProviderLocation(latitude, longitude, isOnline);
      if (accepted) log(`✅ Ubicación del proveedor actualizada: ${latitude}, ${longitude}`);
      else log('⚠️ No se pudo actualizar ubicación del proveedor');
      return accepted;
    } catch (error) {
      log(`🔴 Error al actualizar ubicación del proveedor: ${failureText(error)}`);
      return false;
    }
  }

  /**
   * Starts the 10-second reporting. Answers true when this call started it, false when it was already
   * running or the permission is missing (so a caller can stop only what it started).
   */
  startLocationTracking(): Promise<boolean> {
    return this.pollingQueue.run(() => this.runStartLocationTracking());
  }

  /** Stops the reporting and sends the last known position as offline. */
  stopLocationTracking(): Promise<void> {
    return this.pollingQueue.run(() => this.runStopLocationTracking());
  }

  /** Starts the foreground service and the live position stream to "providers/<id>". */
  startRealtimeTracking(providerId: number): Promise<void> {
    return this.realtimeQueue.run(() => this.runStartRealtimeTracking(providerId));
  }

  /** Stops the stream and the foreground service, then marks the provider unavailable. */
  stopRealtimeTracking(providerId: number): Promise<void> {
    return this.realtimeQueue.run(() => this.runStopRealtimeTracking(providerId));
  }

  private remember(position: GeoPoint): void {
    this.lastPosition = { latitude: position.latitude, longitude: position.longitude };
  }

  private isCurrentPollingRun(run: number): boolean {
    return this.tracking && this.pollingRun === run;
  }

  /** A report of the running polling; the stop waits for these so its offline report comes last. */
  private report(position: GeoPoint): Promise<boolean> {
    const sent = this.updateProviderLocation(position.latitude, position.longitude, { isOnline: true });
    this.reportsInFlight.add(sent);
    void sent.finally(() => this.reportsInFlight.delete(sent));
    return sent;
  }

  private async runStartLocationTracking(): Promise<boolean> {
    if (this.tracking) {
      log('⚠️ El seguimiento de ubicación ya está activo');
      return false;
    }
    if (!(await this.checkAndRequestPermissions())) {
      log('🔴 No se puede iniciar seguimiento sin permisos');
      return false;
    }
    this.tracking = true;
    const run = ++this.pollingRun;
    log('🟢 Iniciando seguimiento de ubicación (cada 10 segundos)');
    this.pollingTimer = setInterval(() => void this.tick(run), REPORT_INTERVAL_MS);

    let waitEnded: () => void = () => undefined;
    const wait = new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, FIRST_REPORT_WAIT_MS);
      waitEnded = () => {
        clearTimeout(timer);
        resolve();
      };
    });
    void this.firstReport(run).finally(waitEnded);
    await wait;
    return true;
  }

  /** The stream's latest position when it is recent, else a fresh read; reported while the run lasts. */
  private async firstReport(run: number): Promise<void> {
    const fix = this.streamFix;
    const recent = this.realtimeTracking && fix !== null && Date.now() - fix.at <= RECENT_STREAM_FIX_MS;
    const first = recent ? fix.position : await this.getCurrentLocation();
    if (first && this.isCurrentPollingRun(run)) await this.report(first);
  }

  private async tick(run: number): Promise<void> {
    try {
      const position = await this.deps.geolocation.getCurrentPosition({ accuracy: 'high' });
      // a read that was still pending when the reporting stopped is not sent
      if (!this.isCurrentPollingRun(run)) return;
      this.remember(position);
      await this.report(position);
    } catch (error) {
      log(`🔴 Error en actualización periódica de ubicación: ${failureText(error)}`);
    }
  }

  private async runStopLocationTracking(): Promise<void> {
    if (!this.tracking) {
      log('⚠️ El seguimiento de ubicación no está activo');
      return;
    }
    log('🛑 Deteniendo seguimiento de ubicación');
    this.clearPollingTimer();
    this.tracking = false;
    this.pollingRun += 1;

    await Promise.allSettled([...this.reportsInFlight]);
    const last = this.lastPosition;
    if (last) await this.updateProviderLocation(last.latitude, last.longitude, { isOnline: false });
  }

  private clearPollingTimer(): void {
    if (this.pollingTimer !== null) clearInterval(this.pollingTimer);
    this.pollingTimer = null;
  }

  private async writeNode(path: string, fields: Record<string, unknown>): Promise<void> {
    try {
      await this.deps.realtimeDb.update(path, fields);
    } catch (error) {
      log(`🔴 Error al escribir en RTDB (${path}): ${failureText(error)}`);
    }
  }

  private positionFields(position: GeoPoint): Record<string, unknown> {
    return {
      latitude: position.latitude,
      longitude: position.longitude,
      updated_at: this.deps.realtimeDb.serverTimestamp(),
      is_available: true,
    };
  }

  private async runStartRealtimeTracking(providerId: number): Promise<void> {
    if (this.realtimeTracking) return;
    if (!(await this.checkAndRequestPermissions())) {
      log('🔴 Sin permisos para iniciar tracking');
      return;
    }

    try {
      await this.deps.foregroundService.start(LOCATION_FOREGROUND_SERVICE);
    } catch (error) {
      // for example a service that already runs; the tracking goes on
      log(`⚠️ Foreground service no iniciado: ${failureText(error)}`);
    }
    this.realtimeTracking = true;
    this.realtimeProvider = providerId;
    const run = ++this.realtimeRun;
    log(`🟢 Foreground service iniciado para proveedor ${providerId}`);

    const path = providerNodePath(providerId);
    const first = await this.getCurrentLocation();
    if (first) await this.writeNode(path, this.positionFields(first));

    this.positionWatch = this.deps.geolocation.watchPosition(
      { accuracy: 'high', distanceFilterM: DISTANCE_FILTER_M },
      (position) => {
        if (!this.realtimeTracking || this.realtimeRun !== run) return;
        this.remember(position);
        this.streamFix = {
          position: { latitude: position.latitude, longitude: position.longitude },
          at: Date.now(),
        };
        void this.deps.realtimeDb.update(path, this.positionFields(position)).then(
          () => log(`📍 RTDB: ${position.latitude}, ${position.longitude}`),
          (error: unknown) => log(`🔴 Error en stream RTDB: ${failureText(error)}`),
        );
      },
      (error) => log(`🔴 Error en stream RTDB: ${failureText(error)}`),
    );
  }

  private async runStopRealtimeTracking(providerId: number): Promise<void> {
    if (!this.realtimeTracking) return;
    log(`🛑 Deteniendo foreground tracking para proveedor ${providerId}`);
    const watch = this.positionWatch;
    this.positionWatch = null;
    this.realtimeRun += 1;
    try {
      await watch?.cancel();
    } catch (error) {
      log(`🔴 Error al detener el stream de ubicación: ${failureText(error)}`);
    }
    this.realtimeTracking = false;
    this.streamFix = null;

    try {
      await this.deps.foregroundService.stop();
    } catch (error) {
      log(`⚠️ Foreground service no detenido: ${failureText(error)}`);
    }
    await this.writeNode(providerNodePath(providerId), {
      is_available: false,
      updated_at: this.deps.realtimeDb.serverTimestamp(),
    });
  }

  /** Tests: drops the timer and the stream of a replaced instance. */
  private dispose(): void {
    this.clearPollingTimer();
    this.tracking = false;
    this.pollingRun += 1;
    this.realtimeRun += 1;
    void this.positionWatch?.cancel().catch(() => undefined);
    this.positionWatch = null;
  }
}
