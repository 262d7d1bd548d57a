import type { CSSProperties } from 'react';
import { BorderedText2, borderedTextShadows, goldenBrownGradient } from '../../../../core/ui/bordered_text2';
import styles from './piggy_bank.module.css';

/** The pink of the regular ladder's and the piggy bank's headings, top to bottom. */
export const piggyPinkGradient = 'linear-gradient(to bottom, #f0287f, #ffb3d4 85%, #f0287f)';

export interface PiggyBankOutlinedTextProps {
  readonly text: string;
  readonly fontSize: number;
  readonly alignment?: 'start' | 'center' | 'end';
  readonly maxLines?: number;
  readonly padding?: CSSProperties['padding'];
  readonly textAlign?: CSSProperties['textAlign'];
  readonly textHeight?: number;
  readonly usePinkGradient?: boolean;
}

/** The outlined heading of the piggy-bank screens: white, weight 900, a brown or pink outline. */
export function PiggyBankOutlinedText(p: PiggyBankOutlinedTextProps) {
  return (
    <div
      className={styles.outlined}
      style={{ justifyContent: p.alignment ?? 'center', padding: p.padding ?? '0 15px' }}
    >
      <BorderedText2
        text={p.text}
        textAlign={p.textAlign ?? 'end'}
        maxLines={p.maxLines}
        gradient={p.usePinkGradient === true ? piggyPinkGradient : goldenBrownGradient}
        strokeWidth={5}
        strokeColor="#ffffff"
        height={p.textHeight}
        shadows={borderedTextShadows}
        style={{ color: '#ffffff', fontWeight: 900, fontSize: p.fontSize }}
      />
    </div>
  );
}
