/*
 * Draws the row for a duel, with the current player on the left, the opponent on the right and a
 * badge over them. The player's avatar and career level come from the main provider through
 * useListenable, while the opponent comes from the challenge passed in. Both levels go through the
 * same title lookup to get an icon, and the resulting URLs go to Avatar, which decides what to
 * mount.
 */
import type { Challenge } from '../../models/challenge';
import { CareerTitle } from '../../models/game_config';
import { useListenable } from '../../providers/use_listenable';
import { careerTitleFor } from '../../util/career_utils';
import { CachedImageWithLoadingWidget } from '../cached_image_with_loading_widget';
import { ChallengeAnimation } from './challenge_animation';
import { vsClipPath } from './challenge_hashtags';
import { useChallenges } from './challenges_scope';
import styles from './vs_portraits.module.css';

/** The two portraits of a duel with the "VS" badge between them. */
export function VSPortraits({ challenge }: { readonly challenge: Challenge }) {
  const { main } = useChallenges();
  const level = useListenable(main, (m) => m.profile.extraData.careerLevel);
  const avatarUrl = useListenable(main, (m) => m.profile.avatarUrl);
  // hasGameConfig is checked before gameConfig is read, so the row can render before the career
  // table is there, using the empty title.
  const titleOf = (lvl: number): CareerTitle =>
    main.hasGameConfig ? careerTitleFor(lvl, main.gameConfig.careerLevels).first : CareerTitle.empty;
  // Without an opponent design the level falls to 0 and the portrait URL to "", so the right-hand
  // side still renders.
  const opponent = challenge.opponentDesign(main.playerId);
  const opponentLevel = opponent === null ? 0 : (challenge.careerPlayerStats?.get(opponent.playerId) ?? 0);
  return (
    <div className={styles.row} data-testid="vs-portraits">
      <Avatar portraitUrl={avatarUrl} titleIconUrl={titleOf(level).iconUrl} />
      <span style={{ width: 16, flex: 'none' }} />
      <Avatar portraitUrl={opponent?.playerPortraitUrl ?? ''} titleIconUrl={titleOf(opponentLevel).iconUrl} />
      <div className={styles.badge} data-testid="vs-badge">
        <img src="assets/ui/vs.png" alt="" width={44} height={36} draggable={false} />
        <div className={styles.shine} style={{ clipPath: vsClipPath() }}>
          <ChallengeAnimation path="assets/animations/vs_shine.json" width={44} height={36} />
        </div>
      </div>
    </div>
  );
}

/**
 * An empty URL means no image: the portrait frame stays in the row without a picture, and the
 * title icon is left out with its wrapper.
 */
function Avatar({
  portraitUrl,
  titleIconUrl,
}: {
  readonly portraitUrl: string;
  readonly titleIconUrl: string;
}) {
  return (
    <div className={styles.avatar} data-portrait={portraitUrl}>
      <div className={styles.portrait}>
        {portraitUrl !== '' && (
          <CachedImageWithLoadingWidget imageUrl={portraitUrl} fit="cover" width={54} height={54} />
        )}
      </div>
      {titleIconUrl !== '' && (
        <div className={styles.titleIcon}>
          <CachedImageWithLoadingWidget imageUrl={titleIconUrl} width={42} height={42} />
        </div>
      )}
    </div>
  );
}
