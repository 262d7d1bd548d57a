/*
 * Draws the panel under the carousel of a voting group and handles its taps. DesignsData chooses
 * between a spinner, the garment list of the look at currentIndex and the ranking, and keeps the
 * bottom bar below whichever it shows. The panel holds no state of its own: a tapped row or a
 * closed garment list goes up through onShowDesignGarments, and the body changes once new props
 * come down. Server time is read once per render, so the status text, the button text and the
 * button's enabled state all rest on the same moment. In the ranking, the player's own row takes
 * its data from the live profile, while other rows use what the challenge carries.
 */
import { AppColors } from '../../../core/ui/theme/app_colors';
import { useEffect } from 'react';
import { AppConstants } from '../../../core/app_constants';
import { UIAction } from '../../../core/event_bus/game_events';
import { UIActionEvent } from '../../../core/event_bus/ui_action_event';
import { useLocales } from '../../../core/locales/locales_scope';
import { Placements } from '../../../core/ads/placements';
import type { AdsManager } from '../../../core/ads/ads_manager';
import { isBeingVoted, type Challenge } from '../../../core/models/challenge';
import type { Design } from '../../../core/models/design';
import type { DesignFilter } from '../../../core/models/design_filter';
import { CareerTitle } from '../../../core/models/game_config';
import { Garment } from '../../../core/models/garment';
import { useListenable } from '../../../core/providers/use_listenable';
import { CircularLoading } from '../../../core/ui/circular_loading';
import { FadingText } from '../../../core/ui/fading_text';
import { ServerText } from '../../../core/ui/styled_text';
import { useScreenMetrics } from '../../../core/ui/screen_metrics';
import { DesignGarmentList } from '../../../core/ui/widgets/design_garment_list';
import { DesignPoints } from '../../../core/ui/widgets/design_points';
import { PageBottomBar } from '../../../core/ui/widgets/page_bottom_bar';
import { PlayerPortrait } from '../../../core/ui/widgets/player_portrait';
import { careerTitleFor, rankToString } from '../../../core/util/career_utils';
import { secondsToShortTime } from '../../../core/util/formatting_utils';
import { truncateDouble } from '../../../core/util/utils';
import { formatNumber } from '../../../core/util/number_format_extension';
import { getCurrentLocale } from '../../../core/locales/message_lookup';
import { useRootProviders } from '../../../core/providers/root_providers';
import { StyliqueNavigator } from '../../stylique_navigator';
import { goToFriendProfile, goToGameplay, pushNamedFromHome } from '../router';
import {
  getPinkButtonText,
  isPinkButtonEnabled,
  isRedesigned,
  leaderboardRows,
  type LeaderboardRow,
} from './voting_group_rules';
import styles from './challenge_voting_group_ranking_panel.module.css';

export interface DesignsDataProps {
  readonly challenge: Challenge;
  /**
   * Index into challenge.leaderboard. An index with no look there makes the panel fall back to the
   * ranking, even with showingGarments set.
   */
  readonly currentIndex: number;
  readonly showingGarments: boolean;
  /**
   * When false, the bar gets an empty button text; the enabled state and the handler are still
   * passed as usual.
   */
  readonly isOwnProfile: boolean;
  readonly isRefreshing: boolean;
  /**
   * The player whose row gets the winner gradient. It is compared by id, so it need not be the
   * player using the app.
   */
  readonly groupPlayerId: string;
  /**
   * Makes the back button request an interstitial ad, except in challenges whose id contains
   * 'tutorial'.
   */
  readonly fromClaiming: boolean;
  readonly onShowDesignGarments: (show: boolean, index: number) => void;
  /**
   * Attached to an anchor beside the bar that is drawn just for ids containing 'tutorial'; in
   * other challenges this panel does not set it.
   */
  readonly backButtonKey: React.RefObject<HTMLDivElement | null>;
}

/**
 * Turns a throwing adsManager getter into null, so that leaving the page does not depend on ads
 * being set up.
 */
function _ads(): AdsManager | null {
  try {
    return AppConstants.adsManager;
  } catch {
    return null;
  }
}

/** The items of a look for its garment list: no placeholders, the face swap last. */
export function garmentsOfLook(design: Design): Garment[] {
  // filter returns a new array, so the push below adds the face swap to this copy and leaves
  // design.usedGarments as it was.
  const items = design.usedGarments.filter((g) => !g.id.includes('no-garment'));
  if (design.hasFaceSwap) items.push(Garment.local('fs_FaceSwap', 'assets/ui/fs_icon_framed.png'));
  return items;
}

/** The look's filters as the catalogue knows them; unknown ids are dropped. */
export function filtersOfLook(design: Design, catalogue: ReadonlyMap<string, DesignFilter>): DesignFilter[] {
  // Returning an empty or one-element array lets flatMap drop and map in one pass, keeping the
  // order of use. With ids a, x, b and a catalogue of a and b, the result is the filters of a and
  // b.
  return design.usedFilters.flatMap((id) => {
    const f = catalogue.get(id);
    return f === undefined ? [] : [f];
  });
}

