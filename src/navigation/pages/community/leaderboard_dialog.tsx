/*
 * Shows a whole leaderboard in a dialog that loads further pages as the player scrolls. Opening
 * goes through `show`, which fires the request for the first page; the component then reads
 * players and own rank from the leaderboard provider and fires requests for the following pages
 * itself. Results do not come back from those events but through the provider's state. The own
 * rank is pinned under the list and has its own loading state.
 */
import { useEffect, useRef, useState, type WheelEvent } from 'react';
import { AppConstants } from '../../../core/app_constants';
import { FetchLeaderboard } from '../../../core/event_bus/game_events';
import { useLocales } from '../../../core/locales/locales_scope';
import { useRootProviders } from '../../../core/providers/root_providers';
import { animateScroll } from '../../../core/ui/animate_scroll';
import { CircularLoading } from '../../../core/ui/circular_loading';
import { GRADIENT_LEADERBOARD_MY_RANK } from '../../../core/ui/colors';
import { Curves } from '../../../core/ui/curves';
import { PillButton, PillButtonBackground } from '../../../core/ui/pill_button';
import { useScreenMetrics } from '../../../core/ui/screen_metrics';
import { SlideUpDialog } from '../../../core/ui/slide_up_dialog';
import { PlayerPortrait } from '../../../core/ui/widgets/player_portrait';
import { wheelStep } from '../../../core/ui/widgets/challenge_card_list';
import { Debouncer } from '../../../core/util/debouncer';
import { rankToString } from '../../../core/util/career_utils';
import type { LeaderboardScope } from '../../../feed/providers/leaderboard_provider';
import { CareerIcon, compactScore, LeaderboardEntry } from './leaderboard_entry';
import { ownRow, useLeaderboard } from './leaderboard_views';
import styles from './leaderboard_dialog.module.css';

const _topIcon = 'assets/ui/scroll-to-top-icon.png';
const _shine = 'assets/ui/ct_shine.png';
/** Less list than this below the visible part asks for the next page. */
const _fetchMoreExtent = 300;
/**
 * One for the module, outside the component, so the many scroll events near the end are debounced
 * together across renders.
 */
const _fetchMoreDebouncer = new Debouncer(300);

