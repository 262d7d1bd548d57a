import { AppConstants } from '../app_constants';
import { CustomSharedPreferences } from '../local_profile/custom_shared_preferences';
import type { Challenge } from '../models/challenge';
import { FtueSteps } from '../tracking/ftue_steps';
import { GameActions } from '../tracking/game_actions';
import { GameLocations } from '../tracking/game_locations';
import { FtueProgressionEvent } from '../tracking/progression_events';
import { truncDiv } from '../util/numbers';
import { LocalNotificationsApi } from './local_notifications_api';
import type { NotificationTapHandler } from './local_notifications_service';

declare module '../app_constants' {
  interface AppSingletons {
    notificationsManager: NotificationsManager;
  }
}

/** Turns a server text id, with its named placeholders, into the player's language. */
export type TextResolver = (textId: string, values?: Readonly<Record<string, string>>) => string;

/** The fixed ids under which the device keeps the game's reminders. */
export const NotificationIds = Object.freeze({
  starterPackExpiration: 1111,
  dailyGiftExpiration: 2222,
  threeDaysOffline: 3333,
  sevenDaysOffline: 4444,
  resultReady: 5555,
  day30: 6666,
  day14: 7777,
  /** The i-th reminder of a 30-day login event: i + 8 written four times (8888 ... 11111111). */
  day30Reward: Object.freeze([8888, 9999, 10101010, 11111111]),
});

/** Every id the manager can schedule. */
export const allNotificationIds: readonly number[] = Object.freeze([
  NotificationIds.starterPackExpiration,
  NotificationIds.dailyGiftExpiration,
  NotificationIds.threeDaysOffline,
  NotificationIds.sevenDaysOffline,
  NotificationIds.resultReady,
  NotificationIds.day30,
  NotificationIds.day14,
  ...NotificationIds.day30Reward,
]);

export const notificationsEnabledKey = 'notifications_enabled';

const _hourSec = 3600;
const _dayMs = 86_400_000;
/** The stored install instant, in the form the ads' date flags keep it (milliseconds; -1 or none = unknown). */
const _installDateKey = 'ads_install_date';

/** The reminder `computeBestNotification` chose for the voting results. */
export class ChallengeNotifConfig {
  constructor(
    readonly challenge: Challenge,
    readonly isMulti: boolean,
    /** Unix seconds. */
    readonly voteFinishesAt: number,
  ) {}
}

/** The earliest unclaimed voting end still to come; several ending at that second give the shared texts. */
export function computeBestNotification(
  challenges: readonly Challenge[],
  nowSec: number,
): ChallengeNotifConfig | null {
  const open = [...challenges]
    .sort((a, b) => a.voteFinishesAt - b.voteFinishesAt)
    .filter((c) => !c.isRewardClaimed && c.voteFinishesAt >= nowSec);
  const first = open[0];
  if (first === undefined) return null;
  const isMulti = open.length >= 2 && open[1]!.voteFinishesAt === first.voteFinishesAt;
  return new ChallengeNotifConfig(first, isMulti, first.voteFinishesAt);
}

export const notificationsConsentTexts = Object.freeze({
  title: 'Get notified when your next results are ready?',
  ok: 'OK',
  later: 'Later',
});

/** What the consent flow needs of the central game state and the app shell. */
export interface NotificationsConsentHost {
  readonly isShowingNotificationsDialog: boolean;
  readonly didAskNotifications: boolean;
  /** The app runs on the desktop games service, which cannot grant the permissions. */
  readonly isGooglePlayGames: boolean;
  readonly seasonLevel: number;
  readonly careerLevel: number;
  /** The process-wide flag that keeps guided popups from overlapping. */
  setPopupInProgress(value: boolean): void;
  setShowingNotificationsDialog(value: boolean): void;
  /** Switches notifications on or off (asking the system where needed) and stores the gate. */
  updateEnabledNotifications(enabled: boolean): Promise<void>;
  /** Records that the player was asked ("ask_notifications") and clears the showing mark. */
  markDidAskNotifications(): void;
  /** Shows the confirmation after the current frame; true for "OK", false for "Later". */
  showConsentDialog(texts: typeof notificationsConsentTexts): Promise<boolean>;
  /** Records the consent step for analytics (through the multi-tracker). */
  track(event: FtueProgressionEvent): void;
}

