/*
 * Draws the steps of a photoshoot path as tappable cards and reward pictures, and decides what a
 * tap on them opens. Both views work out their step state again on each render from the shared
 * environment, through `currentStepState`, so no step state is stored here. A current challenge
 * leads through its details dialog into gameplay, a current vote fetches its rounds first when
 * they are not there yet, and a played design opens on its own page. A reached reward is claimed
 * by its tap, while a claimed or locked one only shows what it holds.
 */
import { ErrorManager } from '../../../core/errors/error_manager';
import { useContext, useEffect, useRef } from 'react';
import { UIActionEvent } from '../../../core/event_bus/ui_action_event';
import { Locales } from '../../../core/locales/locales';
import { useLocales } from '../../../core/locales/locales_scope';
import type { Challenge } from '../../../core/models/challenge';
import type { Design } from '../../../core/models/design';
import type { Garment } from '../../../core/models/garment';
import {
  ChallengeStep,
  PhotoshootStepState,
  RewardStep,
  VoteStep,
} from '../../../core/models/photoshoot_step';
import { RouteShownContext } from '../../../core/providers/route_shown_context';
import { useListenable } from '../../../core/providers/use_listenable';
import { AnimatedGestureDetector } from '../../../core/ui/animated_gesture_detector';
import { CachedImageWithLoadingWidget } from '../../../core/ui/cached_image_with_loading_widget';
import { SmallCircularLoading } from '../../../core/ui/small_circular_loading';
import { toCapitalize } from '../../../core/ui/string_casing_extension';
import { ExclamationGlyph, NotificationBadge } from '../../../core/ui/widgets/notification_badge';
import { PhotoshootChallengeDetailsDialog } from './photoshoot_challenge_details_dialog';
import { goToGameplay, goToPhotoshootVotingPage } from '../router';
import { PhotoshootGarmentDetailsDialog } from '../../dialogs/photoshoot_garment_details_dialog';
import { showPhotoshootReward } from './photoshoot_reward_details';
import { usePhotoshootEnv, usePhotoshootVersion, type PhotoshootEnv } from './photoshoot_scope';
import { defaultRewardImage, stepStateOf } from './progression_layout';
import styles from './photoshoot_step_cards.module.css';

const _voteImage = 'assets/ui/photoshoot-vote-image.png';

/** The state of step `index` of the current photoshoot. */
export function currentStepState(env: PhotoshootEnv, index: number): PhotoshootStepState {
  const p = env.photoshoot.photoshoot;
  if (p === null) return PhotoshootStepState.LOCKED;
  // A photoshoot without recorded progress counts as standing at step 0, so its first step is
  // current as soon as the photoshoot is unlocked.
  const current = env.photoshoot.progress?.currentSteps.get(p.id) ?? 0;
  return stepStateOf(index, current, env.photoshoot.isPhotoshootUnlocked(p.id));
}

/** The playable copy of a step's challenge with its background, or the step's picture when it has none. */
function _withBackground(challenge: Challenge, thumbnail: string, photoshootMode: boolean): Challenge {
  const background = challenge.background !== '' ? challenge.background : thumbnail;
  // `gameplayMode` is overridden only when `photoshootMode` is set; the copy shown for a locked
  // step keeps the challenge's own mode.
  return challenge.copyWith({ background, ...(photoshootMode ? { gameplayMode: 'photoshoot' } : {}) });
}

/** What a tap on a played design opens; the lookbook design page unless a caller puts its own. */
export type OpenDesign = (design: Design) => void;

/** A played design on its own page, whose code comes with its first opening. */
export function showLookbookDesignPage(design: Design): void {
  // The page's module is fetched by the first call and reused from the module cache afterwards. A
  // failed load or a throwing `show` is reported instead of surfacing to the player, and a
  // rejection of the report itself is swallowed so that it cannot become an unhandled one.
  void import('./lookbook_design_page')
    .then((m) => m.LookbookDesignPage.show(design))
    .catch((e: unknown) => void ErrorManager.reportErrorSilently2(e).catch(() => {}));
}

