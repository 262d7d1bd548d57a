/*
 * Draws two tags over one shared tag picture: a value tag with a server text or a default, and a
 * "full" tag with a fixed label. The value text is resolved first, because the size of its bold
 * parts is computed from it.
 */
import { useLocales } from '../../../../core/locales/locales_scope';
import { StyledText } from '../../../../core/ui/styled_text';
import { TextStyleTag } from '../../../../core/util/styled_text_utils';
import { badgeBoldSize } from './piggy_bank_rules';
import styles from './piggy_bank.module.css';

const _tag = 'assets/ui/offer-bonus-tag.png';

/** The tilted tag of a paid bank's value: the server's text, or the default offer. */
export function PiggyBankBadge({
  valueBadge,
  localeOf,
  scale = 1,
}: {
  readonly valueBadge: string;
  readonly localeOf: (key: string) => string;
  /**
   * Applied twice, to the box through its width and height and to the text through a transform. At
   * 0.8 the box is 64 px wide, while the text is still laid out at 9.45 and then shrunk.
   */
  readonly scale?: number;
}) {
  const l = useLocales();
  // An empty key is never looked up; it selects the default text instead.
  const text = valueBadge === '' ? l.piggyBankBadge : localeOf(valueBadge);
  const bold = new TextStyleTag('BOLD', { fontWeight: 900, fontSize: badgeBoldSize(text) });
  return (
    <div
      className={styles.badge}
      style={{ width: 80 * scale, height: 80 * scale }}
      data-testid="piggy-bank-badge"
    >
      <img className={styles.badgeTag} src={_tag} alt="" draggable={false} />
      <div className={styles.badgeText} style={{ transform: `rotate(-40deg) scale(${scale})` }}>
        <StyledText
          text={text}
          tags={[bold]}
          style={{ fontSize: 9.45, fontWeight: 700, color: '#ffffff' }}
          textAlign="center"
          maxLines={4}
          overflow="clip"
          minFontSize={8}
        />
      </div>
    </div>
  );
}

/** The tilted "Full" tag of a full bank. */
export function PiggyBankFullBadge() {
  const l = useLocales();
  return (
    <div className={styles.fullBadge} data-testid="piggy-bank-full-badge">
      <img className={styles.badgeTag} src={_tag} alt="" draggable={false} />
      <span className={styles.fullBadgeText}>{l.piggyBankFullBadge}</span>
    </div>
  );
}
