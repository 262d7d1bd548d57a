import { AppColors } from '../theme/app_colors';
import { TextStyleUtil } from '../theme/text_style_util';

export interface PlayerLevelFontProps {
  readonly text: string;
  readonly fontSize: number;
  readonly strokeWidth: number;
}

/** A career level in white bold type with a round black outline; "-1" draws nothing. */
export function PlayerLevelFont({ text, fontSize, strokeWidth }: PlayerLevelFontProps) {
  const shown = text === '-1' ? '' : text;
  return (
    <span
      data-testid="player-level"
      style={{
        ...TextStyleUtil.rubik({ fontSize, fontWeight: 700, color: AppColors.white }),
        lineHeight: 1,
        // The outline sits behind the fill, as a stroke drawn under the text would.
        WebkitTextStroke: `${strokeWidth * 2}px #000000`,
        paintOrder: 'stroke fill',
        strokeLinejoin: 'round',
      }}
    >
      {shown}
    </span>
  );
}
