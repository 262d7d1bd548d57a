import { useLocales } from '../../../core/locales/locales_scope';
import { AppColors } from '../../../core/ui/theme/app_colors';
import type { ReactNode } from 'react';
import styles from './duel_navigation_bubble.module.css';

export interface DuelNavigationBubbleProps {
  readonly size: number;
  readonly imageUrl: string;
  /** The image and an eye; without it, a dark disc and a back chevron. */
  readonly showImage: boolean;
  readonly onTap: () => void;
  /** The live engine view, on the opponent preview. */
  readonly liveView?: ReactNode;
}

/** The round switch between the player's board and the opponent's design. */
export function DuelNavigationBubble({
  size,
  imageUrl,
  showImage,
  onTap,
  liveView,
}: DuelNavigationBubbleProps) {
  const l = useLocales();
  return (
    <button
      type="button"
      aria-label={showImage ? l.duelOpponentPreview : l.duelBubbleButtonTooltip}
      className={styles.bubble}
      style={{ width: size, height: size }}
      onClick={onTap}
      data-testid="duel-bubble"
      data-shows-image={showImage ? 'true' : 'false'}
    >
      {showImage && imageUrl !== '' ? <img className={styles.image} src={imageUrl} alt="" /> : null}
      <span className={styles.shade} style={{ opacity: showImage ? 0.15 : 1 }} />
      <svg
        className={styles.icon}
        viewBox="0 0 24 24"
        width={showImage ? 24 : 40}
        height={showImage ? 24 : 40}
      >
        {showImage ? (
          <path
            d="M12 5C7 5 3.3 8.1 2 12c1.3 3.9 5 7 10 7s8.7-3.1 10-7c-1.3-3.9-5-7-10-7Zm0 11.5a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9Zm0-2.5a2 2 0 1 0 0-4 2 2 0 0 0 0 4Z"
            fill={AppColors.white}
          />
        ) : (
          <path
            d="M14.5 6.5 9 12l5.5 5.5"
            fill="none"
            stroke={AppColors.white}
            strokeWidth={2.4}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        )}
      </svg>
      {/* The live view lies on top of the chevron. */}
      {liveView === undefined ? null : <span className={styles.live}>{liveView}</span>}
    </button>
  );
}
