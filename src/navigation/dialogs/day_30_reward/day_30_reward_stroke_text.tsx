import type { CSSProperties } from 'react';
import { StrokeText } from '../../../core/ui/stroke_text';
import { FontFamily } from '../../../core/ui/theme/font_families';
import styles from './day_30_reward.module.css';

export interface FashionStreakStrokeTextProps {
  readonly text: string;
  readonly size: number;
  /** Where the text sits in its box; centre when absent. */
  readonly alignment?: 'start' | 'center' | 'end';
  /** Left and right; 15 when absent. */
  readonly padding?: number;
  readonly textAlign?: CSSProperties['textAlign'];
}

/** The calendar's heavy white title with its mauve outline and soft shadows. */
export function FashionStreakStrokeText(props: FashionStreakStrokeTextProps) {
  const { alignment = 'center', padding = 15, textAlign = 'end' } = props;
  return (
    <div
      className={styles.strokeText}
      style={{ justifyContent: alignment, padding: `0 ${padding}px`, textAlign }}
    >
      <StrokeText
        text={props.text}
        fontSize={props.size}
        fontWeight={900}
        fillColor="var(--app-white)"
        strokeColor="#6B2F5C"
        strokeWidth={5}
        fontFamily={FontFamily.nunito}
      />
    </div>
  );
}
