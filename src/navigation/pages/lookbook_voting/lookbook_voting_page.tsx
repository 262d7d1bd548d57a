/*
 * Shows a round of lookbooks as a stack of cards and turns each throw into a vote on the provider.
 * Buttons, double taps and swipes all end in onThrown, which records the vote, starts the feedback
 * and, after the last card, schedules the submission. The page around the stack follows the
 * provider: it shows a loading cover while votes are being submitted and closes itself when no
 * rounds are left. Leaving by the close button or by going back resets the votes first, so an
 * unfinished round is not sent.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { UIActionEvent } from '../../../core/event_bus/ui_action_event';
import { useLocales } from '../../../core/locales/locales_scope';
import type { PhotoshootVotingData } from '../../../core/models/photoshoot_voting_data';
import type { LookBookVotingProvider } from '../../../core/providers/lookbook_voting_provider';
import { useListenable } from '../../../core/providers/use_listenable';
import { AnimatedGestureDetector } from '../../../core/ui/animated_gesture_detector';
import { CircleCloseButtonWhite } from '../../../core/ui/circle_close_button_white';
import { ExpandedCircularLoading } from '../../../core/ui/expanded_circular_loading';
import { LottieAsset } from '../../../core/ui/lottie_asset';
import { BackButtonHandler } from '../../../core/ui/navigator/app_navigator';
import { useRoute } from '../../../core/ui/navigator/navigator_view';
import { useScreenMetrics } from '../../../core/ui/screen_metrics';
import {
  SwipeableCardStack,
  SwipeController,
  type SwipeDirection,
} from '../../../core/ui/swipeable_card_stack';
import { getBlockName } from '../../../core/ui/widgets/lookbook_templates';
import { StyliqueScaffold } from '../../stylique_scaffold';
import { lookBookVotingProvider } from '../season_state';
import styles from './lookbook_voting_page.module.css';

export type LikeAnimType = 'none' | 'like' | 'dislike' | 'likeAndFollow';

/** The feedback animations' and the last card's delay. */
export const likeAnimationMs = 400;

/**
 * Leaving 'none' out of the keys makes the compiler ask for a path whenever a new kind of feedback
 * is added.
 */
const _animations: Readonly<Record<Exclude<LikeAnimType, 'none'>, string>> = {
  like: 'assets/animations/photoshoot-like.json',
  dislike: 'assets/animations/photoshoot-unlike.json',
  likeAndFollow: 'assets/animations/photoshoot-follow.json',
};

/** The page on the app's lookbook voting. */
export function LookBookVotingRoute() {
  return <LookBookVotingPage voting={lookBookVotingProvider()} />;
}

/** A round of ten other players' lookbooks, swiped one by one; the answers go out after the tenth. */
export function LookBookVotingPage({ voting }: { readonly voting: LookBookVotingProvider }) {
  const route = useRoute();
  // Closing can be asked for by the close button, by the end of the submission and by the effect
  // that finds no rounds. The ref changes at once, without waiting for a render, so just the first
  // request reaches the route and a second cannot close it again.
  const closed = useRef(false);
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    route.close();
  };
  return (
    <StyliqueScaffold
      resizeToAvoidBottomInset={false}
      body={
        <BackButtonHandler
          onBack={() => {
            // Going back drops the answers given so far, as the close button does; otherwise they
            // would still be in the provider at the next visit.
            voting.resetVotingResults();
            return true;
          }}
        >
          <VotingPageContent voting={voting} close={close} />
        </BackButtonHandler>
      }
    />
  );
}

/**
 * Draws one of three states: the loading cover while submitting, nothing when there are no rounds,
 * or the page with its cards. The cards are mounted only once the space between header and bottom
 * bar has been measured.
 */
