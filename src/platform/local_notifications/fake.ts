import type {
  LocalNotification,
  LocalNotifications,
  LocalNotificationsInit,
  NotificationChannelSpec,
} from './types';

/** Keeps channels and the notifications on the "device" (by id, so an equal id replaces); `tap` plays a tap. */
export class FakeLocalNotifications implements LocalNotifications {
  init: LocalNotificationsInit | undefined;
  readonly channels = new Map<string, NotificationChannelSpec>();
  /** Every show, in order. */
  readonly shown: LocalNotification[] = [];
  /** What the notification shade holds now. */
  readonly onDevice = new Map<number, LocalNotification>();
  showFailure: unknown = null;

  initialize(init: LocalNotificationsInit): Promise<void> {
    this.init = init;
    return Promise.resolve();
  }

  createChannel(channel: NotificationChannelSpec): Promise<void> {
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, { ...channel });
    return Promise.resolve();
  }

  show(notification: LocalNotification): Promise<void> {
    this.shown.push({ ...notification });
    if (this.showFailure) return Promise.reject(this.showFailure);
    this.onDevice.set(notification.id, { ...notification });
    return Promise.resolve();
  }

  tap(payload: string | undefined): void {
    this.init?.onTap(payload);
  }
}
