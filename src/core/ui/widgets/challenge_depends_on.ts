import type { Challenge } from '../../models/challenge';

/** What `dependsOnChallenge` answers: whether the challenge is locked, and the step it waits for. */
export type DependsOnAnswer = ReadonlyMap<'dependsOn' | 'challengeStepItDependsOn', boolean | number>;

/**
 * The depends-on rule of cards, lists and carousels: a challenge that names `dependsOn` waits while an
 * available challenge with that id has no own design yet. An empty id locks nothing.
 */
export function dependsOnChallenge(
  dependsOn: string,
  availableChallenges: readonly Challenge[],
): DependsOnAnswer {
  const blocker =
    dependsOn === '' ? undefined : availableChallenges.find((c) => c.id === dependsOn && c.myDesign === null);
  return new Map<'dependsOn' | 'challengeStepItDependsOn', boolean | number>([
    ['dependsOn', blocker !== undefined],
    ['challengeStepItDependsOn', blocker?.seriesStep ?? -1],
  ]);
}

/** The "dependsOn" entry of the rule, the one the views use. */
export function isLockedByDependency(
  challenge: Challenge,
  availableChallenges: readonly Challenge[],
): boolean {
  return dependsOnChallenge(challenge.dependsOn, availableChallenges).get('dependsOn') === true;
}
