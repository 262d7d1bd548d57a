import { Challenge } from '../models/challenge';
import { Requirements } from '../models/requirements';
import { Reward } from '../models/reward';

/** The ids of the three built-in tutorial challenges, in tutorial order. */
export const tutorialChallengeIds = Object.freeze([
  'tutorial_1_v7',
  'tutorial_2_v6',
  'tutorial_3_v9',
] as const);

interface _Entry {
  readonly id: string;
  readonly texts: string;
  readonly image: string;
  readonly scene: string;
  readonly rewards: readonly Reward[];
  readonly requirementsText: boolean;
  readonly dependsOn: string;
}

const _entries: readonly _Entry[] = [
  {
    id: tutorialChallengeIds[0],
    texts: 'tid_sc_ftue_queen_of_country_party_01',
    image: 'ftue-scene1.png',
    scene: 'ftue-scene',
    rewards: [
      new Reward({ cash: 250, garments: new Map([['dress0041_black', 1]]) }),
      new Reward({ cash: 100 }),
      Reward.empty,
    ],
    requirementsText: false,
    dependsOn: '',
  },
  {
    id: tutorialChallengeIds[1],
    texts: 'tid_sc_ftue_doll_car_drive_01',
    image: 'ftue-scene2.png',
    scene: 'ftue-scene2',
    rewards: [new Reward({ gold: 600 }), new Reward({ gold: 300 }), new Reward({ gold: 100 })],
    requirementsText: true,
    dependsOn: '',
  },
  {
    id: tutorialChallengeIds[2],
    texts: 'tid_sc_ftue_aspen_chalet_01',
    image: 'ftue-scene3.png',
    scene: 'ftue-scene3',
    rewards: [new Reward({ gold: 600 }), new Reward({ gold: 300 }), new Reward({ gold: 100 })],
    requirementsText: true,
    dependsOn: tutorialChallengeIds[1],
  },
];

function _build(e: _Entry): Challenge {
  const summary = `${e.texts}_shortdesc`;
  return new Challenge({
    id: e.id,
    originalId: e.id,
    gameplayMode: 'Stylist',
    matchmakingMode: 'Classic',
    hashtag: '',
    title: `${e.texts}_title`,
    requirementsText: e.requirementsText ? summary : '',
    requirements: Requirements.from(''),
    summaryText: summary,
    descriptionText: `${e.texts}_longdesc`,
    background: `assets/tutorial/${e.image}`,
    portraitUrl: '',
    submissionReward: new Reward({ cash: 400 }),
    rewards: e.rewards,
    startTimeUnix: 0,
    // Far enough ahead that the built-in challenges never close.
    endTimeUnix: 99999671846,
    leaderboard: [],
    isRewardClaimed: false,
    myDesign: null,
    voteFinishesAt: 0,
    votingGroupId: '',
    sceneUrl: `assets/tutorial/${e.scene}.json`,
    scene: e.scene,
    shared: false,
    topShared: false,
    seriesId: '',
    seriesStep: 0,
    dependsOn: e.dependsOn,
    hasBrandedContent: false,
    brandId: '',
    hasIpContent: false,
    podiumsCalculated: false,
    clientRequestItems: [],
    clientRequestTotal: 0,
    isDuelEnabled: false,
    isDirectDuel: false,
    faceSwapEventId: '',
  });
}

let _all: Challenge[] | null = null;

/**
 * The three built-in tutorial challenges in tutorial order, created on first use. The list is shared and
 * mutable: the configured tutorial rewards replace its entries at start-up.
 */
export function kTutorialAllChallenges(): Challenge[] {
  _all ??= _entries.map(_build);
  return _all;
}

export function kTutorialChallenge(): Challenge {
  return kTutorialAllChallenges()[0]!;
}

export function kTutorialChallenge2(): Challenge {
  return kTutorialAllChallenges()[1]!;
}

export function kTutorialChallenge3(): Challenge {
  return kTutorialAllChallenges()[2]!;
}

/** For tests: back to the built-in rewards. */
export function resetTutorialChallengesForTests(): void {
  _all = null;
}

/** The steps of the tutorial journey; a step's position is the "nth_tutorial" the server is sent. */
export enum JourneyStep {
  NONE = 'NONE',
  INTRODUCTION_CHALLENGE = 'INTRODUCTION_CHALLENGE',
  JOURNEY_CHALLENGE_1 = 'JOURNEY_CHALLENGE_1',
  JOURNEY_CHALLENGE_2 = 'JOURNEY_CHALLENGE_2',
}

const _journeyOrder: readonly JourneyStep[] = [
  JourneyStep.NONE,
  JourneyStep.INTRODUCTION_CHALLENGE,
  JourneyStep.JOURNEY_CHALLENGE_1,
  JourneyStep.JOURNEY_CHALLENGE_2,
];

export function journeyStepToString(step: JourneyStep): string {
  return `JourneyStep.${step}`;
}

/** 0 for `NONE`, then 1, 2 and 3 for the journey's challenges. */
export function journeyStepIndex(step: JourneyStep): number {
  return _journeyOrder.indexOf(step);
}

/** The journey's challenges by step, in journey order. */
export function kJourneyChallenges(): ReadonlyMap<JourneyStep, Challenge> {
  return new Map([
    [JourneyStep.INTRODUCTION_CHALLENGE, kTutorialChallenge()],
    [JourneyStep.JOURNEY_CHALLENGE_1, kTutorialChallenge2()],
    [JourneyStep.JOURNEY_CHALLENGE_2, kTutorialChallenge3()],
  ]);
}

/** The first journey step whose challenge id the challenge's id contains; `NONE` when there is none. */
export function journeyStepFromChallenge(challenge: Pick<Challenge, 'id'>): JourneyStep {
  for (const [step, journey] of kJourneyChallenges()) if (challenge.id.includes(journey.id)) return step;
  return JourneyStep.NONE;
}

/** One of the built-in journey challenges (the three tutorial challenges), matched by id substring. */
export function isJourneyChallenge(challenge: Pick<Challenge, 'id'>): boolean {
  return journeyStepFromChallenge(challenge) !== JourneyStep.NONE;
}