export interface NotificationsManagerOptions {
  api?: LocalNotificationsApi;
  preferences?: CustomSharedPreferences;
  /** The app's install instant; by default the stored install date (the epoch when unknown). */
  installDate?: () => Promise<Date>;
  nowMs?: () => number;
  /** A fresh value in [0, 1) per voting reminder. */
  random?: () => number;
}

/** Decides which reminders the device schedules, under fixed ids; nothing while the player has them off. */
export class NotificationsManager {
  private readonly _api: LocalNotificationsApi;
  private readonly _preferences: () => CustomSharedPreferences;
  private readonly _installDate: () => Promise<Date>;
  private readonly _nowMs: () => number;
  private readonly _random: () => number;
  private _resolve: TextResolver = (id) => id;

  constructor(options: NotificationsManagerOptions = {}) {
    this._nowMs = options.nowMs ?? Date.now;
    this._api = options.api ?? new LocalNotificationsApi({ nowMs: this._nowMs });
    const prefs = options.preferences;
    this._preferences = prefs ? () => prefs : () => CustomSharedPreferences.getInstance();
    this._installDate = options.installDate ?? (() => this._storedInstallDate());
    this._random = options.random ?? Math.random;
  }

  /** The process-wide manager. */
  static get instance(): NotificationsManager {
    return AppConstants.get('notificationsManager', () => new NotificationsManager());
  }

  async initialize(resolver: TextResolver, onTap: NotificationTapHandler): Promise<void> {
    this._resolve = resolver;
    await this._api.initialize(onTap);
  }

  /** The player's setting; absent counts as on. */
  async isEnabled(): Promise<boolean> {
    return (await this._preferences().getBool(notificationsEnabledKey)) !== false;
  }

  /** At every start: pushes the 3- and 7-day reminders forward, then the 14- and 30-day ones. */
  async rescheduleDaysOfflineNotifications(): Promise<void> {
    if (!(await this.isEnabled())) return;
    await this._cancel(NotificationIds.threeDaysOffline, NotificationIds.sevenDaysOffline);
    const now = this._nowMs();
    await this._schedule(
      NotificationIds.threeDaysOffline,
      null,
      'tid_3_days_no_connection',
      '3_days_offline',
      now + 259_200_000,
    );
    await this._schedule(
      NotificationIds.sevenDaysOffline,
      null,
      'tid_7_days_no_connection',
      '7_days_offline',
      now + 604_800_000,
    );
    await this.rescheduleDay14And30Notifications();
  }

  /** Reminders 14 and 30 days after the install, while those days are still ahead. */
  async rescheduleDay14And30Notifications(): Promise<void> {
    // Also gated here, so a direct call cannot schedule while the player has reminders off.
    if (!(await this.isEnabled())) return;
    const installMs = (await this._installDate()).getTime();
    await this._cancel(NotificationIds.day30, NotificationIds.day14);
    // Without a stored install date (the epoch) both days are long past.
    if (installMs <= 0) return;
    const now = this._nowMs();
    const days = truncDiv(now - installMs, _dayMs);
    if (29 - days > 0)
      await this._schedule(
        NotificationIds.day30,
        null,
        'tid_30_days_no_connection',
        'D30',
        now + (29 - days) * _dayMs,
      );
    if (13 - days > 0)
      await this._schedule(
        NotificationIds.day14,
        null,
        'tid_14_days_no_connection',
        'D14',
        now + (13 - days) * _dayMs,
      );
  }

  /** 12 hours before the starter pack's expiry (Unix seconds). */
  async rescheduleStarterPackExpirationNotification(expirySec: number): Promise<void> {
    if (!(await this.isEnabled())) return;
    await this._cancel(NotificationIds.starterPackExpiration);
    await this._schedule(
      NotificationIds.starterPackExpiration,
      null,
      'tid_starter_pack_expiration',
      'starter_pack_expiration',
      (expirySec - 12 * _hourSec) * 1000,
    );
  }

  /** 4 hours before the daily gift's expiry (Unix seconds). */
  async rescheduleDailyGiftExpirationNotification(expirySec: number): Promise<void> {
    if (!(await this.isEnabled())) return;
    await this._cancel(NotificationIds.dailyGiftExpiration);
    await this._schedule(
      NotificationIds.dailyGiftExpiration,
      'tid_daily_reward_expiration_title',
      'tid_daily_reward_expiration_message',
      'daily_gift_expiration',
      (expirySec - 4 * _hourSec) * 1000,
    );
  }