/**
 * `index` is the step's place in the ladder and drives every lookup; `number` is only what the
 * player reads. They drift apart because rewards take an index but no number: in the ladder
 * challenge, reward, vote, the vote has index 2 and number 2. `width` and `height` are in path
 * units, so 800 at a scale of 0.25 is drawn 200 pixels wide.
 */
export interface StepCardProps {
  readonly number: number;
  readonly index: number;
  readonly width: number;
  readonly height: number;
  /** Screen pixels per path unit. */
  readonly scale: number;
  readonly openDesign?: OpenDesign;
}

/** A challenge or vote step on the path: its picture, its number and the button of its state. */
export function StepCard({ number, index, width, height, scale, openDesign }: StepCardProps) {
  const env = usePhotoshootEnv();
  usePhotoshootVersion(env);
  const votingLoading = useListenable(env.voting, (v) => v.isLoading);
  const votingAvailable = useListenable(env.voting, (v) => v.isVotingFeatureAvailable);
  const l = useLocales();
  // Whether the card is on screen: mounted, on a route no page covers.
  const shown = useContext(RouteShownContext);
  // A ref rather than the `shown` value itself, because `openVoting` reads it after an await, when
  // the value captured by its own render may be stale. The cleanup also sets it to false on
  // unmount, so a card that is gone counts as off screen.
  const onScreen = useRef(false);
  useEffect(() => {
    onScreen.current = shown;
    return () => {
      onScreen.current = false;
    };
  }, [shown]);
  const ps = env.photoshoot;
  const photoshoot = ps.photoshoot;
  const step = ps.getPhotoshootStep(index);
  const state = currentStepState(env, index);
  const isChallenge = step instanceof ChallengeStep;
  // Null both for a step that is no challenge and for a challenge step whose id is not among the
  // loaded challenges; the code below has to allow for either.
  const challenge = isChallenge ? (ps.challenges.find((c) => c.id === step.id) ?? null) : null;
  const design = ps.getChallengeDesign(challenge);
  // Loading matters only while this step is the current one; a locked or done vote card shows no
  // spinner and stays enabled while rounds load.
  const votingBusy = votingLoading && state === PhotoshootStepState.CURRENT;
  const voteReady = step instanceof VoteStep && votingAvailable && !votingBusy;
  const thumbnail = step?.thumbnailUrl ?? '';

  // Picks the first picture that is not empty: the player's design, then the step's thumbnail,
  // then the challenge's background. `||` is needed here since `??` would let an empty address
  // through. The null check has to come first, as it is what makes the `challenge!` in the next
  // branch valid.
  let image: string;
  if (isChallenge && challenge === null) image = 'assets/ui/error.png';
  else if (isChallenge) image = design?.imageUrl || thumbnail || challenge!.background;
  else image = thumbnail || _voteImage;

  const openVoting = async () => {
    // Reads the provider directly instead of the values from the render, so a tap acts on the
    // voting state of this moment. Available rounds open the page at once, a running fetch makes
    // the tap do nothing, and otherwise the rounds are fetched first.
    if (env.voting.isVotingFeatureAvailable) {
      void goToPhotoshootVotingPage();
      return;
    }
    if (env.voting.isLoading) return;
    const ready = await env.voting.getVotingRounds({ reportFetchingError: true });
    // Rounds that arrive after the player has gone elsewhere open nothing; a failed fetch still opens the page.
    if (!ready || onScreen.current) void goToPhotoshootVotingPage();
  };

  const onTap = () => {
    if (photoshoot === null || step === null) return;
    if (state === PhotoshootStepState.CURRENT) {
      if (challenge !== null) {
        // One copy serves the dialog, the start of the challenge and the gameplay route, so all
        // three see the same background and mode.
        const playable = _withBackground(challenge, thumbnail, true);
        // Taken when the dialog opens, so the challenge starts under that season even if the
        // season changes while the dialog is up.
        const seasonId = env.seasonId();
        PhotoshootChallengeDetailsDialog.show(
          {
            challenge: playable,
            step: number,
            locked: false,
            onPlay: () => {
              // The challenge is started before the route to gameplay is opened. The pass flag is
              // read here, at play time, so a pass activated while the dialog is open still
              // counts.
              env.main.startChallenge(playable, seasonId, {
                photoshotId: photoshoot.id,
                isBackstagePassActive: ps.isBackstagePassActive,
              });
              void goToGameplay(playable);
            },
          },
          env.challenges,
          new Locales(),
        );
        return;
      }
      void openVoting().catch(() => {});
      return;
    }
    if (state === PhotoshootStepState.LOCKED) {
      // A locked step without a challenge, such as a vote, has no details to show, so its tap is
      // ignored.
      if (challenge === null) return;
      PhotoshootChallengeDetailsDialog.show(
        {
          challenge: _withBackground(challenge, thumbnail, false),
          step: number,
          locked: true,
          // The details of a locked step are only for looking at, so playing does nothing.
          onPlay: () => {},
        },
        env.challenges,
        new Locales(),
      );
      return;
    }
    // Reached once the step is neither current nor locked. Without a design to show the tap has no
    // effect.
    if (design !== null) (openDesign ?? showLookbookDesignPage)(design);
  };

  const current = state === PhotoshootStepState.CURRENT;
  // Gold marks only the current challenge; a current vote shares the white frame with finished
  // steps and stands out by its button and thicker padding.
  const frameClass =
    state === PhotoshootStepState.LOCKED
      ? styles.locked
      : current && isChallenge
        ? styles.gold
        : styles.white;
  // The card stays tappable for challenges whatever voting is doing; only a busy vote card is
  // disabled. The inner corner radius is 5 pixels below the outer one so that the curves run
  // parallel: at a scale of 0.25 they are 27 and 22. Text has a lower limit in pixels, so the
  // title is still 10 at a scale of 0.1, where 56 units would give 5.6.
  return (
    <AnimatedGestureDetector
      uiActionEvent={UIActionEvent.Tap}
      enabled={isChallenge || !votingBusy}
      onTap={onTap}
      className={styles.tapArea}
    >
      <div
        className={`${styles.card} ${frameClass}`}
        data-testid={`photoshoot-step-${number}`}
        data-state={state}
        data-vote-ready={step instanceof VoteStep ? String(voteReady) : undefined}
        style={{
          width: width * scale,
          height: height * scale,
          borderRadius: 108 * scale,
          padding: current ? 7 : 5,
        }}
      >
        <div className={styles.inner} style={{ borderRadius: 108 * scale - 5 }}>
          <CachedImageWithLoadingWidget
            imageUrl={image}
            fallbackImageUrl={step instanceof VoteStep ? _voteImage : ''}
            fit="cover"
            width={width * scale - 14}
            height={height * scale - 14}
          />
          {state !== PhotoshootStepState.DONE && (
            <div className={state === PhotoshootStepState.LOCKED ? styles.shadeStrong : styles.shade} />
          )}
          {state === PhotoshootStepState.DONE && <div className={styles.doneTint} />}
          {state === PhotoshootStepState.LOCKED && <div className={styles.lockedTint} />}
          {step instanceof VoteStep && votingBusy && (
            <div className={styles.spinner}>
              <SmallCircularLoading size={40} strokeWidth={4} />
            </div>
          )}
          <div className={styles.title} style={{ fontSize: Math.max(10, 56 * scale), top: 40 * scale }}>
            {`${toCapitalize(l.photoshootStep)} #${number}`}
          </div>
          {state === PhotoshootStepState.LOCKED && (
            <div className={styles.hint} style={{ fontSize: Math.max(8, 40 * scale), bottom: 160 * scale }}>
              {l.photoshootCompletePreviousChallenge}
            </div>
          )}
          <div className={styles.buttonRow} style={{ bottom: 40 * scale }}>
            <CardButton state={state} isChallenge={isChallenge} scale={scale} voteReady={voteReady} />
          </div>
        </div>
      </div>
    </AnimatedGestureDetector>
  );
}

