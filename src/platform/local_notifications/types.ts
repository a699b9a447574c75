export type ChannelImportance = 'low' | 'default' | 'high';

/** An Android notification channel (the browser has none and ignores it). */
export interface NotificationChannelSpec {
  id: string;
  name: string;
  description: string;
  importance: ChannelImportance;
  showBadge: boolean;
  /** The default notification sound. */
  sound: boolean;
  /** The default vibration pattern. */
  vibration: boolean;
  lights: boolean;
  visibility?: 'public' | 'private' | 'secret';
}

/** A notification shown now: high priority, sound and vibration on, closed by a tap, not ongoing, with its time. */
export interface LocalNotification {
  /** A second notification with the same id replaces the first. */
  id: number;
  title: string;
  body: string;
  channelId: string;
  /** Handed back to the tap callback. */
  payload?: string;
}

export interface LocalNotificationsInit {
  /** The app's small icon, a drawable name ("@drawable/" may precede it). */
  defaultIcon: string;
  /** A tap on one of the app's notifications, with its payload. */
  onTap: (payload: string | undefined) => void;
}

export interface LocalNotifications {
  initialize(init: LocalNotificationsInit): Promise<void>;
  /** Creates the channel when it is missing. */
  createChannel(channel: NotificationChannelSpec): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}
