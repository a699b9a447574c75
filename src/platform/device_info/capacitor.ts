import { Device } from '@capacitor/device';
import type { DeviceDetails, DeviceInfo } from './types';

/** Android: Settings.Secure.ANDROID_ID (per app signing key and user) and Build.MANUFACTURER / MODEL. */
export class CapacitorDeviceInfo implements DeviceInfo {
  async getInstallationId(): Promise<string> {
    return (await Device.getId()).identifier;
  }

  async getDetails(): Promise<DeviceDetails> {
    const info = await Device.getInfo();
    return { brand: info.manufacturer, model: info.model };
  }
}
