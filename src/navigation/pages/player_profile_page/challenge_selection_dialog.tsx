/*
 * Lets the player pick one of another player's designs and start a duel against it. The challenges
 * are filtered first, and the dialog keeps the chosen position in that filtered list; the duel
 * button does nothing until a card is chosen. Confirming creates the duel through the main
 * provider, closes the dialog and then opens gameplay, in that order.
 */
import { useState } from 'react';
import { useLocales } from '../../../core/locales/locales_scope';
import { type Challenge, rankFor, isBeingVoted } from '../../../core/models/challenge';
import type { PlayerProfile } from '../../../core/models/player_profile';
import type { MainProvider } from '../../../core/providers/main_provider';
import { rootProviders } from '../../../core/providers/root_providers';
import { CircleCloseButton } from '../../../core/ui/circle_close_button';
import { useRoute } from '../../../core/ui/navigator/navigator_view';
import { PillButton, PillButtonBackground } from '../../../core/ui/pill_button';
import { StyliqueNavigator } from '../../stylique_navigator';
import { goToGameplay } from '../router';
import { DesignCard } from './profile_tab';
import styles from './profile_tab.module.css';

export interface ChallengeSelectionArgs {
  readonly main: MainProvider;
  readonly challenges: readonly Challenge[];
  readonly profile: PlayerProfile;
  /** Server time, Unix seconds. */
  readonly now: number;
  /**
   * When true, nothing is offered and the dialog shows its "not found" text.
   */
  readonly isOwnProfile: boolean;
}

/** The designs of another player that can be challenged to a duel. */
export function duelableChallenges(challenges: readonly Challenge[], isOwnProfile: boolean): Challenge[] {
  if (isOwnProfile) return [];
  // All three conditions must hold. The check for a design is also what the dialog relies on when
  // it reads `myDesign!` without testing it again.
  return challenges.filter((c) => c.canBeDueled && c.isDuelEnabled && c.myDesign !== null);
}

export function ChallengeSelectionDialog({
  main,
  challenges,
  profile,
  now,
  isOwnProfile,
}: ChallengeSelectionArgs) {
  const l = useLocales();
  const route = useRoute();
  const offered = duelableChallenges(challenges, isOwnProfile);
  // A position in `offered`, not a challenge id, so it is valid only for the same filtered list;
  // null means no choice yet.
  const [selected, setSelected] = useState<number | null>(null);
  const duel = () => {
    // Narrows `selected` to a number for the lookup below; the button has no tap handler in this
    // state either.
    if (selected === null) return;
    const challenge = offered[selected]!;
    const design = challenge.myDesign!;
    // The design owner's level in this challenge, or 0 when the challenge has no stats or none for
    // that player.
    const level = challenge.careerPlayerStats?.get(design.playerId) ?? 0;
    // The duel is created while the dialog is still open, so an exception here leaves it on
    // screen. Once it is closed, a failure to reach gameplay is only reported silently.
    const started = main.startDuelAgainst(design, challenge, rootProviders().season.seasonId, level);
    route.close();
    void goToGameplay(started).catch((e: unknown) => main.reportSilently(e));
  };
  // Tapping the chosen card again clears the choice: with card 1 chosen, a tap on 1 gives null and
  // a tap on 2 moves the choice to 2. The key joins challenge id and voting group id, so entries
  // of one challenge in different groups stay distinct.
  return (
    <div className={styles.selection} data-testid="challenge-selection">
      <div className={styles.selectionClose}>
        <CircleCloseButton onTap={() => void StyliqueNavigator.pop()} />
      </div>
      <div className={styles.selectionTitle}>{l.duelsProfileDialogTitle}:</div>
      {offered.length === 0 ? (
        <div className={styles.notFound}>{l.duelsProfileDialogNotFound}</div>
      ) : (
        <div className={styles.selectionRow}>
          {offered.map((c, i) => (
            <div className={styles.selectionCell} key={`${c.id}|${c.votingGroupId}`}>
              <DesignCard
                design={c.myDesign!}
                inVoting={isBeingVoted(c, now)}
                readyToClaim={false}
                isOwnProfile={false}
                rank={rankFor(c.leaderboard, profile.playerId)}
                selected={selected === i}
                onTap={() => setSelected((s) => (s === i ? null : i))}
              />
            </div>
          ))}
        </div>
      )}
      <PillButton
        background={selected === null ? PillButtonBackground.gray : PillButtonBackground.pink}
        text={l.duelGameMode}
        onTap={selected === null ? undefined : duel}
      />
    </div>
  );
}

// The arguments are captured at the push, so `now` stands still while the dialog is open and the
// voting marks keep to that moment.
ChallengeSelectionDialog.show = async (args: ChallengeSelectionArgs): Promise<void> => {
  await StyliqueNavigator.pushDialog(() => <ChallengeSelectionDialog {...args} />);
};
