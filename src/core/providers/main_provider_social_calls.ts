/*
 * Carries out sharing, reporting and following on the provider passed in as p, whose caches, event
 * bus and backend hold the shared state. Sharing changes its marks before the request and undoes
 * them on a backend error, while reporting and following touch cached profiles after the server
 * has accepted. A BackendException is shown through showFailure and becomes false; an error of
 * another kind is thrown on to the caller. Mission progress and tracking come last, so they count
 * accepted actions.
 */
import type { SharedPhotoshoot } from '../backend/sharing_endpoints';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { TrackGleamActionEvent, UpdateMissionsProgressEvent } from '../event_bus/game_events';
import type { Challenge } from '../models/challenge';
import { MissionStat } from '../models/mission_stat';
import { PlayerProfile } from '../models/player_profile';
import { StatToUpdate } from '../models/stat_to_update';
import { FollowPlayerEvent, type PlayerReportReason, ReportPlayerEvent } from '../tracking/social_events';
import { GleamCustomActionType } from '../gleam/gleam_custom_action';
import type { MainProvider } from './main_provider';
import { groupShareMark, photoshootShareMark, type ReportReasons } from './main_provider_social';
import { showFailure } from './main_provider_submission_state';

// Sharing looks to the feed, reporting players and follows.

function _track(p: MainProvider, event: Parameters<MainProvider['tracking']['registerEvent']>[0]): void {
  // The promise is not awaited, so a rejected tracking call is reported silently and cannot change
  // the result of the social action.
  void p.tracking.registerEvent(event).catch((e: unknown) => {
    p.reportSilently(e);
  });
}

/**
 * Shares the player's look of the challenge. The mark is set first so the share button is not offered
 * twice, and taken back when the request fails.
 */
export async function shareDesign(
  p: MainProvider,
  challenge: Challenge,
  topShare: boolean,
  description: string,
  photoshoot: SharedPhotoshoot | null = null,
): Promise<boolean> {
  // Checked before the mark is set, so an offline attempt has nothing to undo.
  if (!(await p.playServices.isInternetConnectionAvailable())) {
    await showFailure(
      p,
      new BackendException(
        ErrorCodes.SHARE_DESIGN_FAILED,
        'Attempt to share post without internet connection',
      ),
      ErrorCodes.SHARE_DESIGN_FAILED,
    );
    return false;
  }
  // Top shares have a set of their own, so a top share and an ordinary share of one challenge are
  // marked separately.
  const marks = topShare ? p.topSharedDesigns : p.sharedDesigns;
  // A top share gets the group mark even when a photoshoot is passed; the photoshoot mark is for
  // ordinary shares with one.
  const mark = !topShare && photoshoot !== null ? photoshootShareMark(challenge) : groupShareMark(challenge);
  marks.add(mark);
  p.notifyListeners();
  let shared: boolean;
  try {
    shared = await p.playServices.backend.shareDesign(
      challenge.scene,
      challenge.id,
      challenge.duelId ?? '',
      p.profile.playfabDisplayName,
      challenge.votingGroupId,
      topShare,
      description,
      p._activeLanguage,
      photoshoot,
    );
  } catch (e) {
    if (!(e instanceof BackendException)) throw e;
    // Both names were fixed before the request, so this removes the same mark from the same set,
    // and listeners hear of it before the error is shown.
    marks.delete(mark);
    p.notifyListeners();
    await showFailure(p, e, ErrorCodes.SHARE_DESIGN_FAILED);
    return false;
  }
  // A plain false ends here without an error, and neither event below is fired.
  if (!shared) return false;
  p.eventBus.fire(
    new UpdateMissionsProgressEvent({
      increase: [new StatToUpdate({ stat: MissionStat.share_designs, itemId: '', amount: 1 })],
      set: [],
    }),
  );
  p.eventBus.fire(new TrackGleamActionEvent(GleamCustomActionType.share_ingame, challenge.id));
  return true;
}

