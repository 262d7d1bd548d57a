/*
 * Shows the first five players of the worldwide and the country board, each list with a link to
 * the full board. The data comes from the leaderboard provider and is not requested here; each
 * list waits on its own board, so one can be ready while the other still loads.
 */
import { useLocales } from '../../../core/locales/locales_scope';
import { useRootProviders } from '../../../core/providers/root_providers';
import { AnimatedGestureDetector } from '../../../core/ui/animated_gesture_detector';
import { CircularLoading } from '../../../core/ui/circular_loading';
import type { LeaderboardData } from '../../../feed/providers/leaderboard_provider';
import { CommunitySectionHeader } from './community_section_header';
import { LeaderboardEntry } from './leaderboard_entry';
import { ownRow, useLeaderboard } from './leaderboard_views';
import styles from './community_tab.module.css';

function ScoreLeaderboardList({ data }: { readonly data: LeaderboardData | null }) {
  const l = useLocales();
  const main = useRootProviders().main;
  // Null means the provider's code has not come yet. A board being fetched again also shows the
  // spinner, even if it still holds profiles.
  if (data === null || data.isFetching) {
    return (
      <div className={styles.centre}>
        <CircularLoading />
      </div>
    );
  }
  // The dialog's code is imported on tap, and the scope inside the data tells it which board to
  // open.
  const open = () =>
    void import('./leaderboard_dialog')
      .then((m) => m.LeaderBoardDialog.show(data.scope))
      .catch((e: unknown) => main.reportSilently(e));
  return (
    <div data-testid={`top-five-${data.scope}`}>
      {data.profiles.slice(0, 5).map((p) => {
        // The current profile is built through a callback, so that work is done for the player's
        // own row and not for the others. A board with fewer than five players simply gives fewer
        // rows.
        const row = ownRow(p, main.playerId, () => main.profile.toTinyProfile());
        return <LeaderboardEntry key={p.id} isMe={row.isMe} profile={row.profile} />;
      })}
      <AnimatedGestureDetector className={styles.seeMore} onTap={open}>
        <span className={styles.dots} aria-hidden>
          •••
        </span>
        <span>{l.seeMore}</span>
      </AnimatedGestureDetector>
    </div>
  );
}

/** The community's leaderboards: the top five worldwide and in the player's country. */
export function LeaderBoardsCard() {
  const l = useLocales();
  const slot = useRootProviders().leaderboard;
  // These are other provider fields than the paged lists the dialog reads for the same boards.
  const global = useLeaderboard(slot, (p) => p.globalScoreRankers);
  const country = useLeaderboard(slot, (p) => p.countryScoreRankers);
  return (
    <section className={styles.section} data-testid="leaderboards-card">
      <CommunitySectionHeader title={l.leaderboardsCardTitle} />
      <div className={styles.panel}>
        <h3 className={`${styles.heading} ${styles.underlined}`}>{l.worldwideFirstPositionRanking}</h3>
        <ScoreLeaderboardList data={global} />
        <h3 className={styles.heading}>{l.countryFirstPositionRanking}</h3>
        <ScoreLeaderboardList data={country} />
      </div>
    </section>
  );
}

