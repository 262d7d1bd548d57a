import type { Mission } from '../../../core/models/mission';
import type { ProgressSatus } from '../../../core/models/progress_satus';
import { truncDiv } from '../../../core/util/numbers';

/** The exclamation of the "Missions" tab: something new, and nothing to claim (a count hides it). */
export function missionsTabExclamation(unclaimed: number, newMissions: number): boolean {
  return unclaimed === 0 && newMissions > 0;
}

export type MissionRowState = 'inProgress' | 'video' | 'claimable' | 'claimed';

export interface MissionRowView {
  readonly state: MissionRowState;
  readonly acquired: number;
  readonly complete: boolean;
  /** The bar's fill, 0 to 1. */
  readonly progress: number;
  /** "a/q" before locale formatting. */
  readonly counts: { readonly acquired: number; readonly quantity: number };
}

/** What a mission row shows for the player's progress on it. */
export function missionRowView(
  mission: Mission,
  progress: ReadonlyMap<string, ProgressSatus>,
): MissionRowView {
  const entry = mission.getStatus(progress);
  const acquired = entry?.acquired ?? 0;
  const rewarded = entry?.rewarded ?? false;
  const q = mission.quantity;
  const complete = acquired >= q;
  const video = mission.requiredStat === 'watch_video_ads' && acquired < q && !rewarded;
  const state: MissionRowState = rewarded
    ? 'claimed'
    : complete
      ? 'claimable'
      : video
        ? 'video'
        : 'inProgress';
  // A mission asking for nothing is done from the start: a full bar.
  const fill = q <= 0 ? 1 : Math.min(1, Math.max(0, acquired / q));
  return {
    state,
    acquired,
    complete,
    progress: fill,
    counts: { acquired: Math.min(Math.max(acquired, 0), Math.max(q, 0)), quantity: q },
  };
}

/** Whether a set ending `seconds` from now shows its time: not 12 months (of 30 days) or more away. */
export function showsMissionSetTime(seconds: number): boolean {
  return truncDiv(truncDiv(truncDiv(truncDiv(seconds, 60), 60), 24), 30) < 12;
}

/** The parts of the how-to-gain-XP text around each XP marker. */
export function splitAtXpMarker(text: string): string[] {
  return text.split('XP_ICON_WITH_NAME');
}

/** The first scroll offset of the pass map: the current level near the top, within the list. */
export function seasonPassJumpOffset(level: number, steps: number, listHeight: number): number {
  const target = level * 160 - 100;
  const max = (steps + 1) * 160 - 100 - listHeight + 30;
  return Math.min(Math.max(target, 0), Math.max(max, 0));
}

/** The fractions a row's node carries (−1 for none). */
export interface NodeFractions {
  readonly previous: number;
  readonly nextLevel: number;
  readonly currentLevel: number;
}

const _none: NodeFractions = { previous: -1, nextLevel: -1, currentLevel: -1 };

/**
 * Row `i` of the map (1 to n) for a player at level `level` with progress `f` in it: the node after the
 * current one grows its line towards `f` (from `pf` when the XP rose since it was last seen).
 */
export function rowFractions(
  i: number,
  level: number,
  f: number,
  previous: { readonly xp: number; readonly progress: number },
  xp: number,
): NodeFractions {
  if (i === level + 1)
    return { previous: previous.xp < xp ? previous.progress : -1, nextLevel: f, currentLevel: -1 };
  if (i === level) return { ..._none, currentLevel: f };
  return _none;
}

/** A node's number: "01" to "09", else the level, with "+" from the last step on; the last ones smaller. */
export function nodeLabel(
  level: number,
  steps: number,
): { readonly text: string; readonly fontSize: number } {
  const last = level >= steps;
  const text = level >= 1 && level <= 9 ? `0${level}` : last ? `${level}+` : String(level);
  return { text, fontSize: last ? 16 : 18 };
}

/** Where the node's gold progress starts growing from: the old progress when below the new one. */
export function progressLineStart(previous: number, next: number): number {
  return Math.max(0, previous < next ? previous : 0);
}
