import { useLocales } from '../../../../core/locales/locales_scope';
import { CenteredCardStep } from '../widgets/centered_card_step';
import { RewardHeaderTemplate } from '../widgets/reward_header_template';

/** The closing step of the voting rewards: a header that thanks the player over an empty card place. */
export function VotingFinalStep() {
  const locales = useLocales();
  return (
    <CenteredCardStep
      cardWidth={180}
      cardHeight={220}
      header={
        <RewardHeaderTemplate title={locales.thankYouVoting} summary={locales.claimedAllRewardsVoting} />
      }
      card={null}
    />
  );
}
