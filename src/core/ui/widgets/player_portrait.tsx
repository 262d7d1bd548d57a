/*
 * Stacks a ring, an inset picture, the level text and, when the title has an icon, that icon in
 * one square box. The caller's size sets the box and the picture, while the level font and the
 * title icon are sized separately.
 */
import type { CareerTitle } from '../../models/game_config';
import { CachedImageWithLoadingWidget } from '../cached_image_with_loading_widget';
import { PlayerLevelFont } from './player_level_font';
import styles from './player_portrait.module.css';

export interface PlayerPortraitProps {
  readonly avatarUrl: string;
  /** "-1" draws no level. */
  readonly levelText: string;
  readonly size: number;
  readonly levelFontSize: number;
  readonly careerTitle?: CareerTitle | null;
  readonly titleIconSize?: number;
}

/** A player's round picture in a yellow ring, the career level at its bottom right and the title icon above. */
export function PlayerPortrait(props: PlayerPortraitProps) {
  const { size, careerTitle, titleIconSize = 30 } = props;
  // The picture loses this much on each side, so a size of 48 leaves it 43 pixels wide and high.
  const inset = 2.5;
  // A missing title, a null one and one with an empty icon URL all become '', so one check below
  // decides whether the icon is drawn.
  const iconUrl = careerTitle?.iconUrl ?? '';
  return (
    <div className={styles.portrait} style={{ width: size, height: size }} data-testid="player-portrait">
      <div className={styles.ring} />
      <div className={styles.picture} style={{ inset }}>
        <CachedImageWithLoadingWidget
          imageUrl={props.avatarUrl}
          width={size - 2 * inset}
          height={size - 2 * inset}
          fit="cover"
        />
      </div>
      <div className={styles.level}>
        <PlayerLevelFont text={props.levelText} fontSize={props.levelFontSize} strokeWidth={2} />
      </div>
      {iconUrl !== '' && (
        <div
          className={styles.title}
          style={{
            width: titleIconSize,
            height: titleIconSize,
            top: -titleIconSize / 3,
            right: -titleIconSize / 3,
          }}
        >
          <CachedImageWithLoadingWidget imageUrl={iconUrl} width={titleIconSize} height={titleIconSize} />
        </div>
      )}
    </div>
  );
}
