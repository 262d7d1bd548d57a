/*
 * Draws the looks of one challenge's group as a carousel that turns by itself, with the ranking or
 * a look's garments in a panel. The page owns the position, the garment view and the hold;
 * carousel and panel get what they need as props and report changes back, so both follow the same
 * look. On the signed-in player's own page an effect starts the reveal sequence once, which can
 * feed a new challenge and the permission to share into the page's state. Until a reveal that
 * opens at once has played, the looks are not drawn.
 */
import { brandRewardFromPrice } from '../../../brands/get_reward_from_price';
import { AppColors } from '../../../core/ui/theme/app_colors';
import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useLocales } from '../../../core/locales/locales_scope';
import { isBeingVoted, rankFor, type Challenge } from '../../../core/models/challenge';
import { useListenable } from '../../../core/providers/use_listenable';
import { GameLocations } from '../../../core/tracking/game_locations';
import { BlockWithBubbleTooltip } from '../../../core/ui/block_with_bubble_tooltip';
import { BubbleTooltip } from '../../../core/ui/bubble_tooltip';
import { CachedImageWithLoadingWidget } from '../../../core/ui/cached_image_with_loading_widget';
import { CapsuleStepper } from '../../../core/ui/capsule_stepper';
import { PillButton, PillButtonBackground } from '../../../core/ui/pill_button';
import { useScreenMetrics } from '../../../core/ui/screen_metrics';
import { ChallengeMessage } from '../../../core/ui/widgets/challenge_message';
import { challengeNeighbours } from '../../../core/ui/widgets/challenge_neighbours';
import { PlayerPortraitWithName } from '../../../core/ui/widgets/player_portrait_with_name';
import { RankBadge } from '../../../core/ui/widgets/rank_badge';
import { ShareButton } from '../../../core/ui/widgets/share_button';
import { BlurModifier } from '../../../core/util/blur_modifier';
import { useRootProviders } from '../../../core/providers/root_providers';
import { BackButtonHandler } from '../../../core/ui/navigator/app_navigator';
import { StyliqueScaffold } from '../../stylique_scaffold';
import type { RouteArguments } from '../page_registry';
import { goToGameplay, goToMainPage } from '../router';
import { DesignsData } from './challenge_voting_group_ranking_panel';
import { RankRevealPage } from './rank_reveal_page';
import { maybeRevealRank, revealsAtOnce } from './voting_group_own_flow';
import {
  clampIndex,
  groupLooks,
  hasRequirements,
  initialIndex,
  nextIndex,
  previousIndex,
  tutorialMessageFor,
} from './voting_group_rules';
import { showTopShareDialog } from './voting_results_neighbours';
import styles from './challenge_voting_group_leaderboard_page.module.css';

const _trendsetterBlur = new BlurModifier(15, '#33000000');
/**
 * A press this long pauses the carousel; a shorter one turns the page on release.
 */
const _holdMs = 500;

