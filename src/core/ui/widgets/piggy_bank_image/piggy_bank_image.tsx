import { LottieAsset } from '../../lottie_asset';
import { formatNumber } from '../../../util/number_format_extension';
import { piggyBankCoin, piggyBankPicture } from './piggy_bank_pictures';
import { PiggyBankType, PiggyBankType as Kind } from '../../../models/piggy_bank_type';
import styles from './piggy_bank_image.module.css';

const _bubble = 'assets/ui/piggy-bank-tokens-bubble.png';
const _shine = 'assets/animations/vip_shine.json';

/** The bank's balance in its bubble; hidden while empty, fading in once it holds something. */
export function TokenBalance(p: {
  readonly amount: number;
  readonly flipped: boolean;
  readonly balanceScale?: number;
  readonly piggyBankType: PiggyBankType;
}) {
  const shown = p.amount >= 1;
  const coinScale = p.piggyBankType === Kind.GOLD ? 1.7 : 1;
  return (
    <div
      className={styles.balance}
      data-testid="piggy-bank-balance"
      data-shown={shown}
      style={{ opacity: shown ? 1 : 0, transform: `scale(${p.balanceScale ?? 1})` }}
    >
      <img
        className={styles.balanceBubble}
        src={_bubble}
        alt=""
        draggable={false}
        style={p.flipped ? { transform: 'scaleX(-1)' } : undefined}
      />
      <div className={styles.balanceRow}>
        <span className={styles.balanceAmount}>{formatNumber(p.amount)}</span>
        <img
          src={piggyBankCoin(p.piggyBankType)}
          alt=""
          draggable={false}
          style={{ width: 18 * coinScale, height: 18 * coinScale, objectFit: 'contain' }}
        />
      </div>
    </div>
  );
}

/** The bank's picture by kind and fullness, with its balance inside (the bubbles) or at its corner. */
export function PiggyBankImage(p: {
  readonly flipped: boolean;
  readonly isFull: boolean;
  readonly amount: number;
  readonly balanceInside: boolean;
  readonly balanceScale?: number;
  readonly piggyBankType: PiggyBankType;
  /** The side of the square it fills; 200 in the Parts' layout. */
  readonly size?: number;
}) {
  const size = p.size ?? 200;
  const picture = piggyBankPicture(p.piggyBankType, p.isFull, p.flipped);
  // A gold picture has its own mirrored file; a token one is mirrored here.
  const mirror = p.flipped && p.piggyBankType !== Kind.GOLD;
  // Inside: large, to the picture's left (the bubbles). At the corner: over the picture's upper
  // corner away from the card's edge, so a flipped picture at a card's right keeps it in view.
  const balancePlace = p.balanceInside
    ? { left: -size * 0.5, top: size * 0.1 }
    : p.flipped
      ? { left: -size * 0.05, top: -size * 0.12 }
      : { left: -size * 0.225, top: -size * 0.13 };
  const scale = (p.balanceInside ? 2 : 1.4) * (p.balanceScale ?? 1) * (size / 200);
  return (
    <div className={styles.image} style={{ width: size, height: size }} data-testid="piggy-bank-image">
      <img
        className={styles.picture}
        src={picture}
        alt=""
        draggable={false}
        data-picture={picture}
        style={{ transform: `translateY(${-size * 0.05}px) scale(1.5)${mirror ? ' scaleX(-1)' : ''}` }}
      />
      {p.isFull && (
        <div className={styles.shine}>
          <LottieAsset path={_shine} width={size} height={size} repeat />
        </div>
      )}
      <div className={styles.balancePlace} style={balancePlace}>
        <TokenBalance
          amount={p.amount}
          flipped={p.flipped}
          piggyBankType={p.piggyBankType}
          balanceScale={scale}
        />
      </div>
    </div>
  );
}