/** The panel under the carousel: the ranking or one look's items, and the bottom bar. */
export function DesignsData(props: DesignsDataProps) {
  const { challenge, currentIndex } = props;
  const l = useLocales();
  const main = useRootProviders().main;
  const season = useRootProviders().season;
  const metrics = useScreenMetrics();
  const now = main.backend.getServerTime();
  const beingVoted = isBeingVoted(challenge, now);
  // Read through useListenable so that finishing this challenge elsewhere redraws the panel, and
  // with it the button that depends on redesigned.
  const completed = useListenable(main, (m) => m.completedChallenges);
  const redesigned = isRedesigned(completed, challenge);
  // Undefined for an empty leaderboard or an index past its end, which is why the garment branch
  // below checks it.
  const look = challenge.leaderboard[currentIndex];

  // Leaves the page in a fixed order: the cancel event, the optional ad request, then the pop. The
  // ad is not awaited, so a slow or failing one cannot hold the player here.
  const onBack = () => {
    AppConstants.fireGameEvent(new UIAction(UIActionEvent.ButtonCancel));
    if (props.fromClaiming && !challenge.id.includes('tutorial')) {
      // The optional chain stops as a whole when there is no ads manager, so catch is not reached
      // on undefined. With a manager, a rejected request is reported instead of ending as an
      // unhandled rejection.
      void _ads()
        ?.showInterstitialAd(Placements.INTERSTITIAL_CLAIM, main.profile.usdSpent)
        .catch((e: unknown) => main.reportSilently(e));
    }
    void StyliqueNavigator.pop();
  };

  // The remaining time is computed just while voting runs, so a finished challenge does not show a
  // negative duration.
  const status = beingVoted
    ? l.inVotingWithTime(secondsToShortTime(challenge.voteFinishesAt - now, getCurrentLocale()))
    : l.completed;

  return (
    <div
      className={styles.panel}
      style={{ top: metrics.godotWidgetHeight - 13 * metrics.scaleFactor }}
      data-testid="ranking-panel"
    >
      <div className={styles.content}>
        {props.isRefreshing ? (
          <div className={styles.loading} data-testid="ranking-loading">
            <CircularLoading />
          </div>
        ) : props.showingGarments && look !== undefined ? (
          <DesignGarmentList
            garments={garmentsOfLook(look)}
            filters={filtersOfLook(look, main.filters)}
            showCloseButton
            ignoreStock
            onClose={() => props.onShowDesignGarments(false, currentIndex)}
          />
        ) : (
          <VotingGroupLeaderboard
            looks={challenge.leaderboard}
            beingVoted={beingVoted}
            groupPlayerId={props.groupPlayerId}
            careerStats={challenge.careerPlayerStats ?? new Map()}
            onRow={(position) => props.onShowDesignGarments(true, position)}
          />
        )}
      </div>
      <div className={styles.bar}>
        {challenge.id.includes('tutorial') && <div ref={props.backButtonKey} className={styles.backAnchor} />}
        <PageBottomBar
          backgroundColor={AppColors.panelGrey}
          padding={{ top: 10, right: 15, bottom: 10 + metrics.bottomPadding, left: 10 }}
          onBack={onBack}
          middle={
            <div className={styles.title}>
              <ServerText className={styles.titleText} source={main} textId={challenge.title} />
              <div className={styles.status} data-testid="voting-status">
                {status}
              </div>
            </div>
          }
          buttonText={props.isOwnProfile ? getPinkButtonText(challenge, redesigned, now, l) : ''}
          buttonEnabled={isPinkButtonEnabled(challenge, redesigned, now)}
          onButton={() => {
            // The challenge is started, under the current season, before the navigation to
            // gameplay begins; the navigation promise is not awaited.
            main.startChallenge(challenge, season.seasonId);
            void goToGameplay(challenge);
          }}
        />
      </div>
    </div>
  );
}

interface LeaderboardProps {
  /**
   * Its identity matters as well as its content: the effect below runs again whenever a different
   * array is passed.
   */
  readonly looks: readonly Design[];
  readonly beingVoted: boolean;
  readonly groupPlayerId: string;
  /**
   * Career level by player id. A player without an entry is shown with level 0.
   */
  readonly careerStats: ReadonlyMap<string, number>;
  /**
   * Receives the row's position, which DesignsData hands on as the index of the look to open; the
   * displayed rank would be the wrong number here.
   */
  readonly onRow: (position: number) => void;
}

