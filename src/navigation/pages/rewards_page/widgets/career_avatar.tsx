import type { ReactNode } from 'react';
import type { Ticker } from '../../../../core/ui/animation_controller';
import { useAnimationValue } from '../../../../core/ui/animation_controller';
import { CachedImageWithLoadingWidget } from '../../../../core/ui/cached_image_with_loading_widget';
import { useOnceEffect } from '../../../../core/ui/use_once_effect';
import { PlayerLevelFont } from '../../../../core/ui/widgets/player_level_font';
import { RewardCurves } from './reward_curves';
import { useRunOnce } from './use_run_once';
import styles from './career_avatar.module.css';

/** Runs `onShown` once when this keyed piece first shows. */
function Shown({ onShown, children }: { readonly onShown?: () => void; readonly children: ReactNode }) {
  useOnceEffect(() => onShown?.());
  return <>{children}</>;
}

/**
 * The player's picture in a gold ring with the career level badge and the title icon; it pops in. A new
 * level or title replaces its badge or icon, which says so as it first shows.
 */
export function CareerAvatar(props: {
  readonly avatarUrl: string;
  readonly level: number;
  readonly titleText: string;
  readonly titleIconUrl: string;
  readonly onBadgeShown?: (level: number) => void;
  readonly onTitleShown?: (title: string) => void;
  readonly ticker?: Ticker;
}) {
  const pop = useRunOnce(550, props.ticker);
  const v = useAnimationValue(pop);
  const scale = RewardCurves.popIn.transform(v);
  return (
    <div className={styles.avatar} style={{ transform: `scale(${scale})` }} data-testid="career-avatar">
      <div className={styles.ring}>
        <div className={styles.picture}>
          <CachedImageWithLoadingWidget imageUrl={props.avatarUrl} fit="cover" width={105} height={105} />
        </div>
      </div>
      <div className={styles.badge} key={`level-${props.level}`} data-level={props.level}>
        <Shown onShown={() => props.onBadgeShown?.(props.level)}>
          <PlayerLevelFont text={String(props.level)} fontSize={30} strokeWidth={8} />
        </Shown>
      </div>
      <div className={styles.title} key={`title-${props.titleText}`}>
        <Shown onShown={() => props.onTitleShown?.(props.titleText)}>
          {props.titleIconUrl !== '' && (
            <>
              <img src={props.titleIconUrl} alt="" className={styles.titleShadow} />
              <img src={props.titleIconUrl} alt="" className={styles.titleIcon} />
            </>
          )}
        </Shown>
      </div>
    </div>
  );
}
