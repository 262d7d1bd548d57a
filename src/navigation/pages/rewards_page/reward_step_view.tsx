/*
 * Turns one entry of the step list into the React element that presents it. The step's kind
 * selects the component and narrows the union, so a branch can read just the props its variant
 * declares. Values and callbacks go through unchanged; whatever had to be computed or filtered was
 * settled when the list was built, and nothing is kept between renders.
 */
import type { RewardStep } from './reward_step_list';
import { RewardCareerRewardsStep } from './steps/reward_career_rewards_step';
import { RewardCareerTitleStep } from './steps/reward_career_title_step';
import { RewardCrownsPhotoshootStep, RewardCrownsStep } from './steps/reward_crowns_step';
import { RewardExperienceStep } from './steps/reward_experience_step';
import { RewardGarmentStep } from './steps/reward_garment_step';
import { RewardLootStep } from './steps/reward_loot_step';
import { RewardSeriesFinishedStep } from './steps/reward_series_finished_step';
import { RewardTemplate } from './steps/reward_template';
import { RewardTopUpEventStep } from './steps/reward_top_up_event_step';
import { RewardTotalStep } from './steps/reward_total_step';
import { RewardUnlockFeatureStep } from './steps/reward_unlock_feature_step';
import { VotingFinalStep } from './steps/voting_final_step';

/** The view of one step, handed the step's values. */
export function RewardStepView({ step }: { readonly step: RewardStep }) {
  // There is no default branch: a kind added to the union needs its own case here, or the function
  // returns undefined instead of an element.
  switch (step.kind) {
    case 'currency':
      return <RewardTemplate type={step.type} amount={step.amount} onPlay={step.onPlay} />;
    // Filters arrive here too, since the list builder converts them with toGarment and gives them
    // the same kind.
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
      return (
        <RewardCrownsStep
          levelBefore={step.levelBefore}
          crownsBefore={step.crownsBefore}
          levelAfter={step.levelAfter}
          crownsAfter={step.crownsAfter}
          submittedDesign={step.submittedDesign}
        />
      );
    // Built for the grant's own crowns when a photoshoot id is set; crowns from a random draw take
    // the plain crowns step even then.
    case 'crownsPhotoshoot':
      return (
        <RewardCrownsPhotoshootStep
          levelBefore={step.levelBefore}
          crownsBefore={step.crownsBefore}
          levelAfter={step.levelAfter}
          crownsAfter={step.crownsAfter}
          submittedDesign={step.submittedDesign}
          hasBackstagePass={step.hasBackstagePass}
        />
      );
    // onRewardShown is null when the level-up came from a random draw, so the component must
    // accept a missing callback.
    case 'careerRewards':
      return (
        <RewardCareerRewardsStep
          title={step.title}
          level={step.level}
          reward={step.reward}
          onRewardShown={step.onRewardShown}
        />
      );
    case 'careerTitle':
      return <RewardCareerTitleStep oldTitle={step.oldTitle} newTitle={step.newTitle} />;
    // xpBefore already includes the grant's own experience, so the step covers just what the draw
    // adds.
    case 'experience':
      return (
        <RewardExperienceStep
          xpBefore={step.xpBefore}
          xpAfter={step.xpAfter}
          requiredXpPerLevel={step.requiredXpPerLevel}
        />
      );
    case 'loot':
      return <RewardLootStep next={step.next} type={step.type} />;
    case 'seriesFinished':
      return <RewardSeriesFinishedStep series={step.series} />;
    case 'topUpEvent':
      return (
        <RewardTopUpEventStep
          previousCrowns={step.previousCrowns}
          topUpEvent={step.topUpEvent}
          submittedDesign={step.submittedDesign}
        />
      );
  }
}
