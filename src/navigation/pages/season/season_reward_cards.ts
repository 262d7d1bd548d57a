/*
 * Connects season reward cards to the app: it supplies the state they read and the functions that
 * open their detail dialogs. Each dialog module is imported when a detail is first opened, and the
 * chosen function then shows it with texts built at that moment. Failures of loading, showing or
 * buying all end in the same silent report.
 */
import { ErrorManager } from '../../../core/errors/error_manager';
import { Locales } from '../../../core/locales/locales';
import type { MainProvider } from '../../../core/providers/main_provider';
import type { SeasonProvider } from '../../../core/providers/season_provider';
import { challengeNeighbours } from '../../../core/ui/widgets/challenge_neighbours';
import type { RewardCardsScope, SeasonRewardDetails } from '../../../core/ui/widgets/season_pass_reward_card';

function _report(e: unknown): void {
  // The empty catch keeps a failure of the reporting itself from surfacing as an unhandled
  // rejection.
  void ErrorManager.reportErrorSilently2(e).catch(() => {});
}

/** The detail dialogs of the season's cards; "Get" on a locked one buys the season pass. They load on first use. */
export function seasonRewardDetails(main: MainProvider, season: SeasonProvider): SeasonRewardDetails {
  // The player id is read when the button is pressed, not when the details object is built.
  const buy = () => void season.buyVipProduct(main.playerId).catch(_report);
  // The import in the parameter type is erased at compile time, so the module loads only through
  // the call in the body. The catch follows the then, so it also receives errors thrown while
  // showing the dialog.
  const dialog = (show: (m: typeof import('../../dialogs/reward_details_dialog')) => void) =>
    void import('../../dialogs/reward_details_dialog').then(show).catch(_report);
  const currency =
    (kind: 'cash' | 'gold' | 'tokens' | 'crowns') => (amount: number, o: { seasonLocked: boolean }) =>
      dialog(({ RewardDetailsDialog, currencyDetailOf }) =>
        RewardDetailsDialog.show({
          ...currencyDetailOf(kind, amount, new Locales(), o.seasonLocked),
          onGetSeasonPass: buy,
        }),
      );
  return {
    showExperience: (amount, icon, o) =>
      dialog(({ RewardDetailsDialog }) => {
        // Created on opening, since this code runs outside a component and can't use the locales
        // hook.
        const l = new Locales();
        RewardDetailsDialog.show({
          title: season.season.xpName !== '' ? season.season.xpName : l.experienceTitle,
          oneLiner: l.experienceOneLiner,
          image: icon,
          amount: String(amount),
          seasonLocked: o.seasonLocked,
          onGetSeasonPass: buy,
        });
      }),
    // The brand is looked up only once the dialog module has loaded.
    showGarment: (garment, o) =>
      dialog(({ RewardDetailsDialog }) =>
        RewardDetailsDialog.showGarment(garment, {
          brand: challengeNeighbours().garmentBrandOf(garment),
          seasonLocked: o.seasonLocked,
        }),
      ),
    // Loot boxes live in a module of their own, so this bypasses the shared helper but reports
    // failures the same way.
    showLootBox: (box) =>
      void import('../../dialogs/loot_box_dialog').then((m) => m.LootBoxDialog.show(box)).catch(_report),
    showToken: currency('tokens'),
    showCrowns: currency('crowns'),
    showCash: currency('cash'),
    showGold: currency('gold'),
  };
}

/** What the season's reward cards read of the central and season states. */
export function seasonRewardCardsScope(
  main: MainProvider,
  season: SeasonProvider,
  now: { readonly isVip: boolean; readonly xpIcon: string },
): RewardCardsScope {
  // The garments, VIP flag and XP icon are fixed at the time of the call, so a caller must build a
  // new scope when they change.
  return {
    garments: main.garments,
    // Asks the provider on each call, so a garment unlocked later is seen without a new scope.
    ownsGarment: (id) => main.isGarmentUnlocked(id),
    brandOf: (g) => challengeNeighbours().garmentBrandOf(g),
    xpIcon: now.xpIcon,
    isVip: now.isVip,
    details: seasonRewardDetails(main, season),
  };
}
