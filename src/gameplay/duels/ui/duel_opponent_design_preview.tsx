/*
 * Shows the opponent's design of a duel: the picture, a round button back to the player's own
 * board, then who made it and which garments and filters it used. The challenge supplies the
 * design for the current player, and that design's player id is the key for the description and
 * the career level. A missing design is not an error: texts, picture and lists fall back to empty
 * or default values.
 */
import { EngineTextureMirror } from '../../../core/godot/engine_texture_mirror';
import { useLocales } from '../../../core/locales/locales_scope';
import type { Challenge } from '../../../core/models/challenge';
import type { Design } from '../../../core/models/design';
import { Garment } from '../../../core/models/garment';
import { CareerTitle } from '../../../core/models/game_config';
import { useRootProviders } from '../../../core/providers/root_providers';
import { CachedImageWithLoadingWidget } from '../../../core/ui/cached_image_with_loading_widget';
import { useScreenMetrics } from '../../../core/ui/screen_metrics';
import { DesignGarmentList } from '../../../core/ui/widgets/design_garment_list';
import { PlayerInfo } from '../../../core/ui/widgets/player_info';
import { BlurModifier } from '../../../core/util/blur_modifier';
import { careerTitleFor } from '../../../core/util/career_utils';
import { DuelNavigationBubble } from './duel_navigation_bubble';
import styles from './duel_opponent_design_preview.module.css';

/**
 * Built once for the module, so every render hands the image the same blur object.
 */
const _blur = new BlurModifier(15, '#33000000');

/** The opponent's description, or the default one when the challenge holds none for them. */
export function opponentDescriptionOf(challenge: Challenge, design: Design | null, fallback: string): string {
  // A null design, a missing map and a missing entry all end up as undefined here, so one check
  // below covers them together with an empty description.
  const entry = design === null ? undefined : challenge.opponentPlayerDescription?.get(design.playerId);
  return entry === undefined || entry === '' ? fallback : entry;
}

/** The opponent's career level in the challenge's statistics; 0 when absent. */
export function opponentCareerLevelOf(challenge: Challenge, design: Design | null): number {
  return design === null ? 0 : (challenge.careerPlayerStats?.get(design.playerId) ?? 0);
}

export interface DuelOpponentDesignPreviewProps {
  readonly challenge: Challenge;
  readonly onClose: () => void;
}

/** The opponent's design over the editor, with who made it and what it used. */
export function DuelOpponentDesignPreview({ challenge, onClose }: DuelOpponentDesignPreviewProps) {
  const l = useLocales();
  const main = useRootProviders().main;
  const metrics = useScreenMetrics();
  const engineHeight = metrics.godotWidgetHeight;
  const design = challenge.opponentDesign(main.playerId);
  const level = opponentCareerLevelOf(challenge, design);
  // Without a game config there are no career levels to search, so an empty title stands in.
  const title = main.hasGameConfig
    ? careerTitleFor(level, main.gameConfig.careerLevels).first
    : CareerTitle.empty;
  // Face swap is a flag on the design and not one of its used garments, so a local garment is made
  // up for it and listed last.
  const faceSwap =
    design?.hasFaceSwap === true ? [Garment.local('fs_FaceSwap', 'assets/ui/fs_icon_framed.png')] : [];
  // Ids that main.filters does not know are dropped: with ids a and b and only b known, the list
  // is [b].
  const filters = (design?.usedFilters ?? []).flatMap((id) => {
    const f = main.filters.get(id);
    return f === undefined ? [] : [f];
  });
  // The vertical positions all come from the engine height: at 500 the bubble's top is 390 and the
  // panel's is 487, 13 less than the picture's height.
  return (
    <div className={styles.preview} data-testid="duel-opponent-preview">
      <div className={styles.image} style={{ height: engineHeight }}>
        <CachedImageWithLoadingWidget
          imageUrl={design?.imageUrl ?? ''}
          fit="fitHeight"
          blur={_blur}
          width={metrics.width}
          height={engineHeight}
        />
      </div>
      <div className={styles.bubble} style={{ top: 0.78 * engineHeight }}>
        <DuelNavigationBubble
          size={56}
          imageUrl=""
          showImage={false}
          onTap={onClose}
          liveView={<EngineTextureMirror width={56} height={56} />}
        />
      </div>
      <div className={styles.panel} style={{ top: engineHeight - 13 }}>
        <div className={styles.player}>
          <div className={styles.title}>{l.yourOpponent}</div>
          <div className={styles.info}>
            <PlayerInfo
              avatarUrl={design?.playerPortraitUrl ?? ''}
              name={design?.playerName ?? ''}
              description={opponentDescriptionOf(challenge, design, l.defaultPlayerDescription)}
              careerLevel={level}
              careerTitle={title}
            />
          </div>
        </div>
        <div className={styles.garments}>
          <DesignGarmentList
            garments={[...(design?.usedGarments ?? []), ...faceSwap]}
            filters={filters}
            ignoreStock
          />
        </div>
      </div>
    </div>
  );
}
