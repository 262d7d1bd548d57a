/*
 * Stands a card in the middle of its step and sets the header above it, both placed from the same
 * card height, so a taller card lifts its header by half the growth.
 */
import type { ReactNode } from 'react';
import styles from './centered_card_step.module.css';

/** A step's card centred on the screen with its header standing 28 above it (or `headerGap`). */
export function CenteredCardStep(props: {
  readonly cardWidth: number;
  readonly cardHeight: number;
  readonly header: ReactNode;
  readonly card: ReactNode;
  readonly headerGap?: number;
}) {
  // A card 200 high with the default gap gives the header a bottom of 50% + 128px.
  const gap = props.headerGap ?? 28;
  return (
    <div className={styles.step}>
      <div className={styles.header} style={{ bottom: `calc(50% + ${props.cardHeight / 2 + gap}px)` }}>
        {props.header}
      </div>
      <div
        className={styles.card}
        style={{
          width: props.cardWidth,
          height: props.cardHeight,
          marginLeft: -props.cardWidth / 2,
          marginTop: -props.cardHeight / 2,
        }}
      >
        {props.card}
      </div>
    </div>
  );
}
