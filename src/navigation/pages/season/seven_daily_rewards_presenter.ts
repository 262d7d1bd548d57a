import { ErrorManager } from '../../../core/errors/error_manager';

export interface SevenDailyRewardsShowOptions {
  /** Runs once when the dialog closes (also when its code could not be loaded). */
  readonly onClose?: () => void;
}

/**
 * Opens the seven-day calendar over the current page and resolves once it is shown (not when it
 * closes). Its code loads on first use.
 */
export async function showSevenDailyRewardsDialog(options: SevenDailyRewardsShowOptions = {}): Promise<void> {
  try {
    const { SevenDailyRewardsDialog } = await import('../../dialogs/seven_daily_rewards_dialog');
    SevenDailyRewardsDialog.show(options);
  } catch (e) {
    void ErrorManager.reportErrorSilently2(e).catch(() => {});
    options.onClose?.();
  }
}