  /** The voting-results reminder for the completed challenges (server time in Unix seconds). */
  async rescheduleChallengesNotifications(
    challenges: readonly Challenge[],
    serverTimeSec: number,
  ): Promise<void> {
    if (!(await this.isEnabled())) return;
    const choice = computeBestNotification(challenges, serverTimeSec);
    await this._cancel(NotificationIds.resultReady);
    if (choice === null) return;
    const title = choice.isMulti
      ? this._resolve('tid_multi_voting_completed_title')
      : this._resolve('tid_voting_completed_title');
    const body = choice.isMulti
      ? this._resolve('tid_multi_voting_completed_message')
      : this._resolve('tid_voting_completed_message', {
          challenge_name: this._resolve(choice.challenge.title),
        });
    // Spread over half an hour so the players of one challenge are not all reminded in the same second.
    const delaySec = Math.floor(this._random() * 1800);
    await this._api.scheduleNotifications(
      NotificationIds.resultReady,
      title,
      body,
      'result_ready',
      (choice.voteFinishesAt + delaySec) * 1000,
    );
  }

  /** One reminder at 22:00 local time on each date, in order, under the 30-day event's ids. */
  async rescheduleDay30RewardLoginReminderNotification(dates: readonly Date[]): Promise<void> {
    if (!(await this.isEnabled())) return;
    await this.cancelDay30RewardLoginReminderNotifications();
    const ids = NotificationIds.day30Reward;
    for (const [i, date] of dates.entries()) {
      const id = ids[i];
      if (id === undefined) break;
      const at = new Date(date.getFullYear(), date.getMonth(), date.getDate(), 22, 0, 0);
      await this._schedule(id, null, 'tid_day_30_reward_login_reminder', 'D30Reward', at.getTime());
    }
  }

  /** When the player switches reminders off: every id the manager can schedule. */
  async cancelNotifications(): Promise<void> {
    await this._cancel(...allNotificationIds);
  }

  async cancelStarterPackExpirationNotification(): Promise<void> {
    await this._cancel(NotificationIds.starterPackExpiration);
  }

  async cancelDailyGiftExpirationNotification(): Promise<void> {
    await this._cancel(NotificationIds.dailyGiftExpiration);
  }

  async cancelDay30RewardLoginReminderNotifications(): Promise<void> {
    await this._cancel(...NotificationIds.day30Reward);
  }

  /**
   * The consent dialog, asked once. Where the desktop games service cannot grant permissions, the player
   * is recorded as asked at once, nothing stays marked as showing, and `onComplete` still runs.
   */
  async requestPermissions(host: NotificationsConsentHost, onComplete: () => void): Promise<void> {
    if (host.isShowingNotificationsDialog || host.didAskNotifications) return;
    host.track(
      new FtueProgressionEvent({
        step: FtueSteps.NOTIFICATIONS_CONSENT,
        location: GameLocations.STYLIST,
        action: GameActions.NONE,
        seasonLevel: host.seasonLevel,
        careerLevel: host.careerLevel,
        currencyChange: {},
        currencyBalance: {},
        completed: false,
      }),
    );
    if (host.isGooglePlayGames) {
      host.markDidAskNotifications();
      onComplete();
      return;
    }
    host.setPopupInProgress(true);
    host.setShowingNotificationsDialog(true);
    let asked = false;
    try {
      const accepted = await host.showConsentDialog(notificationsConsentTexts);
      await host.updateEnabledNotifications(accepted);
      host.markDidAskNotifications();
      asked = true;
    } finally {
      // A dialog that failed must not leave the flow marked as running for the rest of the run.
      if (!asked) host.setShowingNotificationsDialog(false);
    }
    onComplete();
  }

  private async _schedule(id: number, titleId: string | null, bodyId: string, payload: string, atMs: number) {
    const title = titleId === null ? null : this._resolve(titleId);
    await this._api.scheduleNotifications(id, title, this._resolve(bodyId), payload, atMs);
  }

  private async _cancel(...ids: number[]): Promise<void> {
    for (const id of ids) await this._api.cancelNotification(id);
  }

  private async _storedInstallDate(): Promise<Date> {
    const stored = await this._preferences().getInt(_installDateKey);
    return new Date(stored === null || stored === -1 ? 0 : stored);
  }
}
