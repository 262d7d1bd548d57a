/*
 * Confirms a submission full screen and holds the way out until its animation has run.
 * ChallengeSubmittedPage.show pauses the music and pushes the page; on mount, one controller
 * starts and its 0 to 1200 ms run is cut into phases, each read as an animated value that sets a
 * scale or an opacity. A tap asks the navigator to pop, and closeDialog, the page's back handler,
 * answers whether it may. That handler first awaits the rewards page, so the reward is shown while
 * this page is still beneath it. Three refs carry the state shared between the mount effect and
 * the handler, and everything outside the central state comes through the services object, which a
 * caller can replace.
 */
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { useOnceEffect } from '../../core/ui/use_once_effect';
import { AppConstants } from '../../core/app_constants';
import type { SharedPhotoshoot } from '../../core/backend/sharing_endpoints';
import { ErrorManager } from '../../core/errors/error_manager';
import { UIAction } from '../../core/event_bus/game_events';
import type { SafeEventBus } from '../../core/event_bus/safe_event_bus';
import { UIActionEvent } from '../../core/event_bus/ui_action_event';
import { useLocales } from '../../core/locales/locales_scope';
import type { Challenge } from '../../core/models/challenge';
import type { Design } from '../../core/models/design';
import type { PlayerStock } from '../../core/models/player_stock';
import type { PlayerWallet } from '../../core/models/player_wallet';
import type { MainProvider } from '../../core/providers/main_provider';
import type { RewardsPageRequest } from '../../core/providers/main_provider_services';
import { GameActions } from '../../core/tracking/game_actions';
import { GameLocations } from '../../core/tracking/game_locations';
import { AnimationController, useAnimationValue, type Ticker } from '../../core/ui/animation_controller';
import { getSequenceAnimations } from '../../core/ui/animation_sequence';
import { LottieAsset } from '../../core/ui/lottie_asset';
import { useScreenMetrics } from '../../core/ui/screen_metrics';
import { TapToContinue } from '../../core/ui/tap_to_continue';
import { ShareButton } from '../../core/ui/widgets/share_button';
import { YellowGradientText } from '../../core/ui/yellow_gradient_text';
import { getCurrentLocale } from '../../core/locales/message_lookup';
import { secondsToShortTime } from '../../core/util/formatting_utils';
import { TutorialFlowStep } from '../../core/tutorial/tutorial_flow_step';
import { useRootProviders } from '../../core/providers/root_providers';
import { BackButtonHandler } from '../../core/ui/navigator/app_navigator';
import { StyliqueNavigator } from '../stylique_navigator';
import {
  challengeSubmitSequence,
  ChallengeSubmitSequence,
  secondsUntilResults,
  submissionRewardLocation,
  submissionRewardOf,
  topUpFiguresOf,
} from './challenge_submitted_page_rules';
import styles from './challenge_submitted_page.module.css';

/** Asks for the notification permission; completes when the request has ended. */
export type RequestNotificationPermission = () => Promise<void>;

/**
 * Declaration merging adds the key to the AppSingletons type, so the AppConstants.get call below
 * type-checks. It creates nothing at run time: a value has to be installed elsewhere, and null
 * stands for none.
 */
declare module '../../core/app_constants' {
  interface AppSingletons {
    /** The notifications consent request; installed with the notification settings. */
    notificationPermissionRequest: RequestNotificationPermission | null;
  }
}

/**
 * stockBefore and walletBefore are forwarded unchanged to the rewards page, so the caller must
 * capture them before the submission alters them. A missing photoshootId and an empty one are
 * treated alike. skipRewards bypasses the rewards page altogether, while skipCrownsSteps is only
 * passed on to it.
 */
