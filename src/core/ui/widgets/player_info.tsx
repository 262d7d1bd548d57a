/*
 * Shows one player as a 48-pixel portrait with the career level and an optional title icon,
 * followed by the name and a description that descriptionOrDefault works out with the current
 * locales.
 */
import { useMaybeLocales } from '../../locales/locales_scope';
import { Locales } from '../../locales/locales';
import type { CareerTitle } from '../../models/game_config';
import { descriptionOrDefault } from '../../util/formatting_utils';
import { PlayerPortrait } from './player_portrait';
import styles from './player_info.module.css';

export interface PlayerInfoProps {
  readonly avatarUrl: string;
  readonly name: string;
  readonly description: string;
  readonly careerLevel: number;
  readonly careerTitle?: CareerTitle | null;
}

/** A duel opponent: the portrait, then the name above the description. */
export function PlayerInfo({
  avatarUrl,
  name,
  description,
  careerLevel,
  careerTitle = null,
}: PlayerInfoProps) {
  // Outside a locales scope the hook yields no value, and a default Locales takes its place so
  // that the description can still be worked out.
  const l = useMaybeLocales() ?? new Locales();
  return (
    <div className={styles.info} data-testid="player-info">
      <PlayerPortrait
        avatarUrl={avatarUrl}
        levelText={`${careerLevel}`}
        size={48}
        levelFontSize={17}
        careerTitle={careerTitle}
        titleIconSize={30}
      />
      <div className={styles.texts}>
        <span className={styles.name}>{name}</span>
        <span className={styles.description}>{descriptionOrDefault(description, l)}</span>
      </div>
    </div>
  );
}
