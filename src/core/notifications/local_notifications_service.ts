/** A system permission's state as the platform reports it. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

/** The reminder channel every notification of the game is posted in. */
export interface NotificationChannelSettings {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly smallIcon: string;
  /** A raw sound resource of the app. */
  readonly sound: string;
  /** Milliseconds: wait, vibrate, wait, vibrate. */
  readonly vibrationPattern: readonly number[];
}

/** One notification handed to the device for a later instant. */
export interface ScheduledNotification {
  readonly id: number;
  readonly title: string | null;
  readonly body: string;
  readonly payload: string;
  /** The instant, milliseconds since the epoch. */
  readonly at: number;
  /** The zone the instant is expressed in; the instant keeps its moment whatever the zone. */
  readonly timeZone: string;
  readonly channel: NotificationChannelSettings;
}

/** The payload of a tapped notification, or null when it carried none. */
export type NotificationTapHandler = (payload: string | null) => void;

/** The device's local-notification service, together with the permissions it depends on. */
export interface LocalNotificationsService {
  /** Prepares the service; asks for no permission. Taps on the app's notifications reach `onTap`. */
  initialize(options: { smallIcon: string; onTap: NotificationTapHandler }): Promise<void>;
  /** Whether this run was started by a tap on a notification, and its payload. */
  launchDetails(): Promise<{ readonly launchedFromNotification: boolean; readonly payload: string | null }>;
  /** Replaces any notification under the same id. */
  schedule(notification: ScheduledNotification): Promise<void>;
  cancel(id: number): Promise<void>;
  /** The platform's SDK level; exact alarms need a permission above 32. */
  platformSdkLevel(): Promise<number>;
  exactAlarmPermission(): Promise<PermissionStatus>;
  requestExactAlarmPermission(): Promise<PermissionStatus>;
  notificationPermission(): Promise<PermissionStatus>;
  requestNotificationPermission(): Promise<PermissionStatus>;
}
