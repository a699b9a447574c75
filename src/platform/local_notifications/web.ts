import { log } from '../logger';
import type { LocalNotification, LocalNotifications, LocalNotificationsInit } from './types';

type NotificationApi = typeof Notification;

/**
 * The browser: the Notification API. Channels do not exist there; the id becomes the notification's tag so
 * that a second one with the same id replaces the first, as on Android. Without the API or its permission
 * nothing is shown (logged).
 */
export class WebLocalNotifications implements LocalNotifications {
  private onTap: LocalNotificationsInit['onTap'] = () => {};

  constructor(
    private readonly api: NotificationApi | undefined = typeof Notification === 'undefined'
      ? undefined
      : Notification,
  ) {}

  initialize(init: LocalNotificationsInit): Promise<void> {
    this.onTap = init.onTap;
    return Promise.resolve();
  }

  createChannel(): Promise<void> {
    return Promise.resolve();
  }

  show(notification: LocalNotification): Promise<void> {
    if (!this.api || this.api.permission !== 'granted') {
      log('🔔 Notificación local no mostrada: el navegador no tiene permiso de notificaciones');
      return Promise.resolve();
    }
    const shown = new this.api(notification.title, {
      body: notification.body,
      tag: String(notification.id),
      data: { payload: notification.payload },
    });
    shown.onclick = () => {
      shown.close();
      this.onTap(notification.payload);
    };
    return Promise.resolve();
  }
}
