/*
 * Draws one row of a player list and the round follow button in it. The button takes its state
 * from a notifier shared per pair of players, so the row passes down just a starting value and
 * keeps no follow state itself. A tap on the rest of the row runs the caller's hook and then
 * navigates to the player's own page or to a friend's profile. The signed-in player is recognised
 * by the id in the main profile in both places.
 */
import { UIActionEvent } from '../../../core/event_bus/ui_action_event';
import { useLocales } from '../../../core/locales/locales_scope';
import type { TinyPlayerProfile } from '../../../core/models/tiny_player_profile';
import { followButtonStateNotifierProvider } from '../../../core/providers/follow_button_state_notifier';
import { FollowButtonStateNotifierArgs } from '../../../core/providers/follow_button_state_notifier_args';
import type { MainProvider } from '../../../core/providers/main_provider';
import { useListenable } from '../../../core/providers/use_listenable';
import { AnimatedGestureDetector } from '../../../core/ui/animated_gesture_detector';
import { SmallCircularLoading } from '../../../core/ui/small_circular_loading';
import { NewTag } from '../../../core/ui/widgets/new_tag';
import { PlayerPortrait } from '../../../core/ui/widgets/player_portrait';
import { careerTitleFor } from '../../../core/util/career_utils';
import { descriptionOrDefault } from '../../../core/util/formatting_utils';
import { goToFriendProfile, pushNamedFromHome } from '../../pages/router';
import styles from './friends_dialog.module.css';

/** A round follow icon; hidden for the signed-in player. Its state is shared app-wide per pair of players. */
export function FollowIconButton({
  main,
  playerId,
  initialFollowing,
  size,
}: {
  readonly main: MainProvider;
  readonly playerId: string;
  /**
   * Goes into the notifier's arguments; the icon and its pressed state are drawn from the
   * notifier's state, not from this value.
   */
  readonly initialFollowing: boolean;
  readonly size: number;
}) {
  // Fetched with a plain get, which does not subscribe; the useListenable call below is what
  // redraws the button when the state changes.
  const notifier = followButtonStateNotifierProvider.get(
    new FollowButtonStateNotifierArgs(playerId, initialFollowing, main.playerId),
  );
  // While a toggle is loading, taps are disabled and a spinner at 0.6 of the size replaces the
  // icon: 19.2 pixels for the 32 used in the list. A failed toggle is reported silently.
  const state = useListenable(notifier, (n) => n.state);
  // Comes after the hook, because React needs the same hooks to run in each render of a component.
  if (playerId === main.profile.playerId) return null;
  return (
    <AnimatedGestureDetector
      uiActionEvent={UIActionEvent.Tap}
      enabled={!state.isLoading}
      onTap={() =>
        void notifier
          .toggleFollowerPlayer((id, follow) => main.toggleFollowPlayer(id, follow))
          .catch((e: unknown) => main.reportSilently(e))
      }
    >
      <span
        className={styles.followIcon}
        style={{ width: size, height: size }}
        role="button"
        aria-pressed={state.following}
        data-testid="follow-icon"
      >
        {state.isLoading ? (
          <SmallCircularLoading size={size * 0.6} strokeWidth={2} />
        ) : (
          <img
            src={
              state.following
                ? 'assets/ui/followers-list-unfollow-icon.png'
                : 'assets/ui/followers-list-follow-icon.png'
            }
            alt=""
          />
        )}
      </span>
    </AnimatedGestureDetector>
  );
}

/** One player of a list: portrait, name, description and follow button; a tap opens the profile. */
export function PlayerFollowListEntry({
  main,
  player,
  fromOwnProfile,
  onTap,
}: {
  readonly main: MainProvider;
  readonly player: TinyPlayerProfile;
  /**
   * Has two effects: the new tag appears just when this is true, and a friend's profile is opened
   * with overrideProfileRoute set to its opposite.
   */
  readonly fromOwnProfile: boolean;
  /**
   * Runs before the navigation, for the signed-in player's row too; it may be left out.
   */
  readonly onTap?: () => void;
}) {
  const l = useLocales();
  const title = careerTitleFor(player.careerLevel, main.gameConfig.careerLevels).first;
  // Wired to the portrait and the texts. The follow button sits outside that tap area, so using it
  // does not open the profile.
  const open = () => {
    onTap?.();
    // The player's own row must not lead to the friend profile, so it goes through the home route
    // with no further arguments.
    if (player.id === main.profile.playerId) pushNamedFromHome();
    else
      goToFriendProfile(player.id, player.name, player.avatarUrl, { overrideProfileRoute: !fromOwnProfile });
  };
  return (
    <div className={styles.entry} data-testid="player-entry">
      {player.newFollower && fromOwnProfile && (
        <span className={styles.newTag}>
          <NewTag visible fontSize={12} />
        </span>
      )}
      <div className={styles.entryRow}>
        <AnimatedGestureDetector className={styles.entryMain} uiActionEvent={UIActionEvent.Tap} onTap={open}>
          <PlayerPortrait
            avatarUrl={player.avatarUrl}
            levelText={`${player.careerLevel}`}
            size={42}
            levelFontSize={17}
            careerTitle={title}
            titleIconSize={30}
          />
          <span className={styles.entryText}>
            <span className={styles.entryName}>{player.name}</span>
            <span className={styles.entryDescription}>{descriptionOrDefault(player.description, l)}</span>
          </span>
        </AnimatedGestureDetector>
        <FollowIconButton main={main} playerId={player.id} initialFollowing={player.following} size={32} />
      </div>
    </div>
  );
}