function VotingPageContent({
  voting,
  close,
}: {
  readonly voting: LookBookVotingProvider;
  readonly close: () => void;
}) {
  const l = useLocales();
  const m = useScreenMetrics();
  const submitting = useListenable(voting, (v) => v.isSubmitting);
  const rounds = useListenable(voting, (v) => v.votingRounds);
  const empty = rounds.length === 0;
  const header = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const [area, setArea] = useState<{ top: number; bottom: number } | null>(null);

  // An empty list does not close the page while a submission runs, so the loading cover stays
  // until it ends. The effect runs again after renders of the parent, because close is a new
  // function each time; the closed ref makes that harmless.
  useEffect(() => {
    if (empty && !submitting) close();
  }, [empty, submitting, close]);

  // Measures before the browser paints, so the cards appear in their final place. The header and
  // bar are not mounted while submitting or without rounds, so the effect returns early and tries
  // again when those change. Once an area is set it is kept.
  useLayoutEffect(() => {
    if (submitting || area !== null) return;
    const h = header.current?.getBoundingClientRect();
    const b = bar.current?.getBoundingClientRect();
    if (h === undefined || b === undefined) return;
    // The bottom inset is 30 px smaller than the bar is high: a bar of 120 px gives 90.
    setArea({ top: h.height + m.topPadding, bottom: b.height - 30 });
  }, [submitting, area, m.topPadding, rounds]);

  // This replaces the whole page, so the card stack unmounts and its timers are cleared. The
  // promise it started with roundWasSeen is not a timer and still calls onFinished.
  if (submitting) {
    return (
      <div className={styles.page} data-testid="lookbook-voting-submitting">
        <ExpandedCircularLoading />
      </div>
    );
  }
  // The effect above closes the page in this case; returning here, after the hooks, keeps their
  // order the same in every render.
  if (empty) return null;
  return (
    <div className={styles.page} data-testid="lookbook-voting-page">
      <div ref={header} className={styles.header} style={{ paddingTop: m.topPadding + 12 }}>
        <div className={styles.title}>{l.photoshootLikeTitle}</div>
        <div className={styles.description}>{l.lookbookVoteDescription}</div>
      </div>
      <div className={styles.close} style={{ top: m.topPadding + 12 }}>
        <CircleCloseButtonWhite
          onTap={() => {
            voting.resetVotingResults();
            close();
          }}
        />
      </div>
      <div ref={bar} className={styles.bottomBar}>
        <img src="assets/ui/photoshoot-voting-bg.png" alt="" className={styles.barImage} />
        <div className={styles.legend}>
          <span>{l.photoshootSwipeLeft}</span>
          <span className={styles.divider} />
          <span className={styles.legendMiddle}>
            <span>{l.photoshootDoubleTap}</span>
            <span className={styles.legendSmall}>{l.photoshootLikeAndFollow}</span>
          </span>
          <span className={styles.divider} />
          <span>{l.photoshootSwipeRight}</span>
        </div>
      </div>
      {area !== null && (
        <div className={styles.cardArea} style={{ top: area.top, bottom: area.bottom }}>
          <DraggableCardWidget cards={rounds} voting={voting} onFinished={close} />
        </div>
      )}
    </div>
  );
}

