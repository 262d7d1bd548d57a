/*
 * Looks up the title for a career level in the game config and hands it with the level to
 * PlayerPortrait, then sets the name beside it.
 */
import { CareerTitle } from '../../models/game_config';
import { useListenable } from '../../providers/use_listenable';
import { careerTitleFor } from '../../util/career_utils';
import { useRootProviders } from '../../providers/root_providers';
import { FadingText } from '../fading_text';
import { PlayerPortrait } from './player_portrait';
import styles from './player_portrait_with_name.module.css';

export interface PlayerPortraitWithNameProps {
  readonly name: string;
  readonly avatarUrl: string;
  readonly careerLevel: number;
  /**
   * Also scales the title icon to 0.7 of this: 60 gives a 42-pixel icon, which PlayerPortrait
   * moves outwards by 14.
   */
  readonly size: number;
  readonly nameFontSize: number;
}

/** The portrait with the title of its career level, and the player's name beside it in white. */
export function PlayerPortraitWithName(props: PlayerPortraitWithNameProps) {
  const main = useRootProviders().main;
  // The config is read only once hasGameConfig is true; before that the empty title stands in and
  // no icon is drawn.
  const title = useListenable(main, (m) =>
    m.hasGameConfig ? careerTitleFor(props.careerLevel, m.gameConfig.careerLevels).first : CareerTitle.empty,
  );
  return (
    <div className={styles.row} data-testid="player-portrait-with-name">
      <PlayerPortrait
        avatarUrl={props.avatarUrl}
        levelText={String(props.careerLevel)}
        size={props.size}
        levelFontSize={17}
        careerTitle={title}
        titleIconSize={0.7 * props.size}
      />
      <FadingText className={styles.name} style={{ fontSize: props.nameFontSize }} text={props.name} />
    </div>
  );
}
