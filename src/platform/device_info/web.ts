import type { DeviceDetails, DeviceInfo } from './types';

const STORAGE_KEY = 'velora_installation_id';

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/** The browser: an id made once and kept in local storage; the browser's vendor and platform as the device. */
export class WebDeviceInfo implements DeviceInfo {
  private memoryId: string | undefined;

  /** Without a given storage, web storage is looked up on each use, never when the module loads. */
  constructor(
    private readonly given?: Storage,
    private readonly nav: Navigator = navigator,
  ) {}

  getInstallationId(): Promise<string> {
    try {
      // reading `localStorage` itself throws where storage is blocked
      const storage = this.given ?? window.localStorage;
      const stored = storage.getItem(STORAGE_KEY);
      if (stored) return Promise.resolve(stored);
      const id = randomId();
      storage.setItem(STORAGE_KEY, id);
      return Promise.resolve(id);
    } catch {
      // storage blocked: one id for this page's life
      this.memoryId ??= randomId();
      return Promise.resolve(this.memoryId);
    }
  }

  getDetails(): Promise<DeviceDetails> {
    return Promise.resolve({
      brand: this.nav.vendor || 'Web',
      model: this.nav.platform || 'Browser',
    });
  }
}
