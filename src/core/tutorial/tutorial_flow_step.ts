/** The player's position in the first-time-user flow; the stored number is the member's position. */
export enum TutorialFlowStep {
  finished = 0,
  stylist = 1,
  inventory = 2,
  _trendsetter = 3,
  journey = 4,
}

/** The step of a stored number; numbers above the last step (and below the first) read as `finished`. */
export function tutorialFlowStepOf(index: number): TutorialFlowStep {
  return Number.isInteger(index) && index >= 0 && index <= TutorialFlowStep.journey
    ? (index as TutorialFlowStep)
    : TutorialFlowStep.finished;
}

/** The member's name ("stylist", "_trendsetter"), as the migration record writes it. */
export function tutorialFlowStepName(step: TutorialFlowStep): string {
  return TutorialFlowStep[step];
}

/** No tutorial challenge is pending. */
export function isTutorialFlowDone(step: TutorialFlowStep): boolean {
  return step === TutorialFlowStep.finished || step === TutorialFlowStep._trendsetter;
}

/** One of the three built-in tutorial challenges is still to be played. */
export function isInTutorialChallenges(step: TutorialFlowStep): boolean {
  return (
    step === TutorialFlowStep.stylist ||
    step === TutorialFlowStep.inventory ||
    step === TutorialFlowStep.journey
  );
}
