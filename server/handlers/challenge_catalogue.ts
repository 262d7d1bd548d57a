/**
 * The challenges of the services, made from the content pack's templates: every server day (UTC) has
 * one challenge per template slot, open for the whole day, with ids "d<day>-<slot>" (the series slot
 * lists every step of the running series, "d<day of the step>-series", open for the series); every week has a
 * photoshoot whose challenges are "ps<week>-<key>". Everything here follows from the day number, so
 * nothing needs storing.
 */
import { readPackJson } from './content_pack';
import { faceSwapEventIdOf } from './faceswap_area';
import { grantFromWire, type Grant } from './player_ledger';

type _Json = Readonly<Record<string, unknown>>;

const _day = 86_400;
const _week = 7 * _day;
/** Votes keep coming in for an hour after a challenge closes; results are ready then. */
export const votingAfterEndSeconds = 3600;

export interface ChallengeDef {
  readonly id: string;
  readonly slot: string;
  readonly gameplayMode: string;
  readonly isDuel: boolean;
  readonly photoShootId: string;
  readonly startTimeUnix: number;
  readonly endTimeUnix: number;
  readonly resultsReadyAt: number;
  readonly submissionReward: Grant;
  readonly rewards: readonly Grant[];
  /** Each rank's loot boxes as the content writes them: the app draws them, the ledger never credits them. */
  readonly rankDrops: readonly (readonly unknown[])[];
  readonly scene: string;
  readonly summary: string;
  /** The challenge object of the lists, with root-relative content addresses. */
  readonly json: Readonly<Record<string, unknown>>;
}

function _templates(): readonly _Json[] {
  return readPackJson('challenges/templates.json') as readonly _Json[];
}

function _series(): _Json {
  return readPackJson('challenges/series.json') as _Json;
}

function _photoshootTemplates(): readonly _Json[] {
  return readPackJson('photoshoots/photoshoots.json') as readonly _Json[];
}

function _def(
  id: string,
  t: _Json,
  start: number,
  end: number,
  extra: Record<string, unknown>,
  photoShootId = '',
): ChallengeDef {
  const {
    slot: _slot,
    key: _key,
    start_offset_seconds: _offset,
    depends_on_slot: _dependsOn,
    ...wire
  } = t as Record<string, unknown>;
  const json = {
    ...wire,
    id,
    original_id: id,
    matchmaking_mode: wire.matchmaking_mode ?? 'Classic',
    gameplay_mode: wire.gameplay_mode ?? 'photoshoot',
    requirements: wire.requirements ?? '',
    requirements_text: wire.requirements_text ?? '',
    description_text: wire.description_text ?? '',
    portrait_url: wire.portrait_url ?? wire.background_url ?? '',
    start_time_unix: start,
    end_time_unix: end,
    vote_finishes_at: end + votingAfterEndSeconds,
    ...extra,
  };
  return {
    id,
    slot: (t.slot ?? t.key) as string,
    gameplayMode: json.gameplay_mode as string,
    isDuel: json.matchmaking_mode === 'Duel',
    photoShootId,
    startTimeUnix: start,
    endTimeUnix: end,
    resultsReadyAt: end + votingAfterEndSeconds,
    submissionReward: grantFromWire(t.submission_reward),
    rewards: ((t.rewards ?? []) as unknown[]).map(grantFromWire),
    rankDrops: ((t.rewards ?? []) as unknown[]).map((r) => {
      const drops = (r as { drops?: unknown } | null)?.drops;
      return Array.isArray(drops) ? (drops as unknown[]) : [];
    }),
    scene: t.scene as string,
    summary: (t.summary_text as string | undefined) ?? '',
    json,
  };
}

export function seriesIdOf(day: number): string {
  const days = (_series().days as number | undefined) ?? 3;
  return `series-${Math.floor(day / days)}`;
}

/**
 * The day's challenges, in template order. A template may open later than the day ("start_offset_seconds",
 * running a day from then) or wait for another slot of the same day ("depends_on_slot"). The series slot
 * gives every step of the running series at once, each for the whole series and, after the first,
 * waiting for the step before it.
 */
