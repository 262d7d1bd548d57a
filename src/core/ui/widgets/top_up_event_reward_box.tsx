/*
 * Picks what to show for one threshold's reward and hands it to the series reward box. Garments
 * win over currency, and only the first one is looked up in the main provider's catalogue. Without
 * a garment the first positive amount shows, and a reward with none renders nothing.
 */
import type { Reward } from '../../models/reward';
import { RewardType } from '../../models/reward_type';
import { SeriesRewardBox } from './series_reward_box';
import { useRootProviders } from '../../providers/root_providers';

/** The box of one threshold's reward: its first garment, else its tokens, gold or cash. */
export function TopUpEventRewardBox(props: {
  readonly reward: Reward;
  readonly cornerRadius: number;
  readonly size: number;
}) {
  const { reward, cornerRadius, size } = props;
  const catalogue = useRootProviders().main.garments;
  const firstGarment = reward.garments.keys().next();
  if (!firstGarment.done) {
    const garment = catalogue.get(firstGarment.value);
    // An id missing from the catalogue renders nothing; it does not fall back to the currencies.
    if (garment === undefined) return null;
    return (
      <SeriesRewardBox
        kind={RewardType.GARMENT}
        amount={0}
        garment={garment}
        exclusive={garment.isExclusiveItem}
        showExclusiveIcon={false}
        cornerRadius={cornerRadius}
        borderWidth={2.5}
        garmentInset={1}
        size={size}
      />
    );
  }
  // The order is tokens, gold, cash, and one amount shows alone: 5 tokens with 100 gold gives a
  // box of 5 tokens.
  const currency =
    reward.tokens > 0
      ? { kind: RewardType.TOKENS, amount: reward.tokens }
      : reward.gold > 0
        ? { kind: RewardType.GOLD, amount: reward.gold }
        : reward.cash > 0
          ? { kind: RewardType.CASH, amount: reward.cash }
          : null;
  if (currency === null) return null;
  return (
    <SeriesRewardBox
      kind={currency.kind}
      amount={currency.amount}
      exclusive={false}
      showExclusiveIcon={false}
      cornerRadius={cornerRadius}
      borderWidth={2.5}
      garmentInset={8}
      size={size}
    />
  );
}
