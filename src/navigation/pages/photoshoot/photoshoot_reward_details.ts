import { Locales } from '../../../core/locales/locales';
import type { Garment } from '../../../core/models/garment';
import type { Reward } from '../../../core/models/reward';
import { rootProviders } from '../../../core/providers/root_providers';
import { challengeNeighbours } from '../../../core/ui/widgets/challenge_neighbours';
import type { RewardCardDetail, RewardCardsContext } from '../../../core/ui/widgets/season_pass_reward_card';
import { rewardCardItems } from '../../../core/ui/widgets/season_pass_reward_card';
import { RewardDetailsDialog } from '../../dialogs/reward_details_dialog';
import { rewardNeighbours } from '../rewards_page/reward_neighbours';

/** The detail dialog of one reward item. */
export function showRewardCardDetail(detail: RewardCardDetail, o: { readonly seasonLocked: boolean }): void {
  const l = new Locales();
  switch (detail.kind) {
    case 'experience':
      RewardDetailsDialog.show({
        title: l.experienceTitle,
        oneLiner: l.experienceOneLiner,
        image: detail.icon,
        amount: String(detail.amount),
        seasonLocked: o.seasonLocked,
      });
      return;
    case 'garment':
      RewardDetailsDialog.showGarment(detail.garment, { brand: detail.brand, seasonLocked: o.seasonLocked });
      return;
    case 'lootBox':
      challengeNeighbours().showRewardDetail(detail);
      return;
    default:
      RewardDetailsDialog.showCurrency(detail.kind, detail.amount, l, o.seasonLocked);
  }
}

/** What the reward cards read of the app's catalogue, season and player. */
export function appRewardCardsContext(): RewardCardsContext {
  const main = rootProviders().main;
  return {
    garments: main.garments as ReadonlyMap<string, Garment>,
    ownsGarment: (id) => main.profile.stock.garments.has(id),
    brandOf: (g) => challengeNeighbours().garmentBrandOf(g),
    xpIcon: rewardNeighbours().xpIcon(),
    isVip: main.profile.seasonProgress?.isSeasonVip ?? false,
    showDetail: showRewardCardDetail,
  };
}

/** The details of a reward's first item; a reward of no shown item opens nothing. */
export function showFirstReward(reward: Reward): void {
  const [first] = rewardCardItems(reward, appRewardCardsContext(), false);
  if (first !== undefined) showRewardCardDetail(first.detail, { seasonLocked: false });
}