export function dayChallenges(day: number): ChallengeDef[] {
  const start = day * _day;
  const days = (_series().days as number | undefined) ?? 3;
  const first = Math.floor(day / days) * days;
  return _templates().flatMap((t) => {
    if (t.slot === 'series')
      return Array.from({ length: days }, (_, k) =>
        _def(`d${first + k}-series`, t, first * _day, (first + days) * _day, {
          series_id: seriesIdOf(day),
          series_step: k + 1,
          depends_on: k === 0 ? '' : `d${first + k - 1}-series`,
        }),
      );
    const opens = start + ((t.start_offset_seconds as number | undefined) ?? 0);
    const extra: Record<string, unknown> = {};
    if (typeof t.depends_on_slot === 'string') extra.depends_on = `d${day}-${t.depends_on_slot}`;
    return [_def(`d${day}-${t.slot as string}`, t, opens, opens + _day, extra)];
  });
}

/** The series event running on that day. */
export function seriesEvent(day: number): Record<string, unknown> {
  const { days: _days, ...s } = _series() as Record<string, unknown>;
  const days = (_days as number | undefined) ?? 3;
  const first = Math.floor(day / days) * days;
  return {
    ...s,
    id: seriesIdOf(day),
    start_time_unix: first * _day,
    end_time_unix: (first + days) * _day,
    total_steps: days,
    user_relative: false,
  };
}

export function photoshootIdOf(week: number, key: string): string {
  return `ps${week}-${key}`;
}

export function weekOf(day: number): number {
  return Math.floor(day / 7);
}

/** The photoshoots running in that week, in the form the app reads. */
export function weekPhotoshoots(week: number): Record<string, unknown>[] {
  return _photoshootTemplates().map((t) => {
    const {
      key,
      challenges: _c,
      ladder_steps,
      depends_on_key,
      unlocked_by_default,
      missions,
      unlock_level: _level,
      ...rest
    } = t as Record<string, unknown>;
    const id = photoshootIdOf(week, key as string);
    return {
      ...rest,
      id,
      start_time_unix: week * _week,
      end_time_unix: (week + 1) * _week,
      unlocked_by_default: unlocked_by_default !== false,
      depends_on: typeof depends_on_key === 'string' ? photoshootIdOf(week, depends_on_key) : '',
      variant: '',
      missions: Array.isArray(missions) ? missions : [],
      ladder_steps: (ladder_steps as _Json[]).map((s) => {
        const { key: stepKey, ...step } = s as Record<string, unknown>;
        return stepKey === undefined ? step : { ...step, id: `${id}-${stepKey as string}` };
      }),
    };
  });
}

/** The career level each of the week's photoshoots opens at, by id, for those the content gives one. */
export function weekPhotoshootLevels(week: number): [string, number][] {
  return _photoshootTemplates().flatMap((t) =>
    typeof t.unlock_level === 'number' ? [[photoshootIdOf(week, t.key as string), t.unlock_level]] : [],
  );
}

/** The challenges of a photoshoot, or null for an unknown id. */
export function photoshootChallenges(photoShootId: string): ChallengeDef[] | null {
  const m = /^ps(\d{1,7})-([a-z0-9_]{1,32})$/.exec(photoShootId);
  if (m === null) return null;
  const week = Number(m[1]);
  const t = _photoshootTemplates().find((p) => p.key === m[2]);
  if (t === undefined) return null;
  return ((t.challenges ?? []) as _Json[]).map((c) =>
    _def(
      `${photoShootId}-${c.key as string}`,
      { ...c, gameplay_mode: 'photoshoot', matchmaking_mode: 'Classic' },
      week * _week,
      (week + 1) * _week,
      { photo_shoot_id: photoShootId },
      photoShootId,
    ),
  );
}

/**
 * The challenges of the face-swap event running on that day, open for the whole event, with ids
 * "d<the event's first day>-<slot>".
 */
export function faceSwapChallenges(day: number): ChallengeDef[] {
  const pack = readPackJson('challenges/faceswap.json') as { days: number; challenges: readonly _Json[] };
  const first = Math.floor(day / pack.days) * pack.days;
  return pack.challenges.map((t) =>
    _def(`d${first}-${t.slot as string}`, t, first * _day, (first + pack.days) * _day, {
      face_swap_event_id: faceSwapEventIdOf(day),
    }),
  );
}

