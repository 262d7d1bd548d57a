/*
 * Draws the recent-designs tab of a player's profile: like and follower counts, score columns, an
 * optional duel invitation and a grid of design cards. The tab takes a list notifier for the
 * profile's player id, redraws from its state and asks it for another page as scrolling nears the
 * bottom. For each listed item, designCardState supplies the voting, claim and rank values, which
 * the card turns into a single overlay. Taps open dialogs or the voting group, and promises that
 * fail along the way end in main.reportSilently instead of an error on screen.
 */
import { AppConstants } from '../../../core/app_constants';
import { useCallback, useEffect, useRef, useState } from 'react';
import { UIActionEvent } from '../../../core/event_bus/ui_action_event';
import { getCurrentLocale } from '../../../core/locales/message_lookup';
import { useLocales } from '../../../core/locales/locales_scope';
import type { Challenge } from '../../../core/models/challenge';
import type { Design } from '../../../core/models/design';
import type { PlayerProfile } from '../../../core/models/player_profile';
import type { MainProvider } from '../../../core/providers/main_provider';
import { newActivityProvider } from '../../../core/providers/new_activity_state_notifier';
import { useFamily } from '../../../core/providers/use_family';
import { useListenable } from '../../../core/providers/use_listenable';
import { AnimatedGestureDetector } from '../../../core/ui/animated_gesture_detector';
import { CircularLoading } from '../../../core/ui/circular_loading';
import { SmallCircularLoading } from '../../../core/ui/small_circular_loading';
import {
  ExclamationGlyph,
  exclamationBadgeColor,
  NotificationBadge,
} from '../../../core/ui/widgets/notification_badge';
import { rankToString } from '../../../core/util/career_utils';
import { RecentDesignsListStateNotifierArgs } from '../../../core/feed/recent_designs_list_state_notifier_args';
import { recentDesignsListStateNotifierProvider } from '../../../feed/providers/recent_designs_list_state_notifier';
import { FriendsDialog } from '../../dialogs/friends_dialog/friends_dialog';
import { goToVotingGroup } from '../router';
import { ChallengeSelectionDialog } from './challenge_selection_dialog';
import { designCardState, shownScoreText } from './design_card_rules';
import styles from './profile_tab.module.css';

/** What each part of a player's profile is drawn from. */
export interface ProfileViewProps {
  main: MainProvider;
  profile: PlayerProfile;
  isOwnProfile: boolean;
}

/** Less than this much content below the visible part asks for the next page. */
const _fetchMoreDistance = 300;

