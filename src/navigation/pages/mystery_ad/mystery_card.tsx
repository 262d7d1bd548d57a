/*
 * Draws a mystery card that turns between its back and its reward. MysteryCard derives the wanted
 * side from its props, useTurn animates a number between 0 (back) and 1 (front) towards it, and
 * that number drives the rotation, the swelling and the choice of face. Only one face is in the
 * document at a time, and each puts its own dark veil on a card that was not won.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AdIcon } from '../../../core/ui/ad_icon';
import { rewardItems } from '../../../core/ui/career_level/reward_items';
import { Curves } from '../../../core/ui/curves';
import { useLocales } from '../../../core/locales/locales_scope';
import type { Reward } from '../../../core/models/reward';
import { formatNumber } from '../../../core/util/number_format_extension';
import type { MysteryCardData } from '../../../mystery_ad/mystery_card_data';
import styles from './mystery_ad.module.css';

export const mysteryCardGlyph = 'assets/ui/mystery-card-glyph.png';
const _turnMs = 450;

/** A value running from its start to the turned state's end in 450 ms, eased. */
function useTurn(turned: boolean): number {
  // A card mounted already turned starts at 1 and shows its front at once, with no animation.
  const [t, setT] = useState(turned ? 1 : 0);
  const from = useRef(t);
  const current = useRef(t);
  // Refreshed on each render, so an effect that starts mid-turn knows where the card stands.
  current.current = t;
  useEffect(() => {
    const target = turned ? 1 : 0;
    // A turn reversed at 0.6 runs from 0.6 back to 0 without a jump, and still takes the full 450
    // ms.
    from.current = current.current;
    // Already there, as on the first mount, so no frames are requested.
    if (from.current === target) return;
    const start = performance.now();
    let frame = 0;
    const step = (now: number) => {
      // Capped at 1, so a late frame cannot overshoot: 225 ms gives 0.5, 600 ms gives 1 and ends
      // the loop.
      const k = Math.min(1, (now - start) / _turnMs);
      const eased = Curves.easeInOutQuart.transform(k);
      setT(from.current + (target - from.current) * eased);
      if (k < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Stops the old run when the direction changes or the card unmounts; two loops would otherwise
    // write the same value.
    return () => cancelAnimationFrame(frame);
  }, [turned]);
  return t;
}

export function MysteryCardFront(props: {
  readonly reward: Reward;
  readonly bright: boolean;
  readonly radius: number;
}) {
  // Only the first item of the reward is drawn. A reward without items leaves the amount blank and
  // has no picture.
  const item = rewardItems().rewardToArray(props.reward)[0];
  return (
    <div className={`${styles.face} ${styles.front}`} style={{ borderRadius: props.radius }}>
      {item?.imageUrl !== undefined && <img className={styles.frontImage} src={item.imageUrl} alt="" />}
      <div className={styles.amount}>{item === undefined ? '' : formatNumber(item.amount)}</div>
      {!props.bright && <div className={styles.veil} style={{ background: 'rgba(0, 0, 0, 0.35)' }} />}
    </div>
  );
}

export function MysteryCardBack(props: {
  readonly adsAvailable: boolean;
  readonly showStrip: boolean;
  readonly spent: boolean;
  readonly radius: number;
}) {
  // A strip that should not show is made transparent, not removed, so it keeps its place in the
  // card.
  const l = useLocales();
  return (
    <div className={`${styles.face} ${styles.back}`} style={{ borderRadius: props.radius }}>
      <img className={styles.glyph} src={mysteryCardGlyph} alt="" />
      <div
        className={`${styles.strip} ${props.adsAvailable ? styles.stripOn : styles.stripOff}`}
        style={{ opacity: props.showStrip ? 1 : 0 }}
        data-testid="watch-ad-strip"
        data-available={props.adsAvailable}
      >
        <span>{l.watchAd}</span>
        {AdIcon.rounded({ active: props.adsAvailable, size: 16 })}
      </div>
      {props.spent && <div className={styles.veil} style={{ background: 'rgba(0, 0, 0, 0.25)' }} />}
    </div>
  );
}

export interface MysteryCardProps {
  readonly card: MysteryCardData;
  readonly faceUp: boolean;
  readonly claimed: boolean;
  readonly spent: boolean;
  readonly adsAvailable: boolean;
  readonly showWatchAd: boolean;
  readonly radius: number;
  readonly onTap?: () => void;
}

/** One card, turned in 3D: it grows by up to 22 % halfway through the turn. */
export function MysteryCard(props: MysteryCardProps): ReactNode {
  // Being claimed is enough to show the front, even when the card is not listed as flipped.
  const turned = props.faceUp || props.claimed;
  const t = useTurn(turned);
  // The sine is 0 at both ends and 1 in the middle: t = 0.5 gives 1.22, t = 0 and t = 1 give 1.
  // The faces are swapped just past that same point, at 90 degrees, when the card is edge-on.
  const scale = 1 + 0.22 * Math.sin(Math.PI * t);
  // A claimed card is bright even when spent; any other card is bright only until it is spent.
  const bright = props.claimed || !props.spent;
  return (
    <div
      className={styles.card}
      onClick={props.onTap}
      data-testid="mystery-card"
      data-card={props.card.id}
      data-face={t > 0.5 ? 'up' : 'down'}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          transform: `scale(${scale}) rotateY(${180 * t}deg)`,
        }}
      >
        {t > 0.5 ? (
          <MysteryCardFront reward={props.card.reward} bright={bright} radius={props.radius} />
        ) : (
          <MysteryCardBack
            adsAvailable={props.adsAvailable}
            showStrip={props.showWatchAd}
            spent={props.spent}
            radius={props.radius}
          />
        )}
      </div>
    </div>
  );
}
