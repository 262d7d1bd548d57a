import { BackendException } from '../../errors/backend_exception';
import { ErrorCodes } from '../../errors/error_codes';
import { ClaimRewardEvent } from '../../event_bus/game_events';
import type { ChallengeSeriesEvent } from '../../models/challenge_series_event';
import { Reward } from '../../models/reward';
import type { MainProvider } from '../../providers/main_provider';
import { GameActions } from '../../tracking/game_actions';
import { GameLocations } from '../../tracking/game_locations';
import { TopUpSeriesTrackingEvent } from '../../tracking/shop_events';
import { currencyMap, type CurrencyMap } from '../../tracking/tracking_event';

/** What a top-up claim reads and calls of the central state, and the transaction overlay it shows. */
export interface TopUpClaimServices {
  readonly main: Pick<
    MainProvider,
    | 'profile'
    | 'rewardServices'
    | 'saveTopUpSeriesEventClaimedRewards'
    | '_saveTopUpSeriesEventsData'
    | 'onNewClaimRewardEvent'
    | 'getTopUpSeriesEventFor'
    | 'errors'
    | 'tracking'
  >;
  readonly overlay: { show(): void; hide(): void };
}

function _isSaveFailure(e: unknown): e is BackendException {
  return e instanceof BackendException && e.code === ErrorCodes.SAVE_TOP_UP_EVENT_DATA_FAILED;
}

/**
 * Saves the thresholds as claimed; a save that answers false or fails is tried once more at once, so a
 * passing failure does not leave them claimed only in memory (a restart would grant them again).
 * Raises the second failure; a second false answer goes on (the save has told the player).
 */
async function _saveClaimed(
  main: TopUpClaimServices['main'],
  series: ChallengeSeriesEvent,
  thresholds: readonly number[],
): Promise<void> {
  let saved: boolean;
  try {
    saved = await main.saveTopUpSeriesEventClaimedRewards(series, thresholds);
  } catch (e) {
    if (!_isSaveFailure(e)) throw e;
    saved = false;
  }
  if (!saved) await main._saveTopUpSeriesEventsData();
}

/**
 * Claims the thresholds of `rewards` (threshold → reward) at once: the server grants their sum, then
 * they are saved as claimed and the rewards page shows the grant. Granting first means a failed grant
 * never leaves thresholds stored as claimed. Backend failures are handled here; the overlay is hidden
 * on every path.
 */
export async function claimTopUpReward(
  s: TopUpClaimServices,
  series: ChallengeSeriesEvent,
  rewards: ReadonlyMap<number, Reward>,
): Promise<void> {
  const { main } = s;
  let sum = Reward.empty;
  const thresholds: number[] = [];
  for (const [t, r] of rewards) {
    sum = sum.plus(r);
    thresholds.push(t);
  }
  s.overlay.show();
  try {
    const walletBefore = main.profile.wallet;
    const granted = await main.rewardServices.backend.applyReward(sum);
    await _saveClaimed(main, series, thresholds);
    // The granted currencies hold a career level's that the crowns reached; the page shows and grants
    // that level's currencies as a step of its own.
    const shown = granted.copyWith({ cash: sum.cash, gold: sum.gold, tokens: sum.tokens });
    await main.onNewClaimRewardEvent(
      new ClaimRewardEvent({
        reward: shown,
        location: GameLocations.STORE,
        action: GameActions.CLAIM_TOP_UP_SERIES_EVENT_REWARD,
        showRewardsPage: true,
        applyToProfile: true,
        refreshProfile: false,
        walletBefore,
      }),
      { reportCurrencyChangeTracking: false },
    );
    if (thresholds.length > 0) _track(main, series, sum);
  } catch (e) {
    if (!(e instanceof BackendException)) throw e;
    if (e.code === ErrorCodes.APPLY_REWARD_FAILED) {
      await main.errors.showInformative(e);
      await main
        .saveTopUpSeriesEventClaimedRewards(series, thresholds, { reverse: true })
        .catch((saveError: unknown) => main.errors.reportErrorSilently2(saveError));
    } else if (e.code === ErrorCodes.SAVE_TOP_UP_EVENT_DATA_FAILED) {
      await main.errors.reportErrorSilently(e);
    }
  } finally {
    s.overlay.hide();
  }
}

function _track(main: TopUpClaimServices['main'], series: ChallengeSeriesEvent, sum: Reward): void {
  const record = main.getTopUpSeriesEventFor(series.id);
  const premium = record?.isPremium ?? false;
  const crowns = record?.serieAcummulatedCrowns ?? 0;
  const step = record === null ? 0 : series.getLastTopUpReachedStepByCrowns(crowns, premium);
  const last = record === null ? 0 : series.getLastTopUpReachedRewardByCrowns(crowns, premium);
  const change: Partial<Record<'cash' | 'gold' | 'tokens', number>> = {};
  if (sum.cash > 0) change.cash = sum.cash;
  if (sum.gold > 0) change.gold = sum.gold;
  if (sum.tokens > 0) change.tokens = sum.tokens;
  const p = main.profile;
  void main.tracking.registerEvent(
    TopUpSeriesTrackingEvent.rewardClaimed(
      series.id,
      step,
      last >= series.getMaxTopUpEventPoints(premium),
      record?.wasFilledWithIAP ?? false,
      { currencyChange: change as CurrencyMap, currencyBalance: currencyMap(p.cash, p.gold, p.tokens) },
    ),
  );
}