/** The button of a step card: enter, vote, a lock or a check. */
function CardButton({
  state,
  isChallenge,
  scale,
  voteReady,
}: {
  readonly state: PhotoshootStepState;
  readonly isChallenge: boolean;
  readonly scale: number;
  readonly voteReady: boolean;
}) {
  const l = useLocales();
  // Follows the card's scale, except that the text never goes below 9 pixels: a scale of 0.25
  // gives a 60 by 25 button with text of 11, a scale of 0.1 keeps the text at 9.
  const size = { width: 240 * scale, height: 100 * scale, fontSize: Math.max(9, 44 * scale) };
  if (state === PhotoshootStepState.CURRENT) {
    // `voteReady` plays no part for a challenge. A vote is grey until its rounds are available,
    // yet the card around it can still be tapped to fetch them.
    const kind = isChallenge ? styles.enter : voteReady ? styles.vote : styles.grey;
    return (
      <div className={`${styles.button} ${kind}`} style={size}>
        {isChallenge ? l.enter : l.vote}
      </div>
    );
  }
  if (state === PhotoshootStepState.LOCKED) {
    return (
      <div className={`${styles.button} ${styles.grey}`} style={size}>
        <img src="assets/ui/lock.png" alt="" style={{ height: 60 * scale }} />
      </div>
    );
  }
  return (
    <div className={`${styles.button} ${styles.done}`} style={size} data-testid="step-done">
      <img src="assets/ui/missions-check.png" alt="" style={{ height: 70 * scale }} />
    </div>
  );
}

