/*
 * Shows the season's achievements in a slide-up dialog, with a header button that claims their
 * rewards together. Opening it hands the same SeasonProvider to the list and to the header; the
 * two share no other state, so a claim made in the header reaches the rows through that provider's
 * notifications. The rows are ordinary mission rows, drawn in gold and led by an SVG level badge.
 * Going back marks the missions as seen before the back callback answers.
 */
import { useState } from 'react';
import { ErrorManager } from '../../../core/errors/error_manager';
import { TransactionBlocker } from '../../../core/iap/transaction_blocker';
import { useLocales } from '../../../core/locales/locales_scope';
import type { MainProvider } from '../../../core/providers/main_provider';
import type { SeasonProvider } from '../../../core/providers/season_provider';
import { useListenable } from '../../../core/providers/use_listenable';
import { PillButton, PillButtonBackground } from '../../../core/ui/pill_button';
import { SlideUpDialog, SlideUpDialogBackCallback } from '../../../core/ui/slide_up_dialog';
import { useScreenMetrics } from '../../../core/ui/screen_metrics';
import { MissionItem, useRecordShownMissions } from './mission_item';
import { wheelBy } from './missions_content';
import styles from './achievements_dialog.module.css';

interface _Props {
  readonly season: SeasonProvider;
  readonly main: MainProvider;
}

/** The achievements: claimable first, then the available ones, then the rewarded; locked ones are left out. */
export function AchievementsDialog({ season, main }: _Props) {
  const metrics = useScreenMetrics();
  // A missing achievements object becomes null rather than undefined, which the strict null checks
  // below and in useRecordShownMissions rely on.
  const info = useListenable(season, (s) => ({
    set: s.getAchievements()?.missionSet ?? null,
    progress: s.missionProgress,
  }));
  // The copy is a new object each time the selector runs, so the effect that depends on `seen` can
  // notice a change even if the provider updates its own map in place.
  const seen = useListenable(season, (s) => new Map(s.missionSeenStatus));
  const set = info.set;
  // Called ahead of the early return because React needs the same hooks in the same order on each
  // render; the hook itself accepts a null set.
  useRecordShownMissions(season, set, seen);
  // No set and an empty set both draw nothing here. The header is passed to the dialog separately,
  // so this null does not remove it.
  if (set === null || set.missions.length === 0) return null;
  return (
    <div
      className={styles.list}
      style={{ paddingBottom: metrics.bottomPadding + 20 }}
      data-testid="achievements-list"
      onWheel={main.isGooglePlayGames ? (e) => wheelBy(e.currentTarget, e.deltaY) : undefined}
    >
      {set.missions.map((m) => (
        <MissionItem
          key={m.missionCode}
          setId={set.id}
          mission={m}
          progress={info.progress}
          isNew={season.isNewTagRequired(m)}
          gold
          leading={<AchievementLevel level={m.level} />}
          season={season}
          main={main}
        />
      ))}
    </div>
  );
}

function AchievementsHeader({ season }: { readonly season: SeasonProvider }) {
  const l = useLocales();
  return (
    <div className={styles.header}>
      <div className={styles.card}>
        <span className={styles.handle} />
        <span className={styles.title}>{l.achievements}</span>
      </div>
      <ClaimAllAchievements season={season} />
    </div>
  );
}

function ClaimAllAchievements({ season }: { readonly season: SeasonProvider }) {
  const l = useLocales();
  // Achievements that are not there count as zero claimable, which leaves the button disabled.
  const enabled = useListenable(season, (s) => (s.getAchievements()?.claimableCount ?? 0) >= 1);
  const [busy, setBusy] = useState(false);
  const tap = async () => {
    // `enabled` and `busy` are the values of the render that made this handler, while
    // `TransactionBlocker.isShowing` is read at the moment of the tap, so it also covers a payment
    // or claim started elsewhere.
    if (TransactionBlocker.isShowing || !enabled || busy) return;
    setBusy(true);
    TransactionBlocker.show({ isFree: true });
    try {
      await season.claimAllMissionRewards({ claimAchievements: true });
    } finally {
      // Runs after a failed claim too, so an error does not leave the blocker up or the button
      // busy. The error itself travels on to the catch in `onTap`, which reports it silently.
      TransactionBlocker.hide();
      setBusy(false);
    }
  };
  // With nothing to claim the wrapper stays mounted and its height goes from 59 to 0; the
  // `enabled` check in `tap` still guards the button in that state.
  return (
    <div
      className={styles.claimAll}
      style={{ height: enabled ? 59 : 0 }}
      data-testid="achievements-claim-all"
    >
      <PillButton
        background={enabled ? PillButtonBackground.green : PillButtonBackground.gray}
        text={l.claimAll}
        onTap={() => void tap().catch((e: unknown) => void ErrorManager.reportErrorSilently2(e))}
      />
    </div>
  );
}