/** The counts, the scores and the paged grid of the player's recent designs. */
export function ProfileTab({ main, profile, isOwnProfile }: ProfileViewProps) {
  const l = useLocales();
  const list = useFamily(
    recentDesignsListStateNotifierProvider,
    new RecentDesignsListStateNotifierArgs(profile.playerId),
  );
  const state = useListenable(list, (n) => n.state);
  const scroller = useRef<HTMLDivElement>(null);
  // Scroll events fire in quick succession, so this flag keeps them from requesting a page while a
  // refresh or an earlier page is still loading.
  const idle = !state.isRefreshing && !state.isLoadingMore;
  const onScroll = useCallback(() => {
    const el = scroller.current;
    // The exception is read from the list at the moment of the scroll. While one is set, scrolling
    // requests nothing, so a failing request is not repeated on every scroll event.
    if (el === null || !idle || list.state.exception !== null) return;
    // With a scrollHeight of 2000 and a clientHeight of 800, a scrollTop of 950 leaves 250 pixels
    // and fetches; a scrollTop of 900 leaves exactly 300 and does not.
    if (el.scrollHeight - el.scrollTop - el.clientHeight < _fetchMoreDistance) {
      void list.fetchMore().catch((e: unknown) => main.reportSilently(e));
    }
  }, [idle, list, main]);
  const header = (
    <>
      <div className={styles.gap22} />
      <FeedStatsData main={main} profile={profile} isOwnProfile={isOwnProfile} />
      <div className={isOwnProfile ? styles.gap24 : styles.gap15} />
      <PlayerScore profile={profile} />
      <div className={styles.gap15} />
    </>
  );
  // The large spinner appears only when there is nothing to show yet. A refresh with items already
  // loaded keeps the grid on screen, and an empty list that is not refreshing shows the title
  // above an empty grid.
  if (state.isRefreshing && state.items.length === 0) {
    return (
      <div className={styles.tab}>
        {header}
        <div className={styles.loadingPanel}>
          <CircularLoading />
        </div>
      </div>
    );
  }
  // Read once per render, so that all cards and the duel dialog are judged against the same server
  // time. It moves on only when the tab renders again.
  const now = AppConstants.backend.getServerTime();
  return (
    <div
      className={styles.scroll}
      ref={scroller}
      onScroll={onScroll}
      onWheel={(e) => {
        if (!main.isGooglePlayGames || scroller.current === null) return;
        const el = scroller.current;
        // Each wheel event moves by a fixed 30 pixels, whatever the size of deltaY, and stays
        // within the scrollable range: from 10 a step up stops at 0, and with a scrollHeight of
        // 1000 and a clientHeight of 400 a step down from 590 stops at 600.
        el.scrollTop = Math.min(
          Math.max(0, el.scrollTop + (e.deltaY < 0 ? -30 : 30)),
          el.scrollHeight - el.clientHeight,
        );
      }}
      data-testid="profile-tab"
    >
      {header}
      {!isOwnProfile && main.isStylistDuelsUnlocked && (
        <DuelInvitation main={main} profile={profile} challenges={state.items} now={now} />
      )}
      <div className={styles.panel} data-testid="recent-designs">
        <div className={styles.title}>{l.recentDesigns}</div>
        <div className={styles.grid}>
          {state.items.map((c) => {
            // The state is worked out for the player whose profile is shown, not for the viewer.
            // The arrow function keeps isAlreadyClaimed bound to main.
            const s = designCardState(c, profile.playerId, now, (x) => main.isAlreadyClaimed(x));
            // The key joins the item's id with its duel or voting group id, so two entries that
            // share an id but sit in different groups remain separate cards. Each item must carry
            // myDesign, because the non-null assertion checks nothing at run time.
            return (
              <DesignCard
                key={`${c.id}|${c.isDuel ? c.duelId : c.votingGroupId}`}
                design={c.myDesign!}
                inVoting={s.inVoting}
                readyToClaim={s.readyToClaim}
                isOwnProfile={isOwnProfile}
                rank={s.rank}
                selected={false}
                onTap={() =>
                  void goToVotingGroup(c, false, profile.playerId).catch((e: unknown) =>
                    main.reportSilently(e),
                  )
                }
              />
            );
          })}
          {state.isLoadingMore && (
            <div className={styles.moreCell}>
              <SmallCircularLoading size={20} strokeWidth={2} />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

function FeedStatsData({ main, profile, isOwnProfile }: ProfileViewProps) {
  // Looked up by main.playerId, not by the profile's id: the new-followers mark belongs to the
  // player using the app, which is why it is drawn only on the own profile.
  const activity = useFamily(newActivityProvider, main.playerId);
  const newFollowers = useListenable(activity, (a) => a.state.hasNewFollowers);
  const s = profile.playerStats;
  const open = () => {
    void FriendsDialog.show({
      main,
      playerId: profile.playerId,
      isOwnProfile,
      followers: s.followers,
      following: s.following,
    })
      .then(() => {
        // Runs once the dialog's promise has resolved, so the badge is left alone until then and
        // also if show fails. Returning the promise lets the catch below handle a failed removal
        // too.
        if (isOwnProfile) return activity.maybeRemoveFollowersBadge();
        return undefined;
      })
      .catch((e: unknown) => main.reportSilently(e));
  };
  // Likes are a sum: 120 likes and 30 photo shoot likes are shown as 150.
  return (
    <div className={styles.stats} data-testid="profile-stats">
      <span className={styles.stat} data-testid="profile-likes">
        <img src="assets/ui/player-profile-likes-icon.png" alt="" className={styles.statIcon} />
        {s.likes + s.photoShootLikes}
      </span>
      <AnimatedGestureDetector uiActionEvent={UIActionEvent.Tap} onTap={open}>
        <span className={styles.stat} role="button" data-testid="profile-followers">
          <img
            src="assets/ui/followers-list-follow-icon.png"
            alt=""
            className={`${styles.statIcon} ${styles.dark}`}
          />
          {s.followers}
          {isOwnProfile && newFollowers && (
            <span className={styles.badge}>
              {NotificationBadge.icon(<ExclamationGlyph />, { color: exclamationBadgeColor, size: 17 })}
            </span>
          )}
        </span>
      </AnimatedGestureDetector>
    </div>
  );
}

function PlayerScore({ profile }: { profile: PlayerProfile }) {
  const l = useLocales();
  const st = profile.stats;
  // Wins add duels and first places, so 4 duels won and 3 first places read 7. The labels also
  // serve as React keys below, so the four must differ from each other in every locale.
  const columns: [number, string][] = [
    [st.podiums, l.podiums],
    [st.fiveStars, l.fiveStars],
    [st.duelsWon + st.firstPlaces, l.wins],
    // The same word in every language.
    [st.lovedTags, 'Loved'],
  ];
  return (
    <div className={styles.scores}>
      {columns.map(([value, label]) => (
        <div className={styles.score} key={label}>
          <div className={styles.scoreValue}>{value}</div>
          <div className={styles.scoreLabel}>{label}</div>
        </div>
      ))}
    </div>
  );
}

/**
 * The dialog receives the items the grid has loaded so far, not a list of its own. It is told
 * isOwnProfile is false because the tab renders this invitation only on other players' profiles.
 */
function DuelInvitation({
  main,
  profile,
  challenges,
  now,
}: {
  main: MainProvider;
  profile: PlayerProfile;
  challenges: readonly Challenge[];
  now: number;
}) {
  const l = useLocales();
  return (
    <div className={styles.duel}>
      <span className={styles.duelText}>{l.duelsProfileViewText}</span>
      <AnimatedGestureDetector
        uiActionEvent={UIActionEvent.Tap}
        onTap={() =>
          void ChallengeSelectionDialog.show({ main, challenges, profile, now, isOwnProfile: false }).catch(
            (e: unknown) => main.reportSilently(e),
          )
        }
      >
        <span className={styles.duelButton} role="button">
          {l.openDuels}
        </span>
      </AnimatedGestureDetector>
    </div>
  );
}

export interface DesignCardProps {
  readonly onTap: () => void;
  readonly design: Design;
  readonly inVoting: boolean;
  /**
   * Has an effect only when isOwnProfile is true and inVoting is false.
   */
  readonly readyToClaim: boolean;
  readonly isOwnProfile: boolean;
  readonly rank: number;
  /**
   * Adds the selected style and a check mark; the grid in this tab passes false.
   */
  readonly selected: boolean;
}

/**
 * Returns the design's remote address at first, then switches to an object URL once the effect has
 * run, if the design carries its own image bytes.
 */
function useImageOf(design: Design): string {
  const [url, setUrl] = useState(design.imageUrl);
  useEffect(() => {
    if (design.image === null) {
      // Needed when a design without bytes replaces one that had them: the state would otherwise
      // still hold the object URL that the cleanup has just revoked.
      setUrl(design.imageUrl);
      return undefined;
    }
    const object = URL.createObjectURL(new Blob([design.image.slice()], { type: 'image/png' }));
    setUrl(object);
    // Runs when the design changes or the card unmounts. Without it the browser would keep every
    // blob in memory for as long as the document lives.
    return () => URL.revokeObjectURL(object);
  }, [design]);
  return url;
}

/** A look with its score and rank, or "In Voting", or "Claim" on the own profile. */
export function DesignCard(p: DesignCardProps) {
  const l = useLocales();
  const image = useImageOf(p.design);
  // Ranks 1 to 3 are pictures, so rank 2 loads rank-2.png with the rank's text as its alt; any
  // other value, such as 4 or 0, is written as text.
  const scoreAndRank = (
    <>
      <span className={styles.scoreWithStar} data-testid="design-score">
        {shownScoreText(p.design.score, p.design.bonus, getCurrentLocale())}
        <img src="assets/ui/star-golden.png" alt="" className={styles.star} />
      </span>
      <span className={styles.rank} data-testid="design-rank">
        {p.rank >= 1 && p.rank <= 3 ? (
          <img
            src={`assets/ui/rank-${p.rank}.png`}
            alt={rankToString(p.rank, l)}
            className={styles.rankImage}
          />
        ) : (
          <span className={styles.rankText}>{rankToString(p.rank, l)}</span>
        )}
      </span>
    </>
  );
  // The order decides: a design still in voting shows that label even if readyToClaim is set, and
  // on someone else's profile a claimable design falls through to its score and rank.
  const overlay = p.inVoting ? (
    <span className={styles.inVoting}>{l.inVoting}</span>
  ) : p.isOwnProfile && p.readyToClaim ? (
    <span className={styles.claim}>{l.claim}</span>
  ) : (
    scoreAndRank
  );
  return (
    <AnimatedGestureDetector uiActionEvent={UIActionEvent.Tap} onTap={p.onTap}>
      <div
        className={p.selected ? `${styles.card} ${styles.selected}` : styles.card}
        data-testid="design-card"
      >
        <img src={image} alt="" className={styles.cardImage} />
        <span className={styles.bottomShadow} />
        {overlay}
        {p.selected && (
          <span className={styles.selectedMark}>
            <img src="assets/ui/check.png" alt="" />
          </span>
        )}
      </div>
    </AnimatedGestureDetector>
  );
}
