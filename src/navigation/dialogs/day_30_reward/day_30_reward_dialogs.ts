/*
 * Binds the popup flow's four dialog callbacks to the real dialogs, adding the provider where a
 * dialog takes it, so the flow can run without knowing the components.
 */
import type { MainProvider } from '../../../core/providers/main_provider';
import { Day30RewardDialog } from './day_30_reward_dialog';
import type { Day30Dialogs } from './day_30_reward_popup_flow';
import { Day30RewardProgressDialog } from './day_30_reward_progress_dialog';
import { Day30RewardResultDialog } from './day_30_reward_result_dialog';
import { Day30RewardWeeklySummaryDialog } from './day_30_reward_weekly_summary_dialog';

/** The calendar's dialogs over the central state. */
export function day30Dialogs(main: MainProvider): Day30Dialogs {
  return {
    choice: (a) => Day30RewardDialog.show({ main, ...a }),
    progress: (a) => Day30RewardProgressDialog.show({ main, ...a }),
    // The result dialog gets the flow's arguments alone, without the provider.
    result: (a) => Day30RewardResultDialog.show(a),
    summary: (a) => Day30RewardWeeklySummaryDialog.show({ main, ...a }),
  };
}
