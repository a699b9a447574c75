export interface ForegroundChannel {
  id: string;
  name: string;
  description: string;
}

export interface ForegroundServiceOptions {
  /** The id of the service's persistent notification. */
  serviceId: number;
  title: string;
  text: string;
  /** The notification channel, created (with low importance) when missing. */
  channel: ForegroundChannel;
}

/**
 * A service that keeps the app's process alive in the background, shown as a persistent, silent, low-priority
 * notification. Its own task does nothing: the app does the work.
 */
export interface ForegroundService {
  /** Rejects when the platform refuses to start it. */
  start(options: ForegroundServiceOptions): Promise<void>;
  stop(): Promise<void>;
}