export interface ChallengeSubmittedPageArgs {
  readonly design: Design;
  readonly challenge: Challenge;
  readonly unlockedFeatures: ReadonlySet<string>;
  readonly stockBefore: PlayerStock;
  readonly walletBefore: PlayerWallet;
  readonly photoshootId?: string;
  readonly photoshootPayload?: SharedPhotoshoot | null;
  readonly skipCrownsSteps?: boolean;
  readonly skipRewards?: boolean;
}

/** What the page uses besides the central state; tests put recorders here. */
export interface ChallengeSubmittedServices {
  readonly bus: SafeEventBus;
  readonly showRewardsPage: (request: RewardsPageRequest) => Promise<void>;
  readonly requestNotifications: RequestNotificationPermission | null;
  readonly report: (e: unknown) => void;
  /**
   * Drives both the page's controller and the share button when given. It is spread in
   * conditionally, so without one neither receives a ticker key at all.
   */
  readonly ticker?: Ticker;
}

/**
 * Must equal the end of the last phase in challengeSubmitSequence, which starts at 1100 and lasts
 * 100. Changing one without the other would cut phases off or leave idle time in which the page
 * still refuses to close.
 */
export const submittedPageDurationMs = 1200;
/**
 * Side of the square card as a share of the screen height: a height of 800 gives a card of 480 by
 * 480.
 */
const _engineRatio = 0.6;

/**
 * Runs on every render that has no services prop, so it must stay cheap and free of side effects.
 * The controller and phases keep the ticker and bus of the first render, while closeDialog uses
 * the object of its own render.
 */
function _defaultServices(main: MainProvider): ChallengeSubmittedServices {
  return {
    bus: AppConstants.globalEventBus,
    showRewardsPage: (request) => main.showRewardsPage(request),
    requestNotifications: AppConstants.get('notificationPermissionRequest', () => null),
    // A failure of the reporting itself is swallowed, so calling report never leaves an unhandled
    // rejection behind.
    report: (e) => void ErrorManager.reportErrorSilently2(e).catch(() => {}),
  };
}

/**
 * Chooses the picture's address: an object URL over the bytes when there are some, otherwise the
 * given url. The memo is keyed on the array's identity, so re-renders with the same array reuse
 * one URL instead of making a new blob each time.
 */
function useBytesUrl(bytes: Uint8Array | null, url: string): string {
  const objectUrl = useMemo(
    () => (bytes === null || bytes.length === 0 ? null : URL.createObjectURL(new Blob([bytes as BlobPart]))),
    [bytes],
  );
  // The cleanup closes over the URL of its own render, so a change of bytes revokes the old URL
  // and unmounting revokes the last. Without it the browser would keep each blob alive as long as
  // the document.
  useEffect(() => () => void (objectUrl !== null && URL.revokeObjectURL(objectUrl)), [objectUrl]);
  return objectUrl ?? url;
}