/** The round's progress, the card stack, the three answer buttons and the feedback animation. */
export function DraggableCardWidget({
  cards,
  voting,
  onFinished,
}: {
  readonly cards: readonly PhotoshootVotingData[];
  /**
   * Asking for just these three methods lets a plain object stand in for the provider.
   */
  readonly voting: Pick<LookBookVotingProvider, 'markVoteAsSeen' | 'followPlayer' | 'roundWasSeen'>;
  readonly onFinished: () => void;
}) {
  // The state initializer creates the controller once, so its position survives the renders in
  // between.
  const [controller] = useState(() => new SwipeController());
  const index = useListenable(controller, (c) => c.index);
  const [anim, setAnim] = useState<LikeAnimType>('none');
  const [enabled, setEnabled] = useState(true);
  // Set when the answer is given and read when the throw ends. As a ref it is current even if
  // onThrown comes from an earlier render, and changing it draws nothing.
  const follow = useRef(false);
  // Ids stay in the list after their timers have fired, since clearing a finished timeout does
  // nothing.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const later = (fn: () => void) => timers.current.push(setTimeout(fn, likeAnimationMs));
  const tablet = useScreenMetrics().isTablet;
  const cardHeight = useRef<HTMLDivElement>(null);
  // Stays undefined on tablets, where the card height is not measured, and during the first render
  // elsewhere.
  const [h, setH] = useState<number | undefined>(undefined);

  // A new card list starts the stack again.
  useEffect(() => {
    controller.reset();
    follow.current = false;
    setAnim('none');
    setEnabled(true);
  }, [cards, controller]);
  // Without this, a submission or a state change could still run after the player has left. It
  // also means that leaving within 400 ms of the last throw cancels that submission.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  useLayoutEffect(() => {
    if (!tablet) setH(cardHeight.current?.clientHeight);
  }, [tablet]);

  // Handles a finished throw of card i, whichever way it was started. Right counts as a like and
  // any other direction as a dislike; the stack's allow rule lets only left and right through.
  const onThrown = (i: number, direction: SwipeDirection) => {
    const card = cards[i]!;
    // With ten cards this is i = 9. The buttons are disabled at once, while the submission waits
    // 400 ms so that the last feedback can be seen. The vote for this card is recorded further
    // down in the same call, so it is in place before the timer fires.
    if (i === cards.length - 1) {
      setEnabled(false);
      // onFinished is passed for both outcomes, so the page closes even when the submission fails.
      later(() => void voting.roundWasSeen().then(onFinished, onFinished));
    }
    if (direction === 'right') {
      voting.markVoteAsSeen(card.photoShootId, card.playerId, true);
      if (follow.current) {
        setAnim('likeAndFollow');
        voting.followPlayer(card.playerId);
        // The follow flag is lowered together with the animation.
        later(() => {
          setAnim('none');
          follow.current = false;
        });
      } else {
        setAnim('like');
        later(() => setAnim('none'));
      }
    } else {
      voting.markVoteAsSeen(card.photoShootId, card.playerId, false);
      setAnim('dislike');
      later(() => setAnim('none'));
    }
  };

  // Only starts the throw; the vote is recorded in onThrown. The flag has to be set before
  // throwCard because onThrown reads it, and every button overwrites it, so a plain like clears an
  // earlier follow.
  const answer = (likes: boolean, withFollow: boolean) => {
    if (!enabled) return;
    follow.current = withFollow;
    controller.throwCard(likes ? 'right' : 'left');
  };

  return (
    <div className={styles.stackColumn}>
      <div className={styles.progress} data-testid="lookbook-voting-progress">
        {cards.map((_, i) => (
          <span key={i} className={i < index ? styles.segmentDone : styles.segment} data-done={i < index} />
        ))}
      </div>
      <div className={styles.stackArea}>
        <div className={styles.panel} />
        <div ref={cardHeight} className={styles.cards}>
          <SwipeableCardStack
            controller={controller}
            count={cards.length}
            allow={(i, d) => (d === 'left' || d === 'right') && i < cards.length}
            onThrown={onThrown}
            onDoubleTap={() => {
              // Does the same as the like-and-follow button, including the check that the round is
              // still open.
              if (!enabled) return;
              follow.current = true;
              controller.throwCard('right');
            }}
            cardBuilder={(i) => <VotingCard card={cards[i]!} height={h} />}
          />
        </div>
        <div className={styles.buttons}>
          <AnswerButton
            image="assets/ui/photoshoot-no-like.png"
            size={64}
            enabled={enabled}
            testId="answer-dislike"
            onTap={() => answer(false, false)}
          />
          <AnswerButton
            image="assets/ui/photoshoot-like-follow.png"
            size={84}
            enabled={enabled}
            testId="answer-like-follow"
            onTap={() => answer(true, true)}
          />
          <AnswerButton
            image="assets/ui/photoshoot-like.png"
            size={64}
            enabled={enabled}
            testId="answer-like"
            onTap={() => answer(true, false)}
          />
        </div>
        {anim !== 'none' && (
          <div className={styles.feedback} data-testid={`like-anim-${anim}`}>
            <LottieAsset key={anim} path={_animations[anim]} width={200} height={200} repeat={false} />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Draws the lookbook with the first entry of the card's template list. A card without designs
 * keeps its frame but stays blank inside, so it can still be swiped and the count of answers
 * holds.
 */
function VotingCard({
  card,
  height,
}: {
  readonly card: PhotoshootVotingData;
  readonly height: number | undefined;
}) {
  const block =
    card.designs.length === 0
      ? null
      : getBlockName(card.voteTemplate[0] ?? '', card.designs, {
          height,
          showShadow: false,
          useRoundCorners: false,
        });
  return (
    <div className={styles.card} data-player={card.playerId}>
      <div className={styles.cardInner}>{block}</div>
    </div>
  );
}

/**
 * The enabled flag goes to the gesture detector and is repeated as a data attribute, where the
 * tests read it.
 */
function AnswerButton(p: {
  readonly image: string;
  readonly size: number;
  readonly enabled: boolean;
  readonly testId: string;
  readonly onTap: () => void;
}) {
  return (
    <AnimatedGestureDetector uiActionEvent={UIActionEvent.Tap} enabled={p.enabled} onTap={p.onTap}>
      <img
        src={p.image}
        alt=""
        className={styles.answer}
        data-testid={p.testId}
        data-enabled={p.enabled}
        style={{ width: p.size, height: p.size }}
      />
    </AnimatedGestureDetector>
  );
}
