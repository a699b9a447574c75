import {
  ForegroundService as Plugin,
  Importance,
  ServiceType,
} from '@capawesome-team/capacitor-android-foreground-service';
import type { ForegroundService, ForegroundServiceOptions } from './types';

/** The app's status-bar icon, a drawable of the Android project. */
const SMALL_ICON = 'ic_stat_notifications';

/**
 * Android: a foreground service of type location with a partial wake lock, started and stopped by the app.
 * Its notification is silent and its channel low-importance.
 */
export class CapacitorForegroundService implements ForegroundService {
  async start(options: ForegroundServiceOptions): Promise<void> {
    await Plugin.createNotificationChannel({
      id: options.channel.id,
      name: options.channel.name,
      description: options.channel.description,
      importance: Importance.Low,
    });
    await Plugin.startForegroundService({
      id: options.serviceId,
      title: options.title,
      body: options.text,
      smallIcon: SMALL_ICON,
      silent: true,
      notificationChannelId: options.channel.id,
      serviceType: ServiceType.Location,
    });
  }

  async stop(): Promise<void> {
    await Plugin.stopForegroundService();
  }
}
