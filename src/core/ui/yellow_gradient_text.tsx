import { fontFamilyStack, defaultFontFamily } from './theme/font_families';
import styles from './yellow_gradient_text.module.css';

/** A gold title: white bold text with a soft shadow, seen through the gold gradient. */
export function YellowGradientText({
  text,
  className,
}: {
  readonly text: string;
  readonly className?: string;
}) {
  return (
    <span className={className ? `${styles.shadow} ${className}` : styles.shadow}>
      <span className={styles.text} style={{ fontFamily: fontFamilyStack(defaultFontFamily) }}>
        {text}
      </span>
    </span>
  );
}