/** The full-screen confirmation after a submission: the look photographed, then the reward on a tap. */
export function ChallengeSubmittedPage(
  props: ChallengeSubmittedPageArgs & {
    readonly services?: ChallengeSubmittedServices;
  },
) {
  const { challenge, design } = props;
  const l = useLocales();
  const main = useRootProviders().main;
  const metrics = useScreenMetrics();
  const services = props.services ?? _defaultServices(main);
  // Server time is read once, in the state initializer, so later renders cannot move the moment
  // from which the results time is measured.
  const [openedAt] = useState(() => main.backend.getServerTime());
  // The lazy initializer keeps one controller for the component's life; building it in the render
  // body would restart from a new controller on each animation frame.
  const [controller] = useState(
    () =>
      new AnimationController({
        durationMs: submittedPageDurationMs,
        ...(services.ticker ? { ticker: services.ticker } : {}),
      }),
  );
  // The phases are bound to that controller and to a single table. The table must not be rebuilt
  // on a render, because its items remember whether their event was published.
  const [phases] = useState(() =>
    getSequenceAnimations(controller, challengeSubmitSequence(), submittedPageDurationMs, services.bus),
  );
  // Starts true, so a back request that arrives before the mount effect has run is refused too.
  // These flags are refs because changing them needs no render and a closeDialog from an earlier
  // render must still see the current value.
  const animating = useRef(true);
  const disposed = useRef(false);
  // Is not reset once set, so a second tap while the rewards page is open cannot request the
  // reward again.
  const closing = useRef(false);

  // The permission is asked once per page, however often it mounts.
  useOnceEffect(() => {
    // Two separate tests keep the question out of the tutorial: the player's current step, and the
    // word "tutorial" anywhere in the challenge id. Either one is enough to skip it.
    const step = main.tutorialStep;
    const inTutorial =
      step === TutorialFlowStep.stylist ||
      step === TutorialFlowStep.inventory ||
      step === TutorialFlowStep.journey;
    if (!inTutorial && !challenge.id.includes('tutorial')) {
      const request = services.requestNotifications;
      // A missing request is reported rather than thrown, so the page still works without one. The
      // request is not awaited either; its rejection goes to the same report function and the
      // animation runs on meanwhile.
      if (request === null) services.report(new Error('No notification permission request is installed'));
      else void request().catch(services.report);
    }
  });
  useEffect(() => {
    // Refs survive when React's Strict Mode runs the cleanup and then the effect again. Without
    // this reset the flag would stay true from that cleanup, animating would not be cleared, and
    // the page could not be closed.
    disposed.current = false;
    // Only a run that finishes while the page is mounted opens the way out. The check matters
    // because stopping the controller may also settle this promise.
    void controller.forward(0).then(() => {
      if (!disposed.current) animating.current = false;
    });
    return () => {
      // Set before stop, so that a completion caused by stopping is already recognised as one to
      // ignore.
      disposed.current = true;
      controller.stop();
    };
    // Set up once for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Answers the back handling: false keeps the page, true lets it go. The order is to check the
  // flags, mark the close as begun, compute the reward, await the rewards page if there is
  // something to show, and then return true. A tap at 600 ms therefore does nothing, and one after
  // 1200 ms starts the close.
  const closeDialog = async (): Promise<boolean> => {
    if (animating.current || closing.current) return false;
    closing.current = true;
    const reward = submissionRewardOf(challenge, design);
    // The emptiness test is made on the sum, after the design's crowns were added, so it covers
    // what the player gets in total and not just the challenge's own reward.
    if (!reward.isEmpty && !(props.skipRewards ?? false)) {
      // Looked up at closing time rather than at mount, so the series events and top-up state are
      // those current when the reward is shown. The arrow keeps main as the receiver of the
      // lookup.
      const { topUpEvent, previousCrowns } = topUpFiguresOf(challenge, main.challengeSeriesEvents, (id) =>
        main.getTopUpSeriesEventFor(id),
      );
      try {
        // Awaiting this keeps the page on the navigator until the rewards page is done. The
        // optional image and top-up event are left out of the request when null, instead of being
        // sent as null.
        await services.showRewardsPage({
          action: GameActions.SUBMISSION_REWARD,
          location: submissionRewardLocation(challenge),
          stock: props.stockBefore,
          wallet: props.walletBefore,
          unlockedFeatures: props.unlockedFeatures,
          reward,
          ...(design.image !== null ? { submittedDesign: design.image } : {}),
          challenge,
          skipCrownsSteps: props.skipCrownsSteps ?? false,
          photoshootId: props.photoshootId ?? '',
          previousTopUpEventAcumulatedCrowns: previousCrowns,
          ...(topUpEvent !== null ? { topUpEvent } : {}),
        });
      } catch (e) {
        // No rewards page yet: the page closes as after a shown reward.
        services.report(e);
      }
    }
    return true;
  };

  const engine = metrics.height * _engineRatio;
  // A photoshoot submission shows no voting results time, and its panel content is packed at the
  // top instead of being spread evenly.
  const photoshoot = (props.photoshootId ?? '') !== '';
  const image = useBytesUrl(design.image, design.imageUrl);
  // Maps the phase value 0 to 1 onto a scale of 1.5 down to 1; a value of 0.5 gives 1.25. The
  // non-null assertions here and below hold because challengeSubmitSequence has an entry for each
  // phase, so dropping an entry there breaks this render.
  const scale = 1.5 - 0.5 * useAnimationValue(phases.get(ChallengeSubmitSequence.SCALE_DOWN_DESIGN)!);
  const info = useAnimationValue(phases.get(ChallengeSubmitSequence.SHOW_DESIGN_INFO)!);
  const share = useAnimationValue(phases.get(ChallengeSubmitSequence.SHOW_SHARE_BUTTON)!);
  const outline = useAnimationValue(phases.get(ChallengeSubmitSequence.SHOW_CAMERA_OUTLINE)!);
  // The flash overlay's opacity is flashIn minus flashOut. The first climbs to 1 by 950 ms and
  // stays there while the second climbs, so the difference falls back to 1 - 1 = 0 at 1100 ms.
  const flashIn = useAnimationValue(phases.get(ChallengeSubmitSequence.SHOW_FLASH_EFFECT)!);
  const flashOut = useAnimationValue(phases.get(ChallengeSubmitSequence.HIDE_FLASH_EFFECT)!);
  // Used as a switch, not an opacity: the light animation is mounted once this exceeds 0, so its
  // single play begins with the phase and not with the page.
  const light = useAnimationValue(phases.get(ChallengeSubmitSequence.TEXT_LIGHT_EFFECT)!);
  // Computed once and kept, so the time shown is a fixed figure and does not count down while the
  // page is open.
  const seconds = useState(() => secondsUntilResults(challenge, openedAt))[0];

  return (
    <BackButtonHandler onBack={closeDialog}>
      <div
        className={styles.page}
        data-testid="challenge-submitted-page"
        onClick={() => void StyliqueNavigator.pop()}
      >
        <div className={styles.upper}>
          <div className={styles.blurry} style={{ backgroundImage: `url("${image}")` }} />
          <div
            className={styles.card}
            style={{ transform: `scale(${scale})`, width: engine, height: engine, flex: 'none' }}
          >
            <img className={styles.shadowCopy} src={image} alt="" draggable={false} />
            <img className={styles.look} src={image} alt={l.submittedDesign} draggable={false} />
            <CameraOutline box={cameraFrameBox(engine, metrics.width)} opacity={outline} />
            <div
              className={styles.share}
              // 50 points in from the right of what the screen shows of the card.
              style={{ opacity: share, right: 50 + (engine - Math.min(engine, metrics.width)) / 2 }}
              onClick={(e) => e.stopPropagation()}
            >
              <ShareButton
                challenge={challenge}
                image={design.image}
                location={GameLocations.CHALLENGE_SUBMITTED_PAGE}
                photoshootPayload={props.photoshootPayload ?? null}
                {...(services.ticker ? { ticker: services.ticker } : {})}
              />
            </div>
          </div>
          <div className={styles.title} style={{ opacity: info }}>
            <YellowGradientText text={l.designSubmitted} className={styles.titleText} />
            {light > 0 ? (
              <div className={styles.light}>
                <LottieAsset path="assets/animations/text_light.json" repeat={false} fit="fill" />
              </div>
            ) : null}
          </div>
        </div>
        <div
          className={styles.panel}
          style={{
            minHeight: metrics.height * 0.2,
            justifyContent: photoshoot ? 'flex-start' : 'space-evenly',
            opacity: 1,
          }}
        >
          <div
            className={styles.panelContent}
            style={{ opacity: info, justifyContent: photoshoot ? 'flex-start' : 'space-evenly' }}
          >
            {photoshoot ? null : (
              <div className={styles.results}>
                <span className={styles.resultsLabel}>{l.votingResultsIn}</span>
                <span className={styles.timeBox} data-testid="results-time">
                  <span className={styles.clock}>
                    <LottieAsset path="assets/animations/clock.json" width={12} height={12} />
                  </span>
                  {secondsToShortTime(seconds, getCurrentLocale())}
                </span>
              </div>
            )}
            <TapToContinue platform={main} insets={{ top: 20, bottom: 30, left: 0, right: 0 }} />
          </div>
        </div>
        <div className={styles.flash} style={{ opacity: Math.max(0, flashIn - flashOut) }} />
      </div>
    </BackButtonHandler>
  );
}

/** The viewfinder marks: picture, key and place inside the frame. */
const _marks: readonly (readonly [string, string, CSSProperties])[] = [
  ['left-top', 'lt', { left: 0, top: 0, width: 24, height: 24 }],
  ['right-top', 'rt', { right: 0, top: 0, width: 24, height: 24 }],
  ['left-bottom', 'lb', { left: 0, bottom: 0, width: 24, height: 24 }],
  ['right-bottom', 'rb', { right: 0, bottom: 0, width: 24, height: 24 }],
  ['horizontal', 'hl', { left: 0, top: 'calc(50% - 3px)', width: 48, height: 6 }],
  ['horizontal', 'hr', { right: 0, top: 'calc(50% - 3px)', width: 48, height: 6 }],
  ['center', 'c', { left: 'calc(50% - 24px)', top: 'calc(50% - 24px)', width: 48, height: 48 }],
  ['center-bottom', 'cb', { left: 'calc(50% - 48px)', bottom: -22, width: 96, height: 12 }],
];

/**
 * Where the camera frame lies on the look's square card (engine height each way, centred on the screen):
 * 20 points inside its edges, and no wider than the screen less 20 points a side, so that on a screen
 * narrower than the square every mark stays in view and the frame is a portrait rectangle.
 */
export function cameraFrameBox(
  engine: number,
  screenWidth: number,
): { readonly left: number; readonly top: number; readonly width: number; readonly height: number } {
  // With a card of 480 on a screen 360 wide, the width is 360 - 40 = 320 and left is (480 - 320) /
  // 2 = 80. The card overhangs the screen by 60 a side, so the frame starts 80 - 60 = 20 points
  // inside the visible edge. The height ignores the screen width and is 480 - 40 = 440.
  const width = Math.min(engine, screenWidth) - 40;
  return { left: (engine - width) / 2, top: 20, width, height: engine - 40 };
}

/**
 * Spreads the box straight into the style, so its field names must remain CSS property names. The
 * list is keyed by the second entry of each mark, because the "horizontal" picture is used twice
 * and its name would not be unique.
 */
function CameraOutline({
  box,
  opacity,
}: {
  readonly box: ReturnType<typeof cameraFrameBox>;
  readonly opacity: number;
}) {
  return (
    <div className={styles.outline} style={{ ...box, opacity }} data-testid="camera-outline">
      {_marks.map(([name, key, style]) => (
        <img key={key} className={styles.mark} src={`assets/ui/camera-${name}.png`} style={style} alt="" />
      ))}
    </div>
  );
}

/**
 * Publishes "PauseBGM", pushes the page and completes when it has shown the reward (or skipped it) and
 * has left the navigator, so the caller's next page never races the back handling that pops this one.
 */
ChallengeSubmittedPage.show = async (
  args: ChallengeSubmittedPageArgs,
  services?: ChallengeSubmittedServices,
): Promise<void> => {
  // Fired before the push, on the caller's bus if services were given, so a test's recorder sees
  // this event as well as those of the phases.
  (services?.bus ?? AppConstants.globalEventBus).fire(new UIAction(UIActionEvent.PauseBGM));
  await StyliqueNavigator.pushGeneralDialog(
    () => <ChallengeSubmittedPage {...args} {...(services ? { services } : {})} />,
    300,
    { barrierColor: '#00000000' },
  );
};
