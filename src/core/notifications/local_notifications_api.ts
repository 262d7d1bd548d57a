import { AppConstants } from '../app_constants';
import type {
  LocalNotificationsService,
  NotificationChannelSettings,
  NotificationTapHandler,
} from './local_notifications_service';

declare module '../app_constants' {
  interface AppSingletons {
    /** The platform's local-notification service; the entry point registers it. */
    localNotificationsService: LocalNotificationsService;
  }
}

export const reminderChannel: NotificationChannelSettings = Object.freeze({
  id: 'reminders',
  name: 'reminders',
  description: 'channel for reminders',
  smallIcon: '@mipmap/ic_notification',
  sound: 'notification',
  vibrationPattern: Object.freeze([0, 1000, 5000, 2000]),
});

/** Instants are handed over in UTC; a scheduled moment does not move with the device's zone. */
const _scheduleZone = 'UTC';

export interface LocalNotificationsApiOptions {
  service?: LocalNotificationsService;
  nowMs?: () => number;
}

/** The thin layer over the device's notification service that the manager schedules through. */
export class LocalNotificationsApi {
  private readonly _service: () => LocalNotificationsService;
  private readonly _nowMs: () => number;

  constructor(options: LocalNotificationsApiOptions = {}) {
    const given = options.service;
    this._service = given ? () => given : () => AppConstants.get('localNotificationsService');
    this._nowMs = options.nowMs ?? Date.now;
  }

  get channel(): NotificationChannelSettings {
    return reminderChannel;
  }

  async initialize(onTap: NotificationTapHandler): Promise<void> {
    const service = this._service();
    await service.initialize({ smallIcon: reminderChannel.smallIcon, onTap });
    const launch = await service.launchDetails();
    if (launch.launchedFromNotification) onTap(launch.payload);
  }

  /** Schedules at `dateMs`; a time already past, or a refused exact-alarm permission, schedules nothing. */
  async scheduleNotifications(
    id: number,
    title: string | null,
    body: string,
    payload: string,
    dateMs: number,
  ): Promise<void> {
    if (dateMs < this._nowMs()) return;
    const service = this._service();
    if ((await service.platformSdkLevel()) > 32) {
      const status = await service.exactAlarmPermission();
      if (status !== 'granted') return;
    }
    await service.schedule({
      id,
      title,
      body,
      payload,
      at: dateMs,
      timeZone: _scheduleZone,
      channel: reminderChannel,
    });
  }

  async cancelNotification(id: number): Promise<void> {
    await this._service().cancel(id);
  }
}