export interface RewardStepProps {
  readonly index: number;
  readonly image: string;
  readonly width: number;
  readonly height: number;
  readonly scale: number;
}

/** Whether the reward of step `index` of the current photoshoot was claimed. */
export function isStepRewardClaimed(env: PhotoshootEnv, index: number): boolean {
  const id = env.photoshoot.photoshoot?.id ?? '';
  // Claims are stored per photoshoot as a list of ladder indexes; missing progress or a missing
  // list counts as not claimed.
  return env.photoshoot.progress?.claimedStepsRewards.get(id)?.includes(index) ?? false;
}

/** A reward step on the path: its picture and, once reached, a check or a waiting-reward badge. */
export function RewardStepView({ index, image, width, height, scale }: RewardStepProps) {
  const env = usePhotoshootEnv();
  usePhotoshootVersion(env);
  const state = currentStepState(env, index);
  const claimed = isStepRewardClaimed(env, index);
  const onTap = () => {
    const ps = env.photoshoot;
    const p = ps.photoshoot;
    const step = ps.getPhotoshootStep(index);
    // Nothing happens while the whole photoshoot is locked, so past this line a locked state means
    // a step still ahead in an open photoshoot.
    if (p === null || !(step instanceof RewardStep) || !ps.isPhotoshootUnlocked(p.id)) return;
    if (claimed || state === PhotoshootStepState.LOCKED) {
      // Only the first garment of the reward gets the garment dialog. A reward without garments,
      // or one whose first garment is not in the loaded collection, falls through to the general
      // reward view.
      const [first] = step.reward.garments.keys();
      if (first !== undefined) {
        const garment = env.main.garments.get(first) as Garment | undefined;
        if (garment !== undefined) {
          void PhotoshootGarmentDetailsDialog.show(garment);
          return;
        }
      }
      showPhotoshootReward(step.reward);
      return;
    }
    // Reached for an unclaimed reward at or behind the current step. With the current step at 3,
    // an unclaimed reward at index 1 can still be collected.
    void ps.claimRewardStep(index, step.reward);
  };
  return (
    <AnimatedGestureDetector uiActionEvent={UIActionEvent.Tap} onTap={onTap} className={styles.tapArea}>
      <div
        className={styles.reward}
        data-testid={`photoshoot-reward-${index}`}
        data-state={state}
        data-claimed={claimed}
        style={{ width: width * scale, height: height * scale }}
      >
        <CachedImageWithLoadingWidget
          imageUrl={image}
          fallbackImageUrl={defaultRewardImage}
          fit="cover"
          width={width * scale}
          height={height * scale}
        />
        {state !== PhotoshootStepState.LOCKED && (
          <span className={styles.rewardBadge} data-testid="reward-step-badge" data-claimed={claimed}>
            {claimed ? (
              <span className={styles.check}>
                <img src="assets/ui/missions-check.png" alt="" />
              </span>
            ) : (
              NotificationBadge.icon(<ExclamationGlyph />, { size: 26 })
            )}
          </span>
        )}
      </div>
    </AnimatedGestureDetector>
  );
}
