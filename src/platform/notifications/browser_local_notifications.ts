import type {
  LocalNotificationsService,
  NotificationTapHandler,
  PermissionStatus,
  ScheduledNotification,
} from '../../core/notifications/local_notifications_service';
import type { KeyValueStore } from '../../core/util/key_value_store';

/** Where the schedule lives in the device store, so it survives reloads. */
export const notificationScheduleKey = 'local_notifications_schedule';

/** The part of the browser's Notification API that the stand-in uses (injectable for tests). */
export interface BrowserNotificationApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  show(
    title: string,
    options: { body: string; tag: string; icon?: string },
  ): { onclick: ((event: Event) => void) | null };
}

interface _Entry {
  id: number;
  title: string | null;
  body: string;
  payload: string;
  at: number;
}

export interface BrowserLocalNotificationsOptions {
  store: KeyValueStore;
  /** The browser's notifications; none where the page has no Notification API. */
  notifications?: BrowserNotificationApi | null;
  nowMs?: () => number;
  /** How often the page looks for due notifications. */
  pollIntervalMs?: number;
  /** Notifications that fell due longer ago than this (the page was closed) are dropped unseen. */
  staleAfterMs?: number;
  /** The title of a notification that has none. */
  appName?: string;
  /** Brings the page forward when a notification is tapped. */
  focusPage?: () => void;
}

function _browserNotifications(): BrowserNotificationApi | null {
  if (typeof Notification === 'undefined') return null;
  return {
    get permission() {
      return Notification.permission;
    },
    requestPermission: () => Notification.requestPermission(),
    show: (title, options) => new Notification(title, options),
  };
}

function _status(permission: NotificationPermission): PermissionStatus {
  if (permission === 'granted') return 'granted';
  // The browser stops asking once the player has blocked the site.
  return permission === 'denied' ? 'permanentlyDenied' : 'denied';
}

function _isEntry(value: unknown): value is _Entry {
  if (typeof value !== 'object' || value === null) return false;
  const e = value as Record<string, unknown>;
  return (
    Number.isSafeInteger(e['id']) &&
    (e['title'] === null || typeof e['title'] === 'string') &&
    typeof e['body'] === 'string' &&
    typeof e['payload'] === 'string' &&
    typeof e['at'] === 'number'
  );
}

/**
 * Local notifications in a browser page: the schedule is kept in the device store, and while the page
 * is open a due notification is shown through the browser (when the player allowed it). A tap hands the
 * payload to the app's handler.
 */
export class BrowserLocalNotifications implements LocalNotificationsService {
  private readonly _store: KeyValueStore;
  private readonly _notifications: BrowserNotificationApi | null;
  private readonly _nowMs: () => number;
  private readonly _pollIntervalMs: number;
  private readonly _staleAfterMs: number;
  private readonly _appName: string;
  private readonly _focusPage: () => void;
  private _onTap: NotificationTapHandler | null = null;
  private _icon = '';
  private _timer: ReturnType<typeof setInterval> | null = null;

  constructor(options: BrowserLocalNotificationsOptions) {
    this._store = options.store;
    this._notifications =
      options.notifications === undefined ? _browserNotifications() : options.notifications;
    this._nowMs = options.nowMs ?? Date.now;
    this._pollIntervalMs = options.pollIntervalMs ?? 15_000;
    this._staleAfterMs = options.staleAfterMs ?? 60_000;
    this._appName = options.appName ?? 'Stylique';
    this._focusPage =
      options.focusPage ?? (() => (typeof window === 'undefined' ? undefined : window.focus()));
  }

  /** The notifications waiting to be shown, earliest first. */
  get pending(): readonly ScheduledNotificationRecord[] {
    return this._read().sort((a, b) => a.at - b.at);
  }

  initialize(options: { smallIcon: string; onTap: NotificationTapHandler }): Promise<void> {
    this._onTap = options.onTap;
    // A mipmap name means nothing to a browser; the page's icon stands in for it.
    this._icon = options.smallIcon.startsWith('@') ? '/favicon.ico' : options.smallIcon;
    this.checkDue();
    if (this._timer === null) this._timer = setInterval(() => this.checkDue(), this._pollIntervalMs);
    return Promise.resolve();
  }

  /** A page is never started by a notification here; a tap reaches the open page's handler. */
  launchDetails(): Promise<{ launchedFromNotification: boolean; payload: string | null }> {
    return Promise.resolve({ launchedFromNotification: false, payload: null });
  }

  schedule(n: ScheduledNotification): Promise<void> {
    const entries = this._read().filter((e) => e.id !== n.id);
    entries.push({ id: n.id, title: n.title, body: n.body, payload: n.payload, at: n.at });
    this._write(entries);
    return Promise.resolve();
  }

  cancel(id: number): Promise<void> {
    const entries = this._read();
    const kept = entries.filter((e) => e.id !== id);
    if (kept.length !== entries.length) this._write(kept);
    return Promise.resolve();
  }

  /** The page's timers need no alarm permission; report a recent level so the checks run as on a phone. */
  platformSdkLevel(): Promise<number> {
    return Promise.resolve(34);
  }

  exactAlarmPermission(): Promise<PermissionStatus> {
    return Promise.resolve('granted');
  }

  requestExactAlarmPermission(): Promise<PermissionStatus> {
    return Promise.resolve('granted');
  }

  notificationPermission(): Promise<PermissionStatus> {
    return Promise.resolve(
      this._notifications ? _status(this._notifications.permission) : 'permanentlyDenied',
    );
  }

  async requestNotificationPermission(): Promise<PermissionStatus> {
    if (!this._notifications) return 'permanentlyDenied';
    return _status(await this._notifications.requestPermission());
  }

  /** Shows what has fallen due since the last look and drops it from the schedule. */
  checkDue(): void {
    const now = this._nowMs();
    const entries = this._read();
    const due = entries.filter((e) => e.at <= now).sort((a, b) => a.at - b.at);
    if (due.length === 0) return;
    this._write(entries.filter((e) => e.at > now));
    for (const e of due) {
      if (now - e.at > this._staleAfterMs) continue;
      this._show(e);
    }
  }

  dispose(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  private _show(e: _Entry): void {
    const api = this._notifications;
    if (!api || api.permission !== 'granted') return;
    const shown = api.show(e.title ?? this._appName, { body: e.body, tag: String(e.id), icon: this._icon });
    shown.onclick = () => {
      this._focusPage();
      this._onTap?.(e.payload);
    };
  }

  private _read(): _Entry[] {
    const raw = this._store.get(notificationScheduleKey);
    if (raw === null) return [];
    try {
      const parsed: unknown = JSON.parse(raw);
      // A damaged entry is dropped; the others stay scheduled.
      return Array.isArray(parsed) ? parsed.filter(_isEntry) : [];
    } catch {
      return [];
    }
  }

  private _write(entries: readonly _Entry[]): void {
    this._store.set(notificationScheduleKey, JSON.stringify(entries));
  }
}

export type ScheduledNotificationRecord = Readonly<_Entry>;
