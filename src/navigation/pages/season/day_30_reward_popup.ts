import { ErrorManager } from '../../../core/errors/error_manager';
import type { Day30RewardUserData } from '../../../core/models/day_30_reward_user_data';
import type { Day30PopupMark } from '../../dialogs/day_30_reward/day_30_reward_popup_flow';

export type { Day30PopupMark };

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
  // The calendar's dialogs are not in this build yet: nothing opens and the mark is left alone.
  void userData;
  void mark;
  await ErrorManager.reportErrorSilently2(new Error('The 30-day dialogs are not built yet')).catch(() => {});
  return false;
}
