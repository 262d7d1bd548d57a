/*
 * Shows a look as a card with the places it can go, and carries out the share. For an outside app
 * the card element is rendered to an image, a link is built, both are handed to shareOn, and the
 * sheet closes last. For the in-game feed the sheet closes first and no image is rendered. The
 * back callback object links the overlay with the dialog around it, and a capturing flag blocks
 * going back during a rendering.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { AppConstants } from '../../core/app_constants';
import { PostSubmitted } from '../../core/event_bus/game_events';
import { useLocales } from '../../core/locales/locales_scope';
import type { Challenge } from '../../core/models/challenge';
import { SharePostHelper, type ShareAnchor } from '../../core/share_on_social_media/share_post_helper';
import { AppsflyerAndFirebaseAnalytics } from '../../core/tracking/appsflyer_and_firebase_analytics';
import { trackEvent } from '../../core/tracking/multi_tracker';
import { ImageWithCallback } from '../../core/ui/image_with_callback';
import { useRoute } from '../../core/ui/navigator/navigator_view';
import { SlideUpDialog, SlideUpDialogBackCallback } from '../../core/ui/slide_up_dialog';
import { StyledText } from '../../core/ui/styled_text';
import { viewCapture } from '../../core/ui/view_capture';
import { RankBadge } from '../../core/ui/widgets/rank_badge';
import type { ShareDesignOverlayArgs } from '../../core/ui/widgets/share_design_overlay_slot';
import { tryGetUrlOfOwnDesign, type OwnDesignLinkBackend } from '../../core/util/app_utils';
import { TextStyleTag } from '../../core/util/styled_text_utils';
import { AgeGateProtected } from '../../tutorial/ui/age_gate_protected';
import { DescriptionInput } from './description_input';
import { SocialPlatformEntry } from './social_platform_entry';
import {
  shareOn,
  shouldBeShown,
  SocialPlatform,
  socialPlatforms,
  type SocialShareServices,
} from '../share/social_platform';
import styles from './share_design_overlay.module.css';

/** The card is rendered at this many device pixels per logical pixel, and never wider than the cap. */
export const shareCardPixelRatio = 2.5;
export const shareCardMaxPixels = 1250;
const _entrySize = 41;
/**
 * Overlays share this subscription key, so one may find another's subscription under it; the
 * cleanup below allows for that.
 */
const _postSubmittedKey = 'preview_dialog';
const _boldTags = [new TextStyleTag('BOLD', { fontWeight: 800 })];

/** What the overlay reads of the central state and the services. */
export interface ShareDesignOverlayServices {
  readonly social: SocialShareServices;
  readonly linkBackend: OwnDesignLinkBackend;
  readonly activeRelativeSeriesId: () => string;
  readonly seasonId: () => Promise<string>;
  /**
   * Null means that no picture came out; the share then stops and the overlay stays open.
   */
  readonly capture: (card: HTMLElement, pixelRatio: number) => Promise<Uint8Array | null>;
}

/** The current season's id, given by the registration: the season state lives above the feed. */
let _seasonId: () => Promise<string> = () => Promise.resolve('');

/**
 * Also reaches services built earlier, because they look the function up at each call. Until this
 * is called, the season id resolves to an empty string.
 */
export function setShareSeasonId(seasonId: () => Promise<string>): void {
  _seasonId = seasonId;
}

/**
 * The platform flags are read once, here. The series id, the season id and the capture are looked
 * up when a share needs them.
 */
export function defaultShareOverlayServices(): ShareDesignOverlayServices {
  const main = AppConstants.get('mainProvider');
  return {
    social: {
      helper: SharePostHelper.instance,
      isDesktop: main.isDesktop,
      isGooglePlayGames: main.isGooglePlayGames,
      track: trackEvent,
      shareDesignEvent: () => AppsflyerAndFirebaseAnalytics.instance.shareDesignEvent(),
      openDescriptionInput: (o) => DescriptionInput.show(o),
    },
    linkBackend: AppConstants.backend,
    activeRelativeSeriesId: () => main.getActiveRelativeSerieIfAny(),
    seasonId: () => _seasonId(),
    capture: (card, ratio) => viewCapture().captureAsPng(card, ratio),
  };
}

