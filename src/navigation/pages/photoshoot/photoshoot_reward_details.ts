import { Locales } from '../../../core/locales/locales';
import type { Reward } from '../../../core/models/reward';
import { rootProviders } from '../../../core/providers/root_providers';
import { challengeNeighbours } from '../../../core/ui/widgets/challenge_neighbours';
import type { RewardCardsScope } from '../../../core/ui/widgets/season_pass_reward_card';
import { RewardDetailsDialog } from '../../dialogs/reward_details_dialog';
import { rewardNeighbours } from '../rewards_page/reward_neighbours';

/** What the photoshoot's reward cards read of the catalogue, the season and the player, and what their taps open. */
export function appRewardCardsScope(): RewardCardsScope {
  const main = rootProviders().main;
  const currency =
    (kind: 'tokens' | 'crowns' | 'cash' | 'gold') => (amount: number, o: { seasonLocked: boolean }) =>
      RewardDetailsDialog.showCurrency(kind, amount, new Locales(), o.seasonLocked);
  return {
    garments: main.garments,
    ownsGarment: (id) => main.profile.stock.garments.has(id),
    brandOf: (g) => challengeNeighbours().garmentBrandOf(g),
    xpIcon: rewardNeighbours().xpIcon(),
    isVip: main.profile.seasonProgress?.isSeasonVip ?? false,
    details: {
      showExperience: (amount, icon, o) =>
        RewardDetailsDialog.showExperience(amount, icon, o.seasonLocked, new Locales()),
      showGarment: (garment, o) =>
        RewardDetailsDialog.showGarment(garment, {
          brand: challengeNeighbours().garmentBrandOf(garment),
          seasonLocked: o.seasonLocked,
        }),
      showLootBox: (box, o) => RewardDetailsDialog.showLootBox(box, o),
      showToken: currency('tokens'),
      showCrowns: currency('crowns'),
      showCash: currency('cash'),
      showGold: currency('gold'),
    },
  };
}

/** The details of a reward's first item: crowns, cash, gold, tokens, then the first garment. */
export function showFirstReward(reward: Reward): void {
  RewardDetailsDialog.showFirstReward(reward, new Locales());
}

/** The details of a photoshoot reward's item: a loot box, tokens, gold, cash, then crowns. */
export function showPhotoshootReward(reward: Reward): void {
  RewardDetailsDialog.showPhotoshootReward(reward, new Locales());
}