/** The page of "/votingGroup": one challenge's group, its ranking, and on the own page the reveal. */
export function ChallengeVotingGroupLeaderboardPage({ args }: { readonly args: RouteArguments }) {
  const given = args.challenge as Challenge;
  const groupPlayerId = typeof args.player_id === 'string' ? args.player_id : '';
  const fromClaiming = args.comes_from_claiming === true;
  const l = useLocales();
  const providers = useRootProviders();
  const main = providers.main;
  const metrics = useScreenMetrics();
  const isOwnProfile = groupPlayerId === main.playerId;
  // Only the first render reads `given`; later versions come through the flow's `setChallenge`. A
  // share counts as done if either the challenge or `main` says so, so a page opened with an older
  // copy still knows of it.
  const [working, setChallenge] = useState(() =>
    given.copyWith({
      shared: given.shared || main.isAlreadyShared(given),
      topShared: given.topShared || main.isAlreadyTopShared(given),
    }),
  );
  // What the carousel and the ranking show: on the own page, with the player's look while in voting.
  const challenge = useMemo(
    () => (isOwnProfile ? working.copyWith({ leaderboard: groupLooks(working, main.playerId) }) : working),
    [working, isOwnProfile, main.playerId],
  );
  // Found once, at mount. A refresh does not look for the player's place again; the kept position
  // is only clamped further down.
  const [index, setIndex] = useState(() => initialIndex(challenge.leaderboard, main.playerId));
  const [showingGarments, setShowingGarments] = useState(false);
  const [isHolding, setHolding] = useState(false);
  const [isRefreshing, setRefreshing] = useState(false);
  // The own page offers sharing only after the flow has called `setAllowShare`. On another
  // player's page it is open from the start, though the button still needs the own look in view.
  const [allowShare, setAllowShare] = useState(!isOwnProfile);
  // With the reveal opening over it at once, the looks and the ranking wait until its animation has
  // played: their pictures and drawing would land in the reveal's first second, under it.
  const [looksHeld, setLooksHeld] = useState(
    () =>
      isOwnProfile && revealsAtOnce(working, main.backend.getServerTime(), (c) => main.isAlreadyClaimed(c)),
  );
  const backButtonKey = useRef<HTMLDivElement | null>(null);
  // A ref outlasts the second run that React's strict mode gives effects, so the flow does not
  // start twice there.
  const flowStarted = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set here and not only at `useRef`: strict mode runs the cleanup and then the effect again,
    // and without this line a mounted page would stay marked as gone.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!isOwnProfile || flowStarted.current) return;
    flowStarted.current = true;
    const message = tutorialMessageFor(working, main.tutorialStep, l);
    // The flow is asynchronous and can outlast the page; a setter wrapped in this drops what
    // arrives after unmounting.
    const live =
      <T,>(set: (v: T) => void) =>
      (v: T) => {
        if (mounted.current) set(v);
      };
    // The flow gets functions rather than values, so the server time, the claims and the serie are
    // read when it asks, not as they stood at mount.
    void maybeRevealRank(working, message, {
      now: () => main.backend.getServerTime(),
      fetchCompletedChallenges: (serie) => main.backend.fetchCompletedChallenges(serie),
      activeRelativeSerie: () => main.getActiveRelativeSerieIfAny(),
      isAlreadyClaimed: (c) => main.isAlreadyClaimed(c),
      consumeEShopPopupAfterChallenge: () => main.consumeEShopPopupAfterChallenge(),
      getMyRank: (c) => main.getMyRank(c),
      showRankReveal: (c) =>
        RankRevealPage.show(c, {
          main,
          seasonId: () => providers.season.seasonId,
          brandOf: (g) => challengeNeighbours().garmentBrandOf(g),
          rewardFromPrice: brandRewardFromPrice,
          // The held looks are released in two places: `onPlayed` does it once the animation has
          // played, and `finally` covers a reveal that ends or fails without that. After the first
          // release the second changes nothing.
          onPlayed: () => live(setLooksHeld)(false),
        }).finally(() => live(setLooksHeld)(false)),
      showGoBackOverlay: (text) => showGoBackOverlay(backButtonKey, text),
      showTopShareDialog,
      setRefreshing: live(setRefreshing),
      setChallenge: live(setChallenge),
      setAllowShare: () => live(setAllowShare)(true),
      report: (e) => main.reportSilently(e),
    }).catch((e: unknown) => main.reportSilently(e));
    // The sequence runs once, on the page as it opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const looks = challenge.leaderboard;
  // A refresh may bring a shorter leaderboard than the kept position.
  const currentIndex = clampIndex(index, looks.length);
  // Turns count from the clamped position, not from the state: kept at 3 over two looks, the page
  // shows 1 and the next turn wraps to 0.
  const onPageChanged = (i: number) => setIndex(i);
  // Both change in one event, so the panel and the carousel move to the tapped look together;
  // closing the garments passes an index too, so the carousel stays on that look.
  const onShowDesignGarments = (show: boolean, i: number) => {
    setShowingGarments(show);
    setIndex(i);
  };

  return (
    <BackButtonHandler onBack={() => true}>
      <StyliqueScaffold
        body={
          <div className={styles.page} data-testid="voting-group-page">
            {!looksHeld && (
              <>
                <DesignsCarousel
                  challenge={challenge}
                  currentIndex={currentIndex}
                  running={!showingGarments && !isHolding}
                  allowShare={allowShare}
                  onPageChanged={onPageChanged}
                  onHold={setHolding}
                />
                <DesignsData
                  challenge={challenge}
                  currentIndex={currentIndex}
                  showingGarments={showingGarments}
                  isOwnProfile={isOwnProfile}
                  isRefreshing={isRefreshing}
                  groupPlayerId={groupPlayerId}
                  fromClaiming={fromClaiming}
                  onShowDesignGarments={onShowDesignGarments}
                  backButtonKey={backButtonKey}
                />
                {hasRequirements(challenge) && (
                  <ChallengeMessage
                    text={challenge.requirementsText}
                    fallbackText={challenge.summaryText}
                    top={65}
                    durationMs={160}
                    screenWidth={metrics.width}
                    source={main}
                  />
                )}
              </>
            )}
          </div>
        }
      />
    </BackButtonHandler>
  );
}

