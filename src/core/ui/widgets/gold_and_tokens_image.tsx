import styles from './gold_and_tokens_image.module.css';

const _tokens = 'assets/rewards/tokens-pile-clean.png';
const _gold = 'assets/rewards/gold-pile-clean.png';

// A pile over a blurred dark copy of itself.
function _Pile({ src, className }: { readonly src: string; readonly className: string }) {
  return (
    <div className={`${styles.pile} ${className}`}>
      <img className={styles.shadow} src={src} alt="" aria-hidden />
      <img className={styles.picture} src={src} alt="" />
    </div>
  );
}

function _GoldAndTokens({ width }: { readonly width: number }) {
  return (
    <div className={styles.piles} style={{ width, height: width * 0.62 }} data-testid="gold-and-tokens">
      <_Pile src={_tokens} className={styles.tokens} />
      <_Pile src={_gold} className={styles.gold} />
    </div>
  );
}

/** The small pile of tokens and gold beside a purchase's reward: home banners, the e-shop item dialog. */
export function GoldAndTokensBannerImage({ scale = 1 }: { readonly scale?: number }) {
  return <_GoldAndTokens width={96 * scale} />;
}

/** The larger pile of the reward's information sheet. */
export function GoldAndTokensInfoPopupImage() {
  return <_GoldAndTokens width={180} />;
}