/** Reports a player; a cached profile of theirs is marked reported. False after a shown failure. */
export async function reportPlayer(
  p: MainProvider,
  reasons: ReportReasons,
  playerId: string,
): Promise<boolean> {
  try {
    await p.playServices.backend.reportPlayer(
      playerId,
      reasons.profilePicture,
      reasons.name,
      reasons.description,
      reasons.design,
    );
  } catch (e) {
    if (!(e instanceof BackendException)) throw e;
    await showFailure(p, e, ErrorCodes.REPORT_PLAYER_FAILED);
    return false;
  }
  // Players outside the cache are skipped. A cached profile is replaced by a copy, and listeners
  // are told only in that case.
  const reported = p.profiles.get(playerId);
  if (reported !== undefined) {
    p.profiles.set(playerId, reported.copyWith({ reported: true }));
    p.notifyListeners();
  }
  // The list has a fixed order whatever the order of the choices: name and design together give
  // name, then design.
  const chosen: PlayerReportReason[] = [];
  if (reasons.profilePicture) chosen.push('profile_picture');
  if (reasons.name) chosen.push('name');
  if (reasons.description) chosen.push('description');
  if (reasons.design) chosen.push('design');
  _track(p, new ReportPlayerEvent(playerId, chosen, p.playerId));
  return true;
}

/**
 * Swaps the cached profile for a copy with changed stats. An uncached player is skipped unless
 * orEmpty is set, in which case the change starts from the empty profile. It does not notify, so a
 * caller can make several changes and notify once.
 */
function _changeStats(
  p: MainProvider,
  playerId: string,
  change: (stats: PlayerProfile['playerStats']) => PlayerProfile['playerStats'],
  orEmpty = false,
): void {
  const profile = p.profiles.get(playerId) ?? (orEmpty ? PlayerProfile.empty : undefined);
  if (profile === undefined) return;
  p.profiles.set(playerId, profile.copyWith({ playerStats: change(profile.playerStats) }));
}

/** Follows or unfollows; true when the server accepted. The cached counts follow the change. */
export async function toggleFollowPlayer(
  p: MainProvider,
  playerId: string,
  follow: boolean,
): Promise<boolean> {
  if (!(await p.playServices.isInternetConnectionAvailable())) {
    // A connection error is only logged.
    await showFailure(
      p,
      new BackendException(
        ErrorCodes.CONNECTION_ERROR,
        'Attempt to toggle follow player without internet connection',
      ),
      ErrorCodes.CONNECTION_ERROR,
    );
    return false;
  }
  // The same step moves both counts: 1 for a follow, -1 for an unfollow.
  const step = follow ? 1 : -1;
  try {
    const backend = p.playServices.backend;
    const accepted = follow ? await backend.followPlayer(playerId) : await backend.unfollowPlayer(playerId);
    // A refusal without an exception leaves both cached counts as they were.
    if (!accepted) return false;
  } catch (e) {
    if (!(e instanceof BackendException)) throw e;
    await showFailure(p, e, follow ? ErrorCodes.FOLLOW_PLAYER_FAILED : ErrorCodes.UNFOLLOW_PLAYER_FAILED);
    return false;
  }
  // Read before the counts move, because the follow event carries the earlier numbers: with 7
  // followed so far, the event says 7 while the cache goes on to 8.
  const ownBefore = (p.profiles.get(p.playerId) ?? PlayerProfile.empty).playerStats;
  _changeStats(p, playerId, (s) => s.copy({ followers: s.followers + step }));
  // The player's own profile may not be cached yet; orEmpty lets the count start from the empty
  // profile.
  _changeStats(p, p.playerId, (s) => s.copy({ following: s.following + step }), true);
  p.notifyListeners();
  // Unfollowing sends no tracking event.
  if (follow) _track(p, new FollowPlayerEvent(playerId, ownBefore.following, ownBefore.followers));
  return true;
}