/** A whole board, 50 players a page, with the player's own rank pinned below. */
export function LeaderBoardDialog({ scope }: { readonly scope: LeaderboardScope }) {
  const l = useLocales();
  const metrics = useScreenMetrics();
  const { main, leaderboard } = useRootProviders();
  // The scope picks one of two pairs in the provider, players and own rank; both selectors must
  // use the same flag, or the pinned rank would belong to the other board.
  const country = scope === 'SCORE_COUNTRY';
  const players = useLeaderboard(leaderboard, (p) => (country ? p.countryScorePlayers : p.globalScorePlayers));
  const myRank = useLeaderboard(leaderboard, (p) => (country ? p.myCountryScoreRank : p.myGlobalScoreRank));
  const list = useRef<HTMLDivElement>(null);
  const [scrolled, setScrolled] = useState(false);
  // Until the provider's code has come, `players` is null and counts as fetching, so the dialog
  // opens with a spinner and not with an empty list.
  const fetching = players?.isFetching ?? true;
  const profiles = players?.profiles ?? [];

  // The list element does not exist while the first page loads, so the effect has to run again
  // once fetching ends. During a fetch no listener is attached, which keeps scrolling from asking
  // for another page meanwhile.
  useEffect(() => {
    const el = list.current;
    if (el === null || fetching) return;
    const onScroll = () => {
      setScrolled(el.scrollTop > 100);
      // The distance left below the visible part: with a height of 3000, a view of 600 and a
      // position of 2150 it is 250, under 300, so the next page is requested. At 2100 it is
      // exactly 300 and nothing is asked. The `false` marks a following page, where `show` sends
      // `true` for the first.
      if (el.scrollHeight - el.scrollTop - el.clientHeight < _fetchMoreExtent)
        _fetchMoreDebouncer.run(() => AppConstants.fireGameEvent(new FetchLeaderboard(scope, false)));
    };
    el.addEventListener('scroll', onScroll);
    return () => el.removeEventListener('scroll', onScroll);
  }, [fetching, scope, profiles.length]);

  // Same rule as in the community tab: the position is set by hand on Google Play Games and left
  // to the browser elsewhere.
  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    if (!main.isGooglePlayGames) return;
    const el = e.currentTarget;
    el.scrollTop = wheelStep(el.scrollTop, e.deltaY, el.scrollHeight - el.clientHeight);
  };
  const toTop = () => {
    const el = list.current;
    if (el !== null) void animateScroll(el, 0, 300, Curves.easeInOutQuart);
  };

  // Name, portrait and level come from the current profile, since the board's copy may be older.
  // Rank and score come from the board and fall back to 0 when it has no entry for the player.
  const me = main.profile.toTinyProfile();
  const mine = me.copyWith({ rank: myRank?.profile?.rank ?? 0, score: myRank?.profile?.score ?? 0 });
  const side = metrics.isTablet ? 60 : 16;
  // The spinner fills the dialog just for an empty list; while a later page loads, the rows stay
  // and a small spinner follows them. The top button gets its handler after more than 100 px of
  // scrolling. The pinned row waits for the own rank, whatever the list is doing.
  return (
    <div className={styles.dialog} style={{ height: metrics.height * 0.85 }} data-testid="leaderboard-dialog">
      <div className={styles.header} style={{ paddingLeft: side, paddingRight: side }}>
        <h2 className={styles.title}>{country ? l.countryScoreRanking : l.worldwideScoreRanking}</h2>
        <PillButton
          text={l.top}
          background={scrolled ? PillButtonBackground.pink : PillButtonBackground.gray}
          leading={<img className={styles.topIcon} src={_topIcon} alt="" draggable={false} />}
          insets={{ top: 6, right: 14, bottom: 6, left: 14 }}
          onTap={scrolled ? toTop : undefined}
        />
      </div>
      {profiles.length === 0 && fetching ? (
        <div className={styles.fill}>
          <CircularLoading />
        </div>
      ) : (
        <div
          ref={list}
          className={styles.list}
          style={{ paddingLeft: side, paddingRight: side }}
          onWheel={onWheel}
          data-testid="leaderboard-list"
        >
          {profiles.map((p) => {
            // The own entry is swapped for the current profile with the board's rank and score.
            // The key joins rank and id, so a player who moved between two page loads and appears
            // at two ranks still gives two different keys.
            const row = ownRow(p, main.playerId, () => me);
            return <LeaderboardEntry key={`${p.rank}-${p.id}`} isMe={row.isMe} profile={row.profile} />;
          })}
          {fetching && (
            <div className={styles.loadingRow}>
              <CircularLoading />
            </div>
          )}
        </div>
      )}
      <div
        className={styles.myRank}
        style={{ background: GRADIENT_LEADERBOARD_MY_RANK().toCss(), paddingBottom: 12 + metrics.bottomPadding }}
        data-testid="my-rank"
      >
        <div className={styles.myRankLabel}>{l.myRank}</div>
        {myRank === null || myRank.isFetching ? (
          <CircularLoading />
        ) : (
          <div className={styles.myRankRow}>
            <img className={styles.shine} src={_shine} alt="" draggable={false} />
            <span className={styles.myRankText} data-testid="my-rank-text">
              {rankToString(mine.rank, l)}
            </span>
            <PlayerPortrait avatarUrl={mine.avatarUrl} levelText={String(mine.careerLevel)} size={48} levelFontSize={13} />
            <span className={styles.myTitle}>
              <span className={styles.myTitleShadow}>
                <CareerIcon level={mine.careerLevel} size={39} />
              </span>
              <CareerIcon level={mine.careerLevel} size={39} />
            </span>
            <span className={styles.myName}>{mine.name}</span>
            <span className={styles.myScore}>{compactScore(mine.score)}</span>
          </div>
        )}
      </div>
    </div>
  );
}

/** Asks for the board's first page and the own rank, then slides the dialog up. */
LeaderBoardDialog.show = (scope: LeaderboardScope): Promise<void> => {
  // The component never asks for the first page, so a dialog opened without this call would depend
  // on data loaded earlier.
  AppConstants.fireGameEvent(new FetchLeaderboard(scope, true));
  // The outer scroll view is off because the list inside scrolls itself; paging, the top button
  // and the wheel handler all measure that element.
  return SlideUpDialog.show(<LeaderBoardDialog scope={scope} />, { useScrollView: false, durationMs: 300 });
};
