import { useLocales } from '../../locales/locales_scope';
import { CachedImageWithLoadingWidget } from '../cached_image_with_loading_widget';
import { StyledText } from '../styled_text';
import { FontFamily, fontFamilyStack } from '../theme/font_families';
import { specialHashtagOf } from './challenge_hashtags';
import styles from './hashtag.module.css';

/** A challenge's hashtag: a labelled tag picture for the special tags, plain bold text otherwise. */
export function Hashtag({ text }: { readonly text: string }) {
  const l = useLocales();
  const special = specialHashtagOf(text, l);
  if (special === null) return <span className={styles.plain}>{text}</span>;
  return (
    <SpecialHashtag
      label={special.label}
      image={special.image}
      width={special.width}
      aspectRatio={special.aspectRatio}
    />
  );
}

export interface SpecialHashtagProps {
  readonly label: string;
  /** An asset path or a network URL. */
  readonly image: string;
  readonly width: number;
  readonly aspectRatio: number;
}

/** The tag picture with its label laid over it; an empty label shows only the picture. */
export function SpecialHashtag({ label, image, width, aspectRatio }: SpecialHashtagProps) {
  return (
    <div
      className={styles.special}
      style={{ width, height: width / aspectRatio }}
      data-testid="special-hashtag"
    >
      <CachedImageWithLoadingWidget
        imageUrl={image}
        fit="fitWidth"
        width={width}
        height={width / aspectRatio}
      />
      {label !== '' && (
        <div className={styles.label}>
          {/* From 12 down to 8, wrapping, until it fits: a longer translation stays whole. */}
          <StyledText
            text={label}
            tags={[]}
            textAlign="center"
            minFontSize={8}
            className={styles.labelText}
            style={{
              fontFamily: fontFamilyStack(FontFamily.rubik),
              fontSize: 12,
              fontWeight: 900,
              lineHeight: 1,
            }}
          />
        </div>
      )}
    </div>
  );
}
