import { BackendException } from '../errors/backend_exception';
import { PlayerProfileData } from '../models/player_profile_data';
import { localize as localizeServerText } from '../locales/localization_utils';
import type { LocalizedMap } from '../models/server_localization';
import { expectInt } from '../util/json_reader';
import type { CustomPost } from '../feed/post';
import type { GleamCustomAction } from '../gleam/gleam_custom_action';
import type { MainProvider } from './main_provider';

// The outward-facing state: remote-configuration attributes, crash-reporter user data, the push token,
// the mystery-ad banner, the sweepstake mission shown, the editorial news, and the profile edits.

const _missionRotationSeconds = 8 * 3600;
const _newsPageSize = 15;
/** Attempts per news page after the first one before the paging ends with what it has. */
const _newsPageRetries = 2;
export const newsVariantBChallengesSubmittedKey = 'news_variant_b_challenges_submitted';

export const missionIndexKey = (eventId: string) => `${eventId}-index`;
export const missionTimeKey = (eventId: string) => `${eventId}-time`;

export function updateCrmAttributes(p: MainProvider): void {
  const profile = p.profile;
  p.stateServices.crm.setAttributes({
    playerId: profile.playerId,
    likesReceived: profile.playerStats.likes,
    followers: profile.playerStats.followers,
    following: profile.playerStats.following,
    cashBalance: profile.cash,
    goldBalance: profile.gold,
    tokensBalance: profile.tokens,
    loggedInWith3rdParty: p.hasAppleLogin || p.hasFacebookLogin || p.hasGoogleLogin || p.hasPlayGamesLogin,
    loggedInWithApple: p.hasAppleLogin,
    loggedInWithFacebook: p.hasFacebookLogin,
    loggedInWithGoogle: p.hasGoogleLogin,
    loggedInWithGooglePlayGames: p.hasPlayGamesLogin,
    language: p._activeLanguage,
    advertisingId: p._advertiserId,
  });
}

export async function updateCrashlyticsData(
  p: MainProvider,
  playerId: string,
  displayName: string,
): Promise<void> {
  const reporter = p.stateServices.crashReporter;
  if (reporter === null) return;
  await reporter.setUserIdentifier(playerId);
  await reporter.setCustomKey('displayName', displayName);
  await reporter.setCustomKey('deviceModel', await p.stateServices.deviceModel());
}

export function setUpAppsFlyerPushNotificationsToken(p: MainProvider): void {
  const s = p.stateServices;
  s.attribution.updateServerUninstallToken(s.crm.pushNotificationsToken);
}

export async function updateMysteryAdBannerVisibility(p: MainProvider): Promise<void> {
  p.showMysteryAdBanner = await p.stateServices.isMysteryAdAvailable();
  p.notifyListeners();
}

/**
 * The sweepstake mission shown on the main menu. The shown mission moves on once it has been shown
 * for 8 hours; its time is stored only when the shown mission changes, so the rotation also happens
 * while the app stays in use.
 */
export async function updateVisibleCustomAction(p: MainProvider): Promise<void> {
  const event = p.sweepstakeEvent;
  if (event === null) {
    p.visibleCustomAction = null;
    return;
  }
  const prefs = p.preferences;
  const storedIndex = await prefs.getInt(missionIndexKey(event.id));
  const storedTime = await prefs.getInt(missionTimeKey(event.id));
  const now = p.backend.getServerTime();
  const write = (index: number) => {
    void prefs.setInt(missionIndexKey(event.id), index).catch(() => {});
    void prefs.setInt(missionTimeKey(event.id), now).catch(() => {});
  };
  if (storedTime === null) {
    p.visibleCustomAction = event.customActions[0] ?? null;
    write(0);
    return;
  }
  const previous = storedIndex ?? 0;
  const index = now > storedTime + _missionRotationSeconds ? previous + 1 : previous;
  let action: GleamCustomAction | null = event.customActions[index] ?? null;
  if (action !== null) {
    const tracker = p.gleamTracker;
    const claimable = tracker.canClaimAction(action, event.startTime, new Date(now * 1000)) !== null;
    if (!claimable && tracker.claimed.has(action.trackingName)) action = null;
  }
  p.visibleCustomAction = action;
  if (index !== previous) write(index);
}

/** Pages through the editorial news; a page that keeps failing ends the paging with what was collected. */
export async function fetchNews(p: MainProvider): Promise<void> {
  const backend = p.stateServices.backend;
  const posts: CustomPost[] = [];
  let token: string | null = null;
  let first = true;
  paging: for (;;) {
    for (let attempt = 0; ; attempt++) {
      try {
        const page = await backend.fetchNews(token, _newsPageSize);
        posts.push(...page.posts);
        token = page.nextToken;
        break;
      } catch (e) {
        if (e instanceof BackendException) p.reportSilently(e);
        if (first || attempt >= _newsPageRetries) break paging;
      }
    }
    first = false;
    if (token === null) break;
  }
  p.newsPosts = posts.sort((a, b) => b.startTime.getTime() - a.startTime.getTime());
  const unseen = posts.some((post) => !p.seenNewsPosts.has(post.id));
  const triggers = p._newsTriggers;
  if (triggers.isVariantB) {
    const submitted = p.profile.customData.readOr(newsVariantBChallengesSubmittedKey, 0, expectInt);
    p.shouldShowNews = unseen && submitted >= triggers.challengesCount;
  } else p.shouldShowNews = unseen;
  p.notifyListeners();
}

/** The server text of `key` in `language`, with its named placeholders filled. */
export function localize(
  key: string,
  language: string,
  texts: LocalizedMap,
  params: ReadonlyMap<string, unknown> | null = null,
): string {
  return localizeServerText(key, language, texts, params);
}

export function localeOf(
  p: MainProvider,
  key: string,
  params: ReadonlyMap<string, unknown> | null = null,
): string {
  return localize(key.trim(), p._activeLanguage, p._serverLocalization.localizedMap, params);
}

export function isVipUser(p: MainProvider): boolean {
  return p.profile.seasonProgress.isSeasonVip;
}

/** Sends the edits; a backend failure is shown and gives false. */
export async function submitProfileData(p: MainProvider, data: PlayerProfileData): Promise<boolean> {
  try {
    await p.stateServices.backend.updateProfileData(data);
    void p.refreshCachedProfile(p.playerId).catch((e: unknown) => {
      p.reportSilently(e);
    });
  } catch (e) {
    if (!(e instanceof BackendException)) throw e;
    void p.errors.showInformative(e).catch(() => {});
    return false;
  }
  void updateCrashlyticsData(p, p.playerId, data.displayName).catch(() => {});
  p.notifyListeners();
  return true;
}

/** Replaces the default avatar with the games service's picture; every failure is ignored. */
export async function tryToReplacePicture(p: MainProvider): Promise<void> {
  try {
    const profile = p.profile;
    if (!p.hasPlayGamesLogin || !profile.avatarUrl.includes('no_avatar.png')) return;
    const icon = await p.stateServices.gamesServiceIcon();
    if (icon === null || icon === '') return;
    const bytes = Uint8Array.from(atob(icon), (c) => c.charCodeAt(0));
    await submitProfileData(p, new PlayerProfileData(profile.playfabDisplayName, profile.description, bytes));
  } catch {
    // The default avatar stays.
  }
}