export interface ShareDesignOverlayProps extends ShareDesignOverlayArgs {
  /**
   * Must be the same object the dialog was given, since the overlay puts its guard on it.
   */
  readonly backCallback: SlideUpDialogBackCallback;
  /**
   * Arrives through show when its args carry it, as they are spread into the props whole.
   */
  readonly services?: ShareDesignOverlayServices;
}

/**
 * A duel id wins over a voting group: with duelId null and votingGroupId 'g4' the result is 'g4'.
 */
function _groupId(c: Challenge | null | undefined): string | null {
  if (c == null) return null;
  return c.duelId ?? c.votingGroupId;
}

/**
 * Measures in viewport coordinates at the moment of the call, which comes after the capture and
 * the link are done.
 */
function _anchorOf(el: Element | null): ShareAnchor | null {
  if (el === null) return null;
  const r = el.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

/** The look as a card that names the game, and the places it can be shared to. */
export function ShareDesignOverlay(props: ShareDesignOverlayProps) {
  const { canShareInGame, challenge = null, backCallback } = props;
  const l = useLocales();
  const route = useRoute();
  // The initialiser runs once, so the overlay keeps one set of services however often it renders.
  const [services] = useState(() => props.services ?? defaultShareOverlayServices());
  const [loaded, setLoaded] = useState(false);
  // A ref and not state: the back callback is set up once and must still read the current value.
  const capturing = useRef(false);
  const card = useRef<HTMLDivElement>(null);
  // Raw bytes get an object URL to serve as an image source. It is remade when the array itself is
  // replaced, not on each render.
  const picture = useMemo(
    () => (props.image ? URL.createObjectURL(new Blob([props.image.slice()], { type: 'image/png' })) : null),
    [props.image],
  );
  // Releases the old URL when the picture changes or the overlay goes; otherwise the browser would
  // keep the blob in memory as long as the document lives.
  useEffect(() => () => (picture !== null ? URL.revokeObjectURL(picture) : undefined), [picture]);
  // Bytes win over the URL. With neither, no image is drawn, so loaded stays false and the entries
  // stay inert.
  const src = picture ?? props.imageUrl ?? '';

  useEffect(() => {
    // The back action waits while the card is being rendered.
    backCallback.callback = () => Promise.resolve(!capturing.current);
    return () => {
      backCallback.callback = null;
    };
  }, [backCallback]);

  useEffect(() => {
    if (challenge === null) return;
    const bus = AppConstants.globalEventBus;
    const key = bus.onEventsOf(
      PostSubmitted,
      (e) => {
        // The submitted post is matched by the id of the challenge: with challenge 'c1', an event
        // for 'other' leaves the sheet open.
        if (e.post.id === challenge.id) route.close();
      },
      { key: _postSubmittedKey },
    );
    // Remembers this overlay's own subscription. If another one has taken the key by the time of
    // the cleanup, closing by key alone would end that one instead.
    const mine = bus.subscriptions.get(key);
    return () => {
      if (bus.subscriptions.get(key) === mine) void bus.close(key);
    };
  }, [challenge, route]);

  const shareOutside = async (platform: SocialPlatform, entry: Element | null) => {
    const el = card.current;
    if (el === null) return;
    // Set before the rendering starts and cleared in finally, so a capture that throws does not
    // leave the back action blocked.
    capturing.current = true;
    let image: Uint8Array | null;
    try {
      // Up to a width of 500 the full 2.5 applies, since 500 times 2.5 is 1250. A card 625 wide
      // gets 1250 / 625 = 2. A width of 0 counts as 1 to avoid dividing by zero.
      const ratio = Math.min(shareCardPixelRatio, shareCardMaxPixels / Math.max(el.offsetWidth, 1));
      image = await services.capture(el, ratio);
    } finally {
      capturing.current = false;
    }
    if (image === null) return;
    // The challenge's own ids come first and the props fill the gaps, so a challenge without a
    // design of the player still uses the designId prop.
    const link = await tryGetUrlOfOwnDesign(services.linkBackend, {
      challengeId: challenge?.id ?? props.challengeId ?? null,
      designId: challenge?.myDesign?.designId ?? props.designId ?? null,
      groupId: _groupId(challenge),
      relativeSeriesId: services.activeRelativeSeriesId(),
    });
    await shareOn(platform, services.social, {
      anchor: _anchorOf(entry),
      location: props.location,
      challenge,
      image,
      photoshootPayload: props.photoshootPayload ?? null,
      seasonId: await services.seasonId(),
      text: l.shareMessage(link),
    });
    // Reached once the share has completed; if the link or the share rejects, the sheet stays
    // open.
    route.close();
  };

  const shareInGame = async () => {
    // Closes before sharing so that the description input does not open over this sheet. The rest
    // runs on values already held by the closure and does not need the overlay mounted.
    route.close();
    await shareOn(SocialPlatform.game, services.social, {
      anchor: null,
      location: props.location,
      challenge,
      image: null,
      isTopShare: props.isTopShare ?? false,
      photoshootPayload: props.photoshootPayload ?? null,
      seasonId: await services.seasonId(),
      text: null,
    });
  };

  // Keeps the order of socialPlatforms. The in-game entry depends on canShareInGame alone, the
  // others on shouldBeShown.
  const shown = socialPlatforms.filter((p) =>
    p === SocialPlatform.game ? canShareInGame : shouldBeShown(p, services.social),
  );
  // A rank passed without isTopShare is ignored. The badge sits inside the captured card, so it
  // becomes part of the shared picture; the entries lie outside and do not.
  const rank = props.isTopShare === true ? (props.rank ?? null) : null;

  return (
    <div className={styles.overlay} data-testid="share-overlay">
      <div ref={card} className={styles.card} data-testid="share-card">
        <div className={styles.picture}>
          {src !== '' && (
            <ImageWithCallback
              image={<img className={styles.image} src={src} alt="" draggable={false} />}
              onLoaded={() => setLoaded(true)}
            />
          )}
          {rank !== null && (
            <div className={styles.rank} data-testid="share-rank">
              <div className={styles.sheen} />
              <RankBadge rank={rank} size={70} />
            </div>
          )}
        </div>
        <div className={styles.footer}>
          <StyledText
            className={styles.designedIn}
            text={l.designedInModavia}
            tags={_boldTags}
            maxLines={1}
          />
          <img className={styles.logo} src="assets/ui/fashion-logo.png" alt="" width={40} height={40} />
        </div>
      </div>
      <div
        className={styles.entries}
        data-testid="share-entries"
        data-ready={loaded}
        style={{ opacity: loaded ? 1 : 0.5, pointerEvents: loaded ? 'auto' : 'none' }}
      >
        {shown.map((p) =>
          p === SocialPlatform.game ? (
            <AgeGateProtected key={p}>
              <SocialPlatformEntry
                platform={p}
                size={_entrySize}
                shared={props.isShared ?? false}
                onTap={() => void shareInGame()}
              />
            </AgeGateProtected>
          ) : (
            <SocialPlatformEntry
              key={p}
              platform={p}
              size={_entrySize}
              onTap={(entry) => void shareOutside(p, entry)}
            />
          ),
        )}
      </div>
    </div>
  );
}

/** Pushes the overlay as a sheet of at most 90 % of the screen; completes when it closes. */
ShareDesignOverlay.show = (args: ShareDesignOverlayArgs): Promise<void> => {
  // Made anew for each opening and given to both the overlay, which sets the callback, and the
  // dialog, which takes it as an option.
  const backCallback = new SlideUpDialogBackCallback();
  return SlideUpDialog.show(<ShareDesignOverlay {...args} backCallback={backCallback} />, {
    useScrollView: false,
    maxHeightFactor: 0.9,
    resizeToAvoidBottomInset: false,
    backCallback,
  });
};
