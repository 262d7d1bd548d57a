import type { RewardStep } from './reward_step_list';
import { RewardGarmentStep } from './steps/reward_garment_step';
import { RewardTemplate } from './steps/reward_template';
import { RewardTotalStep } from './steps/reward_total_step';
import { RewardUnlockFeatureStep } from './steps/reward_unlock_feature_step';
import { VotingFinalStep } from './steps/voting_final_step';

/** The view of one step, handed the step's values. */
export function RewardStepView({ step }: { readonly step: RewardStep }) {
  switch (step.kind) {
    case 'currency':
      return <RewardTemplate type={step.type} amount={step.amount} onPlay={step.onPlay} />;
    case 'garment':
      return <RewardGarmentStep garment={step.garment} stock={step.stock} />;
    case 'total':
      return (
        <RewardTotalStep
          cash={step.cash}
          gold={step.gold}
          tokens={step.tokens}
          garments={step.garments}
          filters={step.filters}
        />
      );
    case 'unlockFeature':
      return <RewardUnlockFeatureStep feature={step.feature} />;
    case 'votingFinal':
      return <VotingFinalStep />;
    case 'crowns':
    case 'crownsPhotoshoot':
    case 'careerRewards':
    case 'careerTitle':
    case 'experience':
    case 'topUpEvent':
    case 'loot':
    case 'seriesFinished':
      return <div data-step-pending={step.kind} />;
  }
}