function showGoBackOverlay(anchor: RefObject<HTMLDivElement | null>, text: string): void {
  // The tap on the arrow leads home; without a spotlight presenter its end step does, once.
  let gone = false;
  // The item's tap and the overlay's end both get this function, so it may be called twice; the
  // second call must not navigate again.
  const home = () => {
    if (gone) return;
    gone = true;
    goToMainPage('home');
  };
  challengeNeighbours().showSpotlight(
    [
      {
        barrierColor: 'rgba(0, 0, 0, 0.75)',
        items: [{ target: anchor, text, tail: 'bottomStart', maxWidth: 180, mandatory: true, onTap: home }],
      },
    ],
    home,
  );
}

/**
 * `currentIndex` must be clamped already. The carousel keeps no position of its own: it asks for
 * one through `onPageChanged` and draws what the props then say.
 */
interface CarouselProps {
  readonly challenge: Challenge;
  readonly currentIndex: number;
  readonly running: boolean;
  readonly allowShare: boolean;
  readonly onPageChanged: (index: number) => void;
  readonly onHold: (holding: boolean) => void;
}

/**
 * The stepper drives the carousel: when the current capsule is full it asks for the next look. Its
 * key, made of the index and `running`, mounts it anew on a turn and after a hold, so the filling
 * starts over. A single look has no stepper and stays put.
 */