function VotingGroupLeaderboard(props: LeaderboardProps) {
  const l = useLocales();
  const main = useRootProviders().main;
  const { looks } = props;
  // Requests the season levels of the listed players after the first render and again when looks
  // is replaced. The ids of bots are passed along as a separate set, and a failed request is
  // reported while the ranking stays on screen.
  useEffect(() => {
    const ids = looks.map((d) => d.playerId);
    const bots = new Set(looks.filter((d) => d.isBot).map((d) => d.playerId));
    void main.fetchPlayerSeasonLevels(ids, bots).catch((e: unknown) => main.reportSilently(e));
  }, [looks, main]);
  // Each row carries both a position and a rank: the position identifies the look for the key and
  // the tap, the rank is what the player reads.
  const rows = leaderboardRows(looks, props.beingVoted);
  const entries = rows.map((row) => (
    <LeaderboardEntry
      key={`${row.position}-${row.design.designId}`}
      row={row}
      groupPlayerId={props.groupPlayerId}
      careerLevel={props.careerStats.get(row.design.playerId) ?? 0}
      onTap={() => props.onRow(row.position)}
    />
  ));
  return (
    <div className={styles.leaderboard} data-testid="voting-group-leaderboard">
      <div className={styles.heading}>{l.currentRanking}</div>
      {entries}
      {looks.length === 1 && <div className={styles.waiting}>{l.waitingForMorePlayers}</div>}
    </div>
  );
}

/**
 * One line of the ranking with two tap targets: the portrait and name open a profile, the rest of
 * the row opens the look's items.
 */
function LeaderboardEntry(props: {
  readonly row: LeaderboardRow;
  readonly groupPlayerId: string;
  readonly careerLevel: number;
  readonly onTap: () => void;
}) {
  const { row } = props;
  const l = useLocales();
  const main = useRootProviders().main;
  const metrics = useScreenMetrics();
  // Selected from the live profile, so a changed name, avatar or level reaches the player's own
  // row without a new leaderboard.
  const me = useListenable(main, (m) => ({
    id: m.playerId,
    name: m.profile.playfabDisplayName,
    avatar: m.profile.avatarUrl,
    level: m.profile.extraData.careerLevel,
  }));
  const d = row.design;
  const mine = d.playerId === me.id;
  const level = mine ? me.level : props.careerLevel;
  // gameConfig is read just once hasGameConfig is true; until then the portrait gets the empty
  // title.
  const title = main.hasGameConfig
    ? careerTitleFor(level, main.gameConfig.careerLevels).first
    : CareerTitle.empty;
  // The stripe follows the rank, not the position, so rows sharing a rank share a colour. Rank 1
  // gets the darker grey, rank 2 the lighter, and so does rank 0, whose number is not drawn.
  const background = row.rank % 2 === 1 ? '#CFD7DD' : '#E0E5E7';
  const s = metrics.scaleFactor;
  // The player span lies inside the clickable row, so without stopPropagation a tap on it would
  // also reach onTap and open the garments.
  const openProfile = (e: React.MouseEvent) => {
    e.stopPropagation();
    AppConstants.fireGameEvent(new UIAction(UIActionEvent.Tap));
    if (mine) pushNamedFromHome();
    else goToFriendProfile(d.playerId, d.playerName, d.playerPortraitUrl);
  };
  return (
    <div
      className={styles.row}
      style={{ background }}
      role="button"
      tabIndex={0}
      data-testid="leaderboard-row"
      data-rank={row.rank}
      onClick={props.onTap}
    >
      {d.playerId === props.groupPlayerId && (
        <img className={styles.winner} src="assets/ui/leaderboard-winner-gradient.png" alt="" />
      )}
      <span style={{ width: 15, flex: 'none' }} />
      {row.rank > 0 && (
        <span className={styles.rank} style={{ width: 40 * s }} data-testid="row-rank">
          {rankToString(row.rank, l)}
        </span>
      )}
      <span className={styles.player} onClick={openProfile}>
        <PlayerPortrait
          avatarUrl={mine ? me.avatar : d.playerPortraitUrl}
          levelText={String(level)}
          size={40}
          levelFontSize={17}
          careerTitle={title}
          titleIconSize={30}
        />
        <span className={styles.names}>
          {mine && <span className={styles.you}>{l.you}</span>}
          <FadingText className={styles.name} text={mine && me.name !== '' ? me.name : d.playerName} />
        </span>
      </span>
      <span className={styles.points}>
        <DesignPoints points={d.cost} />
        {row.showScore && <Score value={Math.min(d.score + d.bonus, 5)} />}
      </span>
      <img
        className={styles.thumbnail}
        src={d.imageUrl}
        alt=""
        style={{ width: 35 * s, height: 45 * s }}
        draggable={false}
      />
      <img
        className={styles.arrow}
        src="assets/ui/arrow-next.png"
        alt=""
        style={{ width: 15 * s, height: 10 * s }}
      />
    </div>
  );
}

/**
 * Shows a score cut, not rounded, to two decimals. The caller has already added the bonus and
 * capped the sum at 5.
 */
function Score({ value }: { readonly value: number }) {
  // The tiny addend makes up for binary fractions that land just under their decimal value. For
  // 0.1 + 0.7 the sum is 0.7999999999999999, which would be cut to 0.79; with the addend it shows
  // as 0.80.
  const text = formatNumber(truncateDouble(value + 1e-9, 2), null, {
    pattern: '#,###,###0.00',
  });
  return (
    <span className={styles.score} data-testid="row-score">
      {text}
      <img src="assets/ui/star-golden.png" alt="" width={18} />
    </span>
  );
}
