import type { MainProvider } from '../../../core/providers/main_provider';

/**
 * Ends the day's 30-day popups. A failed save keeps the date in memory and is only reported, so the
 * dialog still closes (and does not reopen today).
 */
export async function saveLastPopupDate(
  main: Pick<MainProvider, 'saveDay30RewardLastPopupShownDate' | 'reportSilently'>,
): Promise<void> {
  try {
    await main.saveDay30RewardLastPopupShownDate();
  } catch (e) {
    main.reportSilently(e);
  }
}
