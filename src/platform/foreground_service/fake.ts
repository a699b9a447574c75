/*
 * Stands in for the device's service in tests. Calls are recorded before the optional delay and
 * running changes after it, so a test can look at the state in between.
 */
import type { ForegroundService, ForegroundServiceOptions } from './types';

/** Records starts and stops; `running` is what a device would show. */
export class FakeForegroundService implements ForegroundService {
  running = false;
  readonly starts: ForegroundServiceOptions[] = [];
  stopCount = 0;
  startFailure: unknown = null;
  latencyMs = 0;

  private async pause(): Promise<void> {
    if (this.latencyMs > 0) await new Promise((resolve) => setTimeout(resolve, this.latencyMs));
  }

  async start(options: ForegroundServiceOptions): Promise<void> {
    this.starts.push(options);
    await this.pause();
    // A refused start stays in starts but leaves running as it was.
    if (this.startFailure) throw this.startFailure;
    this.running = true;
  }

  async stop(): Promise<void> {
    this.stopCount += 1;
    await this.pause();
    this.running = false;
  }
}
