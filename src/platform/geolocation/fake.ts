import { withDistanceFilter } from './distance';
import type {
  GeoPosition,
  Geolocation,
  LocationPermission,
  PositionRequest,
  PositionWatch,
  WatchRequest,
} from './types';

interface PendingRead {
  resolve(position: GeoPosition): void;
  reject(error: unknown): void;
}

interface FakeWatch {
  request: WatchRequest;
  deliver(position: GeoPosition): void;
  onError(error: unknown): void;
  active: boolean;
}

/**
 * A scripted device: a service flag, a permission with the answer a request gives, the position reads return
 * (or reads held until released), and watches fed by `move`. `latencyMs` delays every call by a timer, so
 * tests with fake timers can interleave calls.
 */
export class FakeGeolocation implements Geolocation {
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  /** The state a request leads to; by default a `denied` turns into `granted`. */
  requestAnswer: LocationPermission | undefined;
  position: GeoPosition = { latitude: 10.4806, longitude: -66.9036 };
  readFailure: unknown = null;
  /** Reads wait for `releaseReads` instead of answering. */
  holdReads = false;
  latencyMs = 0;

  requestCount = 0;
  readCount = 0;
  readRequests: PositionRequest[] = [];
  settingsOpened = 0;
  readonly watches: FakeWatch[] = [];
  private readonly pending: PendingRead[] = [];

  get activeWatches(): FakeWatch[] {
    return this.watches.filter((w) => w.active);
  }

  get pendingReads(): number {
    return this.pending.length;
  }

  private async pause(): Promise<void> {
    if (this.latencyMs > 0) await new Promise((resolve) => setTimeout(resolve, this.latencyMs));
  }

  async isServiceEnabled(): Promise<boolean> {
    await this.pause();
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    await this.pause();
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.requestCount += 1;
    await this.pause();
    if (this.permission === 'denied') this.permission = this.requestAnswer ?? 'granted';
    return this.permission;
  }

  async getCurrentPosition(request: PositionRequest = {}): Promise<GeoPosition> {
    this.readCount += 1;
    this.readRequests.push(request);
    await this.pause();
    if (this.holdReads) {
      return new Promise<GeoPosition>((resolve, reject) => this.pending.push({ resolve, reject }));
    }
    if (this.readFailure) throw this.readFailure;
    return { ...this.position };
  }

  /** Answers every held read with `position` (or the current one). */
  releaseReads(position: GeoPosition = this.position): void {
    for (const read of this.pending.splice(0)) read.resolve({ ...position });
  }

  failReads(error: unknown): void {
    for (const read of this.pending.splice(0)) read.reject(error);
  }

  watchPosition(
    request: WatchRequest,
    onPosition: (position: GeoPosition) => void,
    onError: (error: unknown) => void,
  ): PositionWatch {
    const watch: FakeWatch = {
      request,
      deliver: withDistanceFilter(request.distanceFilterM, onPosition),
      onError,
      active: true,
    };
    this.watches.push(watch);
    return {
      cancel: async () => {
        watch.active = false;
        await this.pause();
      },
    };
  }

  /** The device moves: the new position is what reads return and what every active watch sees. */
  move(position: GeoPosition): void {
    this.position = { ...position };
    for (const watch of this.activeWatches) watch.deliver({ ...position });
  }

  watchError(error: unknown): void {
    for (const watch of this.activeWatches) watch.onError(error);
  }

  async openLocationSettings(): Promise<void> {
    this.settingsOpened += 1;
    await this.pause();
  }
}
