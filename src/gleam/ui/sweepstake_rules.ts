import { GleamCustomActionType, type GleamCustomAction } from '../../core/gleam/gleam_custom_action';
import type { GleamEvent } from '../../core/gleam/gleam_event';
import type { TrackedAction } from '../tracked_action';

const _daySeconds = 86_400;

/**
 * The ladder's fill: every step takes an equal share of the bar, however far apart the steps' tickets
 * are, and the bar meets a step's circle when the tickets equal its count.
 */
export function normalizeAmount(stops: readonly number[], value: number): number {
  if (stops.length === 0 || value <= stops[0]!) return 0;
  if (value >= stops[stops.length - 1]!) return 1;
  for (let i = 0; i + 1 < stops.length; i++) {
    const a = stops[i]!;
    const b = stops[i + 1]!;
    if (a <= value && value <= b) return (i + (value - a) / (b - a)) / (stops.length - 1);
  }
  return 0;
}

/** A step is claimable once the tickets pass (not meet) its count, until it is claimed. */
export function isLadderStepClaimable(
  requiredTickets: number,
  index: number,
  tickets: number,
  claimedSteps: readonly number[],
): boolean {
  return tickets > requiredTickets && !claimedSteps.includes(index);
}

/** What the screens read of the tracker. */
export interface SweepstakeTrackerView {
  readonly claimed: ReadonlyMap<string, Date>;
  canClaimAction(action: GleamCustomAction, eventStart: Date): TrackedAction | null;
  canClaimByFriends(action: GleamCustomAction, eventId: string): TrackedAction | null;
  getEventTickets(eventId: string): number;
}

/** The recorded action that lets the mission be claimed now, by friends for an invitation mission. */
export function claimableAction(
  tracker: SweepstakeTrackerView,
  event: GleamEvent,
  action: GleamCustomAction,
): TrackedAction | null {
  return action.type === GleamCustomActionType.invite_friends
    ? tracker.canClaimByFriends(action, event.id)
    : tracker.canClaimAction(action, event.startTime);
}

export interface MissionState {
  readonly claimable: boolean;
  /** Claimed in this event and not due again. */
  readonly done: boolean;
  readonly hasClaimTime: boolean;
}

/** A mission row's state: a daily mission is available again after the UTC day of its latest claim. */
export function missionState(
  tracker: SweepstakeTrackerView,
  event: GleamEvent,
  action: GleamCustomAction,
  nowMs: number,
): MissionState {
  const claimable = claimableAction(tracker, event, action) !== null;
  const claimTime = tracker.claimed.get(action.trackingName);
  if (claimTime === undefined) return { claimable, done: false, hasClaimTime: false };
  const claimDay = Math.floor(claimTime.getTime() / 1000 / _daySeconds) * _daySeconds;
  const availableAgain = action.repeatsDaily && nowMs > (claimDay + _daySeconds) * 1000;
  return { claimable, done: !availableAgain, hasClaimTime: true };
}

/** The for-you card's mission: the first claimable now or never claimed in this event, else the first. */
export function forYouMission(tracker: SweepstakeTrackerView, event: GleamEvent): GleamCustomAction | null {
  return (
    event.customActions.find(
      (a) => claimableAction(tracker, event, a) !== null || !tracker.claimed.has(a.trackingName),
    ) ??
    event.customActions[0] ??
    null
  );
}

/** Prize, link-mission and terms pages: absolute http(s) addresses only. */
export function openableWebAddress(text: string): string | null {
  const t = text.trim();
  try {
    const url = new URL(t);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '' ? url.href : null;
  } catch {
    return null;
  }
}

/** The host a prize's page is shown with; empty for an address that does not open. */
export function hostOf(text: string): string {
  const url = openableWebAddress(text);
  return url === null ? '' : new URL(url).hostname;
}
