/*
 * Lists the challenges of the current photoshoot as rows and opens the right view for each tap.
 * `challengeStepRows` turns the provider's ladder, progress and challenges into plain rows, which
 * the tab derives again through `useListenable`. A tapped row then goes either to the design page,
 * when done, or to the details dialog, from which a challenge is started and gameplay opened.
 */
import { useState } from 'react';
import { UIActionEvent } from '../../../core/event_bus/ui_action_event';
import { Locales } from '../../../core/locales/locales';
import { useLocales } from '../../../core/locales/locales_scope';
import type { Challenge } from '../../../core/models/challenge';
import { ChallengeStep } from '../../../core/models/photoshoot_step';
import type { PhotoshootProvider } from '../../../core/providers/photoshoot_provider';
import { useRootProviders } from '../../../core/providers/root_providers';
import { useListenable } from '../../../core/providers/use_listenable';
import { AnimatedGestureDetector } from '../../../core/ui/animated_gesture_detector';
import { ServerText } from '../../../core/ui/styled_text';
import type { ChallengesEnvironment } from '../../../core/ui/widgets/challenges_scope';
import { PhotoshootChallengeDetailsDialog } from '../../../gameplay/photoshoot/ui/photoshoot_challenge_details_dialog';
import { splashScreenProvider } from '../../app_providers';
import type { TabPageProps } from '../page_registry';
import { photoshootProvider } from '../season_state';
import { goToGameplay } from '../router';
import styles from './photoshoot_steps_tab.module.css';

export type StepState = 'LOCKED' | 'CURRENT' | 'DONE';

/**
 * `index` points into the full ladder and is needed to find the step again on a tap; `number` is
 * that position counted from 1, for display.
 */
export interface StepRow {
  readonly index: number;
  readonly number: number;
  readonly challenge: Challenge;
  readonly state: StepState;
}

/** The current photoshoot's challenge steps that have their challenge, numbered along the ladder. */
export function challengeStepRows(photoshoot: PhotoshootProvider): StepRow[] {
  const p = photoshoot.photoshoot;
  if (p === null) return [];
  const unlocked = photoshoot.isPhotoshootUnlocked(p.id);
  const current = photoshoot.progress?.currentSteps.get(p.id) ?? 0;
  const rows: StepRow[] = [];
  // Walks the full ladder rather than a filtered one, so that `index` stays comparable with the
  // progress value. Rewards, votes and challenges that are not loaded are skipped and leave gaps:
  // challenge, reward, challenge gives the numbers 1 and 3.
  p.ladderSteps.forEach((step, index) => {
    if (!(step instanceof ChallengeStep)) return;
    const challenge = photoshoot.challenges.find((c) => c.id === step.id);
    if (challenge === undefined) return;
    // The lock of the photoshoot wins over progress. With the current step at 2, index 1 is done,
    // 2 is current and 3 is locked. When the current step is a reward or a vote, no row is current
    // at all.
    const state: StepState = !unlocked || index > current ? 'LOCKED' : index === current ? 'CURRENT' : 'DONE';
    rows.push({ index, number: index + 1, challenge, state });
  });
  return rows;
}

/** The playable copy of a step's challenge: its background, or the step's picture when it has none. */
function _withBackground(challenge: Challenge, thumbnail: string, photoshootMode: boolean): Challenge {
  const background = challenge.background !== '' ? challenge.background : thumbnail;
  return challenge.copyWith({ background, ...(photoshootMode ? { gameplayMode: 'photoshoot' } : {}) });
}

/** The photoshoot tab: the current photoshoot's challenge steps; the current one opens its details, a done one its design. */
export function PhotoshootStepsTab({ insets }: TabPageProps) {
  const providers = useRootProviders();
  const photoshoot = photoshootProvider();
  const l = useLocales();
  const rows = useListenable(photoshoot, challengeStepRows);
  // Built once by the lazy initializer, so the dialog gets the same environment object after every
  // render. `seasonId` is a function so that it yields the season at the time of the call, not
  // that of the first render.
  const [env] = useState<ChallengesEnvironment>(() => ({
    main: providers.main,
    splash: splashScreenProvider(),
    voting: providers.voting,
    seasonId: () => providers.season.seasonId,
  }));

  const open = (row: StepRow) => {
    // The photoshoot is read again at the tap, since it may have gone after the row was drawn.
    const p = photoshoot.photoshoot;
    if (p === null) return;
    if (row.state === 'DONE') {
      // The design page loads with its first opening, out of the start-up's scripts.
      const design = photoshoot.getChallengeDesign(row.challenge);
      void import('./lookbook_design_page').then((m) => m.LookbookDesignPage.show(design));
      return;
    }
    const thumbnail = p.ladderSteps[row.index]?.thumbnailUrl ?? '';
    const locked = row.state === 'LOCKED';
    // A locked row keeps its challenge's own `gameplayMode`; only a playable one is switched to
    // the photoshoot mode.
    const challenge = _withBackground(row.challenge, thumbnail, !locked);
    PhotoshootChallengeDetailsDialog.show(
      {
        challenge,
        step: row.number,
        locked,
        // The photoshoot id and the challenge copy are fixed by the tap, whereas the season and
        // the pass flag are read when play is pressed. The challenge is started before the route
        // to gameplay opens.
        onPlay: () => {
          providers.main.startChallenge(challenge, providers.season.seasonId, {
            photoshotId: p.id,
            isBackstagePassActive: photoshoot.isBackstagePassActive,
          });
          void goToGameplay(challenge);
        },
      },
      env,
      new Locales(),
    );
  };

  // The empty message covers each way of having no rows: no photoshoot, a ladder without challenge
  // steps, or challenge steps whose challenges are not loaded.
  return (
    <div className={styles.page} style={{ paddingTop: insets.top, paddingBottom: insets.bottom }}>
      {rows.length === 0 && <p className={styles.empty}>{l.noChallengesYet}</p>}
      <ol className={styles.list}>
        {rows.map((row) => (
          <li key={row.index} data-state={row.state} data-testid={`photoshoot-step-${row.number}`}>
            <AnimatedGestureDetector uiActionEvent={UIActionEvent.Tap} onTap={() => open(row)}>
              <div className={styles.row}>
                <span className={styles.number}>#{row.number}</span>
                <ServerText source={providers.main} textId={row.challenge.title} className={styles.title} />
                {row.state === 'DONE' && <img src="assets/ui/check.png" alt="" className={styles.mark} />}
                {row.state === 'LOCKED' && <img src="assets/ui/lock.png" alt="" className={styles.mark} />}
              </div>
            </AnimatedGestureDetector>
          </li>
        ))}
      </ol>
    </div>
  );
}
