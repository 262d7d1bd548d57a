import type { RewardStep } from './reward_step_list';
import { RewardTemplate } from './steps/reward_template';

/** The view of one step, handed the step's values. */
export function RewardStepView({ step }: { readonly step: RewardStep }) {
  switch (step.kind) {
    case 'currency':
      return <RewardTemplate type={step.type} amount={step.amount} onPlay={step.onPlay} />;
    case 'garment':
    case 'total':
    case 'unlockFeature':
    case 'crowns':
    case 'crownsPhotoshoot':
    case 'careerRewards':
    case 'careerTitle':
    case 'votingFinal':
    case 'experience':
    case 'topUpEvent':
    case 'loot':
    case 'seriesFinished':
      return <div data-step-pending={step.kind} />;
  }
}