function DesignsCarousel(props: CarouselProps) {
  const { challenge, currentIndex } = props;
  const l = useLocales();
  const providers = useRootProviders();
  const main = providers.main;
  const metrics = useScreenMetrics();
  const me = useListenable(main, (m) => ({
    id: m.playerId,
    name: m.profile.playfabDisplayName,
    avatar: m.profile.avatarUrl,
    level: m.profile.extraData.careerLevel,
  }));
  const duelsUnlocked = useListenable(main, (m) => m.isStylistDuelsUnlocked);
  const hold = useRef<{ timer: ReturnType<typeof setTimeout> | null; held: boolean }>({
    timer: null,
    held: false,
  });
  const looks = challenge.leaderboard;
  const look = looks[currentIndex];
  // The stepper goes below this factor when its capsules would not fit: ten looks at a width of
  // 390 allow 350 / 440, about 0.8.
  const s = metrics.scaleFactor;
  const height = metrics.godotWidgetHeight;
  // The hooks stand above this return because React needs the same hooks on every render, and a
  // refresh can empty the group while the carousel is mounted.
  if (look === undefined) {
    // An empty group has no look to show.
    return <div className={styles.carousel} style={{ height }} data-testid="designs-carousel" />;
  }
  const mine = look.playerId === me.id;
  const rank = rankFor(looks, look.playerId);
  // Ranks 1 to 3 get the badge and the gradient, a fourth place does not. While voting runs, even
  // the look listed first goes without.
  const podium = rank >= 1 && rank <= 3 && !isBeingVoted(challenge, main.backend.getServerTime());
  // The own level comes from the live profile, another player's from the challenge's stats, with 0
  // when there is no entry.
  const level = mine ? me.level : (challenge.careerPlayerStats?.get(look.playerId) ?? 0);
  // Whether duels are unlocked is not asked here: a player without them still sees the button,
  // gray and without a tap, under a tooltip naming the level needed.
  const canDuel = !mine && challenge.isDuelEnabled && challenge.canBeDueled;

  const onPointerDown = () => {
    const h = hold.current;
    h.held = false;
    // The timer marks the press as held before it reports the pause, so the release can tell a
    // long press from a tap.
    h.timer = setTimeout(() => {
      h.held = true;
      props.onHold(true);
    }, _holdMs);
  };
  const onPointerUp = (e: React.PointerEvent<HTMLDivElement>) => {
    const h = hold.current;
    // Stopped before anything else: after a quick tap the timer would otherwise still fire and
    // pause a carousel that is no longer pressed.
    if (h.timer !== null) clearTimeout(h.timer);
    h.timer = null;
    if (h.held) {
      h.held = false;
      props.onHold(false);
      return;
    }
    // `clientX` counts from the window's edge, so the box's left is taken off. In a box 390 wide
    // at 0, x = 100 is below 195 and goes back, while 195 itself goes on.
    const box = e.currentTarget.getBoundingClientRect();
    const right = e.clientX - box.left >= box.width / 2;
    props.onPageChanged(
      right ? nextIndex(currentIndex, looks.length) : previousIndex(currentIndex, looks.length),
    );
  };

  const startDuel = () => {
    const level = challenge.careerPlayerStats?.get(look.playerId) ?? 0;
    const duel = main.startDuelAgainst(look, challenge, providers.season.seasonId, level);
    void goToGameplay(duel);
  };
  const duelButton = (
    <PillButton
      text={l.duelGameMode}
      background={duelsUnlocked ? PillButtonBackground.pink : PillButtonBackground.gray}
      onTap={duelsUnlocked ? startDuel : undefined}
    />
  );

  return (
    <div
      className={styles.carousel}
      style={{ height }}
      data-testid="designs-carousel"
      data-index={currentIndex}
    >
      <div className={styles.image}>
        <CachedImageWithLoadingWidget
          key={look.designId}
          {...(look.image !== null ? { bytes: look.image } : { imageUrl: look.imageUrl })}
          width={metrics.width}
          height={height}
          fit="fitHeight"
          blur={_trendsetterBlur}
          loadingWidth={25 * s}
          loadingHeight={25 * s}
          errorColor={AppColors.textGrey}
        />
      </div>
      {podium && (
        <>
          <div className={styles.podiumGradient} />
          <div className={styles.badge} style={{ top: metrics.topPadding + 6 }}>
            <RankBadge rank={rank} size={58} />
          </div>
        </>
      )}
      <div className={styles.shade} style={{ height: 80 * s }} />
      <div
        className={styles.tapArea}
        data-testid="carousel-tap-area"
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          // No pointer-up follows a cancel, so the timer and a running hold end here, without a
          // page turn; else the carousel could stay paused.
          if (hold.current.timer !== null) clearTimeout(hold.current.timer);
          if (hold.current.held) props.onHold(false);
          hold.current = { timer: null, held: false };
        }}
      />
      <div className={styles.info} style={{ bottom: 20 + 13 * s }}>
        <div className={styles.playerRow}>
          <PlayerPortraitWithName
            name={mine && me.name !== '' ? me.name : look.playerName}
            avatarUrl={mine ? me.avatar : look.playerPortraitUrl}
            careerLevel={level}
            size={38}
            nameFontSize={14}
          />
          {canDuel &&
            (duelsUnlocked ? (
              duelButton
            ) : (
              <BlockWithBubbleTooltip
                enabled
                durationMs={1000}
                tooltip={BubbleTooltip.text(
                  l.reachLevelNToUnlock(main.getFeatureUnlockLevel('feat_stylist_duels')),
                )}
                child={duelButton}
              />
            ))}
        </div>
        <div style={{ height: 16 }} />
        {looks.length > 1 && (
          <div className={styles.stepper}>
            <CapsuleStepper
              key={`${currentIndex}-${props.running}`}
              count={looks.length}
              currentStep={currentIndex + 1}
              emptyColor="rgba(33, 33, 33, 0.39)"
              border={`${1.3 * s}px solid #000000`}
              scale={Math.min(s, (metrics.width - 40) / (looks.length * 44))}
              animateCurrent={props.running}
              onCurrentFilled={() => props.onPageChanged(nextIndex(currentIndex, looks.length))}
            />
          </div>
        )}
      </div>
      {props.allowShare && mine && (
        <div className={styles.share} style={{ right: 20 * s, bottom: 50 + (canDuel ? 20 * s : 0) }}>
          <ShareButton challenge={challenge} location={GameLocations.MY_VOTING_GROUP_PAGE} />
        </div>
      )}
    </div>
  );
}
