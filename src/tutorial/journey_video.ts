/*
 * Finds the intro video for a challenge's journey step and builds its captions. The fixed table
 * holds times as text and message keys; both are resolved on each call, so the captions follow the
 * locales passed in.
 */
import type { LocalesMessages } from '../core/locales/generated/locales_messages';
import type { Challenge } from '../core/models/challenge';
import { CaptionTimestamp } from './caption_timestamp';
import { JourneyStep, journeyStepFromChallenge } from '../core/tutorial/tutorial_challenges';

export interface JourneyVideo {
  readonly videoPath: string;
  readonly captions: ReadonlyMap<CaptionTimestamp, string>;
}

/**
 * Ties the table to messages that exist: a misspelt voice key fails type checking.
 */
type _Voice = keyof LocalesMessages & `ftueScene${number}Voice${number}`;

/**
 * Lines stand in showing order. Where one line ends at the second the next begins, the earlier one
 * is shown for that millisecond.
 */
const _videos: Readonly<
  Partial<Record<JourneyStep, { path: string; lines: readonly [string, string, _Voice][] }>>
> = {
  [JourneyStep.INTRODUCTION_CHALLENGE]: {
    path: 'assets/tutorial/video1.webm',
    lines: [
      ['00:00:03', '00:00:04', 'ftueScene1Voice1'],
      ['00:00:04', '00:00:06', 'ftueScene1Voice2'],
      ['00:00:06', '00:00:07', 'ftueScene1Voice3'],
      ['00:00:07', '00:00:09', 'ftueScene1Voice4'],
    ],
  },
  [JourneyStep.JOURNEY_CHALLENGE_1]: {
    path: 'assets/tutorial/video2.webm',
    lines: [
      ['00:00:00', '00:00:03', 'ftueScene2Voice1'],
      ['00:00:03', '00:00:07', 'ftueScene2Voice2'],
      ['00:00:07', '00:00:13', 'ftueScene2Voice3'],
    ],
  },
  [JourneyStep.JOURNEY_CHALLENGE_2]: {
    path: 'assets/tutorial/video3.webm',
    lines: [
      ['00:00:00', '00:00:03', 'ftueScene3Voice1'],
      ['00:00:03', '00:00:04', 'ftueScene3Voice2'],
      ['00:00:04', '00:00:07', 'ftueScene3Voice3'],
    ],
  },
};

/** The intro video of a journey challenge with its captions in the player's language; null for others. */
export function getVideoForJourneyChallenge(
  challenge: Pick<Challenge, 'id'>,
  locales: Pick<LocalesMessages, _Voice>,
): JourneyVideo | null {
  const video = _videos[journeyStepFromChallenge(challenge)];
  if (video === undefined) return null;
  // The map keeps the order of the lines, which captionAt relies on. Its keys are new objects
  // compared by identity, so a text is found by walking the map, not by get with an equal
  // timestamp.
  return {
    videoPath: video.path,
    captions: new Map(video.lines.map(([from, to, key]) => [CaptionTimestamp.of(from, to), locales[key]])),
  };
}