/** The badge of an achievement's place in its chain: the level in a gold ring, "Lvl" under it. */
export function AchievementLevel({ level }: { readonly level: number }) {
  const l = useLocales();
  const w = 36;
  const c = w / 2;
  const inset = 1.8;
  // For w = 36 this gives 18 - 1.8 = 16.2. The 3 wide stroke then covers radii 14.7 to 17.7, about
  // the gold ring left visible between the circles of 17.68 and 14.85.
  const r = c - inset;
  // From the left point through a third of the circle, over the upper left.
  const a = Math.PI + (2 * Math.PI) / 3;
  // SVG's y axis points down, so a growing angle turns clockwise. The angle is 300 degrees, so the
  // arc runs from (1.8, 18) to about (26.1, 3.97). The flags "0 1" pick the short way round,
  // clockwise, which fits because 120 degrees is less than half a circle.
  const arc = `M${c - r} ${c}A${r} ${r} 0 0 1 ${c + r * Math.cos(a)} ${c + r * Math.sin(a)}`;
  // The circles are painted in document order, from the largest to the smallest, so each leaves a
  // rim of the one before. The gradient ids are the same in each badge, which works while the
  // definitions are identical; gradients that differ per badge would need ids of their own.
  return (
    <span className={styles.level} data-testid="achievement-level">
      <svg width={w} height={w} aria-hidden>
        <defs>
          <linearGradient id="lvl-a" x1="0" y1="0" x2="0" y2="1">
            <stop offset="-0.0095" stopColor="#F3E633" />
            <stop offset="1.0124" stopColor="#E2711B" />
          </linearGradient>
          <linearGradient id="lvl-b" x1="0" y1="0" x2="0" y2="1">
            <stop offset="-1.1917" stopColor="#FCFF26" />
            <stop offset="4.1323" stopColor="#F67613" />
          </linearGradient>
          <linearGradient id="lvl-c" x1="0" y1="1" x2="0" y2="0">
            <stop offset="-0.0136" stopColor="#FCF16D" />
            <stop offset="0.9864" stopColor="#E2711B" />
          </linearGradient>
        </defs>
        <circle cx={c} cy={c} r={c} fill="url(#lvl-a)" />
        <circle cx={c} cy={c} r={c - 0.32} fill="url(#lvl-b)" />
        <circle cx={c} cy={c} r={c - 3.15} fill="url(#lvl-c)" />
        <circle cx={c} cy={c} r={c - 3.55} fill="#FFFDF5" />
        <path d={arc} fill="none" stroke="#fff" strokeOpacity={0.33} strokeWidth={3} />
      </svg>
      <span className={styles.levelNumber}>{level}</span>
      <span className={styles.levelLabel}>{l.lvl}</span>
    </span>
  );
}

AchievementsDialog.show = (season: SeasonProvider, main: MainProvider): Promise<void> => {
  const back = new SlideUpDialogBackCallback();
  // The answer waits until the marking has finished. A failed marking is swallowed, so the
  // callback still resolves to true and going back does not depend on it.
  back.callback = async () => {
    await season.markSeenMissions().catch(() => {});
    return true;
  };
  return SlideUpDialog.show(<AchievementsDialog season={season} main={main} />, {
    header: <AchievementsHeader season={season} />,
    useScrollView: false,
    backCallback: back,
  });
};
