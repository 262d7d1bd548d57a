import { AppConstants } from '../../../core/app_constants';
import { ErrorManager } from '../../../core/errors/error_manager';
import type { Day30RewardUserData } from '../../../core/models/day_30_reward_user_data';
import { trackEvent } from '../../../core/tracking/multi_tracker';
import { isDeviceTimeCorrect } from '../../../core/util/network_time';
import type { Day30PopupMark } from '../../dialogs/day_30_reward/day_30_reward_popup_flow';
import { mainProvider } from '../../app_providers';

export type { Day30PopupMark };

const _report = (e: unknown): void => void ErrorManager.reportErrorSilently2(e).catch(() => {});

/**
 * The 30-day calendar's popups: shows the day's next dialog of the calendar (garment choice, progress,
 * result or weekly summary) for the user data the main menu holds now. Resolves true when a dialog
 * opened; the flow then sets `mark` and clears it when that dialog closes. The dialogs' code loads on
 * first use.
 */
export async function runDay30RewardPopupFlow(
  userData: Day30RewardUserData | null,
  mark: Day30PopupMark,
): Promise<boolean> {
  try {
    const [flow, { day30Dialogs }] = await Promise.all([
      import('../../dialogs/day_30_reward/day_30_reward_popup_flow'),
      import('../../dialogs/day_30_reward/day_30_reward_dialogs'),
    ]);
    const main = mainProvider();
    return await flow.runDay30RewardPopupFlow(userData, mark, {
      main,
      dialogs: day30Dialogs(main),
      now: () => new Date(main.rewardServices.nowMs()),
      isDeviceTimeCorrect: () => isDeviceTimeCorrect(),
      track: trackEvent,
      rescheduleReminders: (dates) =>
        AppConstants.notificationsManager.rescheduleDay30RewardLoginReminderNotification(dates),
      reportSilently: _report,
    });
  } catch (e) {
    _report(e);
    return false;
  }
}
