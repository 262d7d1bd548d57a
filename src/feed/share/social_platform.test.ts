/*
 * Checks which share entries are offered and what choosing one does. A bundle of fake services
 * stands in for the device, the trackers and the description input, and a default request supplies
 * everything a platform could need. Each case then overrides one or two fields, so a difference in
 * outcome can be traced to them. Both sides are asserted: the call that hands the look over and
 * the reporting that follows or stays away.
 */
import { describe, expect, it, vi } from 'vitest';
import { Challenge } from '../../core/models/challenge';
import { challengeJson, testChallenge } from '../../core/providers/main_provider.testing';
import { GameLocations } from '../../core/tracking/game_locations';
import type { SharePostEvent } from '../../core/tracking/social_events';
import { fakeShareHelper } from '../feed.testing';
import {
  shareOn,
  shouldBeShown,
  SocialPlatform,
  socialPlatforms,
  twitterHashtags,
  type ShareRequest,
} from './social_platform';

/**
 * One flag switches all five app checks together; without options the result is a phone-like
 * device with every app installed.
 */
function services(o: { installed?: boolean; isDesktop?: boolean; isGooglePlayGames?: boolean } = {}) {
  const all = o.installed ?? true;
  const helper = fakeShareHelper({
    telegram: all,
    whatsapp: all,
    twitter: all,
    facebook: all,
    instagram: all,
  });

  return {
    helper,
    isDesktop: o.isDesktop ?? false,
    isGooglePlayGames: o.isGooglePlayGames ?? false,
    track: vi.fn(),
    shareDesignEvent: vi.fn(),
    openDescriptionInput: vi.fn(),
  };
}

const image = new Uint8Array([1, 2, 3]);
const challenge = testChallenge({ id: 'c1', start: 0, end: 1 });
/**
 * The overrides are spread last, so an explicit null replaces the default instead of being
 * ignored.
 */
const request = (o: Partial<ShareRequest> = {}): ShareRequest => ({
  anchor: null,
  location: GameLocations.MY_VOTING_GROUP_PAGE,
  challenge,
  image,
  photoshootPayload: null,
  seasonId: 's9',
  text: 'look: https://x/',
  ...o,
});

describe('shouldBeShown', () => {
  it('offers the installed apps, X only off the desktop, and nothing on the desktop games service', () => {
    const shown = (o: Parameters<typeof services>[0]) =>
      socialPlatforms.filter((p) => shouldBeShown(p, services(o)));
    // Comparing with the full list also pins the display order.
    expect(shown({})).toEqual(socialPlatforms);
    // The native sheet and the in-game entry depend on no installed app, so they are what remains.
    expect(shown({ installed: false })).toEqual([SocialPlatform.native, SocialPlatform.game]);
    expect(shown({ isDesktop: true })).not.toContain(SocialPlatform.twitter);
    expect(shown({ isGooglePlayGames: true })).toEqual([]);
  });
});

// The table pairs each platform with its helper method and exact arguments: text for the
// messengers, hashtags before text for X, image bytes for the two story targets, and anchor, image
// and text for the native sheet.
describe('shareOn', () => {
  it.each([
    [SocialPlatform.telegram, 'shareOnTelegram', ['look: https://x/']],
    [SocialPlatform.whatsapp, 'shareOnWhatsApp', ['look: https://x/']],
    [SocialPlatform.twitter, 'shareOnTwitter', [twitterHashtags, 'look: https://x/']],
    [SocialPlatform.facebook, 'shareOnFacebookStories', [image]],
    [SocialPlatform.instagram, 'shareOnInstagramStories', [image]],
    [SocialPlatform.native, 'shareUsingNativeAPI', [null, image, 'look: https://x/']],
  ] as const)('%s hands over through %s and reports the share', async (platform, call, args) => {
    const s = services();
    await shareOn(platform, s, request());
    expect(s.helper[call]).toHaveBeenCalledWith(...args);
    // The first argument of the first track call is the event itself.
    const event = s.track.mock.calls[0]![0] as SharePostEvent;
    expect(event.eventName).toBe('share_post');
    // The whole payload is compared, so an added, missing or renamed key fails here. Gameplay,
    // type and scene come from the default challenge fixture.
    expect(event.asJson).toEqual({
      share_post_location: 'GameLocations.MY_VOTING_GROUP_PAGE',
      share_post_gameplay: 'Stylist',
      share_post_type: 'Classic',
      share_post_challenge_id: 'c1',
      share_post_scene_id: 'scene',
      share_post_season_id: 's9',
      share_post_platform: platform,
    });
    expect(s.shareDesignEvent).toHaveBeenCalledTimes(1);
  });

  // Each row removes the one input its platform depends on. Empty and null text are both covered,
  // since they must be treated alike.
  it.each([
    [SocialPlatform.telegram, { text: '' }],
    [SocialPlatform.twitter, { text: null }],
    [SocialPlatform.instagram, { image: null }],
    [SocialPlatform.game, { challenge: null }],
  ] as const)('%s without what it needs does nothing and reports nothing', async (platform, missing) => {
    const s = services();
    await shareOn(platform, s, request(missing));
    // Filtering for mocks skips the availability flags, which are plain values; an empty result
    // means no share method ran.
    expect(Object.values(s.helper).filter((f) => vi.isMockFunction(f) && f.mock.calls.length > 0)).toEqual(
      [],
    );
    expect(s.openDescriptionInput).not.toHaveBeenCalled();
    expect(s.track).not.toHaveBeenCalled();
    expect(s.shareDesignEvent).not.toHaveBeenCalled();
  });

  it('shares a look without a challenge but reports nothing; the in-game entry opens the description input', async () => {
    const s = services();
    await shareOn(SocialPlatform.whatsapp, s, request({ challenge: null }));
    expect(s.helper.shareOnWhatsApp).toHaveBeenCalledTimes(1);
    // The hand-over went through, yet without a challenge there is no id or scene to report.
    expect(s.track).not.toHaveBeenCalled();
    await shareOn(SocialPlatform.game, s, request({ isTopShare: true }));
    expect(s.openDescriptionInput).toHaveBeenCalledWith({
      challenge,
      isTopShare: true,
      photoshootPayload: null,
    });
    // Index 0 is the in-game share, because the WhatsApp one before it left no event.
    expect((s.track.mock.calls[0]![0] as SharePostEvent).asJson['share_post_platform']).toBe('game');
  });

  it('names a duel-enabled challenge a player-triggered duel', async () => {
    const s = services();
    // Built from JSON because the duel flag is set there; it takes precedence over the matchmaking
    // mode in the reported type.
    const duel = Challenge.fromJson(
      { ...challengeJson({ id: 'c2', start: 0, end: 1 }), is_duel_enabled: true },
      new Map(),
    );
    await shareOn(SocialPlatform.native, s, request({ challenge: duel }));
    expect((s.track.mock.calls[0]![0] as SharePostEvent).asJson['share_post_type']).toBe(
      'player_triggered_duel',
    );
  });
});
