import { isExternalAddress } from './schemes';
import type { UrlLauncher } from './types';

/** Remembers what was opened; `openable` and `failure` script the answers. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  readonly asked: string[] = [];
  /** Which addresses some application could open; by default every external one. */
  openable: (url: string) => boolean = isExternalAddress;
  /** When set, asking and opening fail with it. */
  failure: Error | null = null;

  canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    if (this.failure) return Promise.reject(this.failure);
    return Promise.resolve(this.openable(url));
  }

  openExternal(url: string): Promise<boolean> {
    if (this.failure) return Promise.reject(this.failure);
    if (!this.openable(url)) return Promise.resolve(false);
    this.opened.push(url);
    return Promise.resolve(true);
  }
}