/** A challenge by id, daily, of a face-swap event or of a photoshoot; null for ids the services never made. */
export function challengeById(id: string): ChallengeDef | null {
  const daily = /^d(\d{1,7})-([a-z0-9_]{1,32})$/.exec(id);
  if (daily !== null)
    return (
      [...dayChallenges(Number(daily[1])), ...faceSwapChallenges(Number(daily[1]))].find(
        (c) => c.id === id,
      ) ?? null
    );
  const ps = /^(ps\d{1,7}-[a-z0-9_]{1,32})-([a-z0-9_]{1,32})$/.exec(id);
  if (ps !== null) return photoshootChallenges(ps[1]!)?.find((c) => c.id === id) ?? null;
  return null;
}

/** The duel template's rewards: the winner's, then the other's. */
function _duelModeRewards(): readonly Grant[] {
  const t = _templates().find((x) => String(x.matchmaking_mode).toLowerCase() === 'duel');
  return ((t?.rewards ?? []) as unknown[]).map(grantFromWire);
}

/**
 * What a duel of the challenge pays, the winner's first: a duel challenge's own rewards, else (a duel
 * against a chosen look) the duel mode's.
 */
export function duelRewardsOf(challengeId: string): readonly Grant[] {
  const c = challengeById(challengeId);
  return c?.isDuel === true ? c.rewards : _duelModeRewards();
}

// ---------------------------------------------------------------------------------------------------
// The built-in tutorial challenges

/**
 * The app's built-in tutorial challenges, in tutorial order. A challenge is one of them when its id holds
 * the built-in id (the first match wins); the game configuration's "tutorial_rewards" has one entry each,
 * in the same order, the last entry standing in for missing ones.
 */
export const tutorialChallengeIds: readonly string[] = ['tutorial_1_v7', 'tutorial_2_v6', 'tutorial_3_v9'];

/**
 * The scenes the app dresses its tutorial challenges on, in the same order: its own scene files,
 * `public/assets/tutorial/<scene>.json`, which the content pack does not hold.
 */
export const tutorialSceneIds: readonly string[] = ['ftue-scene', 'ftue-scene2', 'ftue-scene3'];

/** The position of the tutorial challenge in `tutorialChallengeIds`, or -1 for any other id. */
export function tutorialIndexOf(challengeId: string): number {
  return tutorialChallengeIds.findIndex((id) => challengeId.includes(id));
}

/** The scene of a tutorial challenge, or null for any other id. */
export function tutorialSceneOf(challengeId: string): string | null {
  return tutorialSceneIds[tutorialIndexOf(challengeId)] ?? null;
}

/** The texts of its own definition the app sends with a tutorial look (the rest is the services'). */
const _tutorialTextKeys = [
  'matchmaking_mode',
  'gameplay_mode',
  'hashtag',
  'title',
  'requirements_text',
  'summary_text',
  'description_text',
  'scene_url',
  'scene',
  'background_url',
  'portrait_url',
] as const;
const _maxTutorialText = 256;

/**
 * A tutorial challenge as the services keep it with its look: the texts and pictures of the app's own
 * definition, the rewards of the game configuration, and a vote that ended when the look came in.
 * Null when the id is not a tutorial challenge's.
 */
export function tutorialChallenge(
  challengeId: string,
  sent: _Json,
  submittedAt: number,
  config: readonly _Json[],
): ChallengeDef | null {
  const index = tutorialIndexOf(challengeId);
  if (index < 0) return null;
  const entry = config[Math.min(index, config.length - 1)] ?? {};
  const texts = Object.fromEntries(
    _tutorialTextKeys.map((k) => {
      const v = sent[k];
      return [k, typeof v === 'string' ? v.slice(0, _maxTutorialText) : ''];
    }),
  );
  const rewards = (Array.isArray(entry.rewards) ? entry.rewards : []) as unknown[];
  const json = {
    ...texts,
    id: challengeId,
    original_id: challengeId,
    requirements: '',
    start_time_unix: submittedAt,
    end_time_unix: submittedAt,
    vote_finishes_at: submittedAt,
    submission_reward: entry.submission_reward ?? {},
    rewards,
  };
  return {
    id: challengeId,
    slot: 'tutorial',
    gameplayMode: texts.gameplay_mode || 'Stylist',
    isDuel: false,
    photoShootId: '',
    startTimeUnix: submittedAt,
    endTimeUnix: submittedAt,
    resultsReadyAt: submittedAt,
    submissionReward: grantFromWire(entry.submission_reward),
    rewards: rewards.map(grantFromWire),
    rankDrops: rewards.map(() => []),
    scene: texts.scene ?? '',
    summary: texts.summary_text ?? '',
    json,
  };
}
