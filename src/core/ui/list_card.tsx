/*
 * Builds a framed list card and the styled text pieces that go with it. ListCard puts a background
 * picture and a veil before a front row, which holds the leading view, the content column and the
 * arrow with a gap on either side of the content. Nothing here keeps state: the margin and the
 * text styles are made once at module load and shared by every card.
 */
import { AppColors } from './theme/app_colors';
import type { ReactNode } from 'react';
import { TextStyleUtil } from './theme/text_style_util';
import { WhiteMargin } from './white_margin';
import styles from './list_card.module.css';

export const listCardBackgroundImage = 'assets/ui/player-collection-entry-bg.png';

/**
 * One frozen object serves every card, so its identity stays the same between renders and no card
 * can change the margin of another.
 */
const _margin = Object.freeze({ top: 0, right: 20, bottom: 8, left: 20 });

/** A brand-list card: the leading view, the content views in a column, and an arrow tab. */
export function ListCard({
  leading,
  children,
}: {
  readonly leading: ReactNode;
  readonly children: ReactNode;
}) {
  return (
    <WhiteMargin margin={_margin} radius={21} borderWidth={4} elevation={0}>
      <div className={styles.background} style={{ backgroundImage: `url(${listCardBackgroundImage})` }} />
      <div className={styles.veil} />
      <div className={styles.front}>
        {leading}
        <div className={styles.gap} />
        <div className={styles.content}>{children}</div>
        <div className={styles.gap} />
        <ArrowTag />
      </div>
    </WhiteMargin>
  );
}

/**
 * The three points fall from y 9.5 to 15 and rise again, so the chevron points down unless its
 * class turns it. The drawing carries no text, so screen readers skip it.
 */
function ArrowTag() {
  return (
    <div className={styles.arrowTag}>
      <svg width={20} height={20} viewBox="0 0 24 24" className={styles.chevron} aria-hidden="true">
        <polyline
          points="6.5,9.5 12,15 17.5,9.5"
          fill="none"
          stroke="#ADB2B6"
          strokeWidth={2.2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </div>
  );
}

const _titleStyle = TextStyleUtil.metropolis({
  fontSize: 18,
  height: 18,
  fontWeight: 700,
  color: AppColors.slate,
});
const _labelStyle = TextStyleUtil.metropolis({ fontSize: 16, fontWeight: 700, color: '#C63B76' });
const _valueStyle = TextStyleUtil.metropolis({ fontSize: 14, fontWeight: 400, color: AppColors.slate });

/** The card's heading line. */
export function ListCardTitle({ text }: { readonly text: string }) {
  return <div style={_titleStyle}>{text}</div>;
}

/** A pink label and its value on one line. */
export function ListCardText({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <div className={styles.textRow}>
      <span style={_labelStyle}>{label}</span>
      <span className={styles.textGap} />
      <span style={_valueStyle}>{value}</span>
    </div>
  );
}
