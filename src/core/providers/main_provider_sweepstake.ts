import { TrackGleamActionEvent, TryToClaimSweepStakeActions } from '../event_bus/game_events';
import { UnsafePlayerIdError } from '../local_profile/cloud_save_store';
import { GleamCustomActionType, type GleamCustomAction } from '../gleam/gleam_custom_action';
import { GleamEventStatus } from '../gleam/gleam_event';
import type { MainProvider } from './main_provider';

// The sweepstake shown to the player, their ticket totals, an event whose winners are out, and the
// face-swap events.

/** A recorded sweepstake action of the tracker; opaque here. */
export type TrackedGleamAction = object;

declare module './main_provider' {
  /** What the central state uses of the sweepstake action tracker. */
  interface GleamActionTracker {
    /** Claim time per mission tracking name, in the current event. */
    readonly claimed: ReadonlyMap<string, Date>;
    /** Concluded events, by event id. */
    readonly claimedEvents: ReadonlyMap<string, unknown>;
    /** Friends counted per event id, in stored order. */
    readonly invitedFriends: ReadonlyMap<string, number>;
    canClaimAction(action: GleamCustomAction, eventStart: Date, now?: Date): TrackedGleamAction | null;
    canClaimByFriends(action: GleamCustomAction, eventId: string): TrackedGleamAction | null;
    claimAction(eventId: string, action: GleamCustomAction, tracked: TrackedGleamAction): Promise<boolean>;
  }
}

export const tryToClaimSweepStakeActionsKey = 'main_provider_sweepstake_claims';

const _safePlayerId = /^[A-Za-z0-9_-]+$/;

/** The tracker's device fallback file; an id with any other character is refused, never joined into a path. */
export function gleamTrackerFileName(playerId: string): string {
  if (!_safePlayerId.test(playerId)) throw new UnsafePlayerIdError(playerId);
  return `gleam-tracker-${playerId}`;
}

/** Run once at the end of start-up, after the first-time-user flow. */
export async function setUpSweepStake(p: MainProvider): Promise<void> {
  const s = p.stateServices;
  await fetchSweepStakeEvents(p);
  const tracker = s.createGleamTracker(p.playerId);
  p.gleamTracker = tracker;
  await tracker.init(p.sweepstakeEvent?.id ?? '');
  p.eventBus.onEventsOf(TryToClaimSweepStakeActions, (e) => tryToClaimSweepStakeAction(p, e), {
    key: tryToClaimSweepStakeActionsKey,
  });
  p.eventBus.fire(new TrackGleamActionEvent(GleamCustomActionType.login, p.playerId));
  void checkIfWonSweepstake(p).catch((e: unknown) => {
    p.reportSilently(e);
  });
}

/** Picks the first event that is not invisible now; true when there is one. Failures keep the held event. */
export async function fetchSweepStakeEvents(p: MainProvider): Promise<boolean> {
  const s = p.stateServices;
  try {
    const events = await s.backend.fetchSweepstakeEvents(p.crmVariables.experiments.sweepStakeVariant);
    const now = new Date(s.nowMs());
    p.sweepstakeEvent = events.find((e) => e.getStatus(now) !== GleamEventStatus.invisible) ?? null;
    if (p.sweepstakeEvent !== null) void updateSweepStakeEventTickets(p, p.sweepstakeEvent.id);
    void p.updateVisibleCustomAction().catch((e: unknown) => {
      p.reportSilently(e);
    });
    p.notifyListeners();
    return p.sweepstakeEvent !== null;
  } catch (e) {
    p.reportSilently(e);
    return false;
  }
}

/** Takes the server's ticket total; a failed request keeps the total held before. Does not notify. */
export async function updateSweepStakeEventTickets(p: MainProvider, eventId: string): Promise<void> {
  try {
    p.sweepstakeTickets.set(eventId, await p.stateServices.backend.fetchSweepstakeTotalTickets(eventId));
  } catch (e) {
    p.reportSilently(e);
  }
}

function _matches(action: GleamCustomAction, e: TryToClaimSweepStakeActions): boolean {
  if (e.type === GleamCustomActionType.visit_url && action.type === GleamCustomActionType.visit_url) {
    return action.url === e.url;
  }
  return action.type === e.type;
}

/** Claims the first mission of the current event that the action satisfies. */
export async function tryToClaimSweepStakeAction(
  p: MainProvider,
  e: TryToClaimSweepStakeActions,
): Promise<void> {
  const event = p.sweepstakeEvent;
  if (event === null) return;
  const action = event.customActions.find((a) => _matches(a, e));
  if (action === undefined) return;
  const tracker = p.gleamTracker;
  const tracked =
    action.type === GleamCustomActionType.invite_friends
      ? tracker.canClaimByFriends(action, event.id)
      : tracker.canClaimAction(action, event.startTime);
  if (tracked === null) return;
  const claimed = await tracker.claimAction(event.id, action, tracked);
  p.notifyListeners();
  if (!claimed) return;
  p.stateServices.showClaimedTicketsOverlay(action, event);
  void updateSweepStakeEventTickets(p, event.id);
}

/** Looks up the first event the player took part in and has not concluded; holds it when its winners are out. */
export async function checkIfWonSweepstake(p: MainProvider): Promise<void> {
  const tracker = p.gleamTracker;
  const eventId = [...tracker.invitedFriends.keys()].find((id) => !tracker.claimedEvents.has(id));
  if (eventId === undefined) return;
  const events = await p.stateServices.backend.fetchSweepstakeEvents(
    p.crmVariables.experiments.sweepStakeVariant,
    eventId,
  );
  const event = events.find((e) => e.id === eventId);
  if (event === undefined || event.winners.length === 0) return;
  p.wonSweepstakeEvent = event;
  p.notifyListeners();
}

/** Failures keep the held list. */
export async function fetchFaceSwapEvents(p: MainProvider): Promise<void> {
  try {
    p.faceSwapEvents = await p.stateServices.backend.fetchFaceSwapEvents();
    p.notifyListeners();
  } catch (e) {
    p.reportSilently(e);
  }
}
