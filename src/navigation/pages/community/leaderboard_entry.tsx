/*
 * Draws one player's row on a leaderboard, along with the score text and career icon that the
 * leaderboard dialog uses again for its pinned rank. The row takes a ready profile and an `isMe`
 * flag from its caller, and both the colouring and the target of a tap follow from them. It asks
 * for no leaderboard data itself; the game config supplies the career titles.
 */
import type { CSSProperties } from 'react';
import { UIActionEvent } from '../../../core/event_bus/ui_action_event';
import { localeFromSetting } from '../../../core/locales/locale_id';
import { useLocales } from '../../../core/locales/locales_scope';
import { getCurrentLocale } from '../../../core/locales/message_lookup';
import type { TinyPlayerProfile } from '../../../core/models/tiny_player_profile';
import { useRootProviders } from '../../../core/providers/root_providers';
import { AnimatedGestureDetector } from '../../../core/ui/animated_gesture_detector';
import { CachedImageWithLoadingWidget } from '../../../core/ui/cached_image_with_loading_widget';
import {
  GRADIENT_LEADERBOARD_BRONZE,
  GRADIENT_LEADERBOARD_GOLD,
  GRADIENT_LEADERBOARD_MY_RANK,
  GRADIENT_LEADERBOARD_SILVER,
} from '../../../core/ui/colors';
import { useScreenMetrics } from '../../../core/ui/screen_metrics';
import { PlayerPortrait } from '../../../core/ui/widgets/player_portrait';
import { careerTitleFor, rankToString } from '../../../core/util/career_utils';
import { formatCompact } from '../../../core/util/number_format_extension';
import { goToFriendProfile, pushNamedFromHome } from '../router';
import styles from './leaderboard_entry.module.css';

/** The score in the locale's short form ("12K"). */
export function compactScore(score: number): string {
  // The locale is read on each call, so the text follows a language change at the next render.
  return formatCompact(score, localeFromSetting(getCurrentLocale()));
}

/** The icon of the career title a level belongs to. */
export function CareerIcon({ level, size }: { readonly level: number; readonly size: number }) {
  const main = useRootProviders().main;
  // The title is looked up from the level through the config's career table, so a changed table
  // changes the icons without a change here.
  const title = careerTitleFor(level, main.gameConfig.careerLevels).first;
  // A title without an icon gives an empty span and starts no image load.
  if (title.iconUrl === '') return <span style={{ width: size, height: size }} />;
  return <CachedImageWithLoadingWidget imageUrl={title.iconUrl} width={size} height={size} fit="contain" />;
}

/**
 * The order of the tests matters: the player's own row keeps its own gradient even at rank 1, 2 or
 * 3, where another player's would be gold, silver or bronze.
 */
function _background(isMe: boolean, rank: number): CSSProperties {
  if (isMe) return { background: GRADIENT_LEADERBOARD_MY_RANK().toCss() };
  if (rank === 1) return { background: GRADIENT_LEADERBOARD_GOLD().toCss() };
  if (rank === 2) return { background: GRADIENT_LEADERBOARD_SILVER().toCss() };
  if (rank === 3) return { background: GRADIENT_LEADERBOARD_BRONZE().toCss() };
  // Sets no inline background from rank 4 on, nor for a rank below 1, so the stylesheet decides.
  return {};
}

/** One row of a board: rank, portrait, title icon and name, score; the middle opens the player's profile. */
export function LeaderboardEntry({ isMe, profile }: { readonly isMe: boolean; readonly profile: TinyPlayerProfile }) {
  const l = useLocales();
  const metrics = useScreenMetrics();
  // Another player's id, name and portrait are passed along from the row, so no lookup is needed
  // before leaving. The own row takes a different route and passes nothing.
  const open = () => {
    if (isMe) pushNamedFromHome();
    else goToFriendProfile(profile.id, profile.name, profile.avatarUrl);
  };
  // A rank below 1 draws no rank cell at all. The tap area covers the portrait, icon and name;
  // rank and score lie outside it.
  return (
    <div
      className={styles.row}
      style={_background(isMe, profile.rank)}
      data-testid="leaderboard-entry"
      data-me={isMe ? 'true' : undefined}
    >
      {profile.rank >= 1 && (
        <span className={styles.rank} style={{ width: 40 * metrics.scaleFactor }}>
          {rankToString(profile.rank, l)}
        </span>
      )}
      <AnimatedGestureDetector className={styles.middle} uiActionEvent={UIActionEvent.Tap} onTap={open}>
        <span className={styles.middleRow}>
          <PlayerPortrait
            avatarUrl={profile.avatarUrl}
            levelText={String(profile.careerLevel)}
            size={40}
            levelFontSize={12}
          />
          <span className={styles.who}>
            <CareerIcon level={profile.careerLevel} size={22} />
            <span className={styles.name}>{profile.name}</span>
          </span>
        </span>
      </AnimatedGestureDetector>
      <span className={styles.score}>{compactScore(profile.score)}</span>
    </div>
  );
}
