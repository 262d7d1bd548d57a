/*
 * Wraps a small styled sentence in FaceSwapTooltip, which owns the tap handling and the timing, so
 * this component keeps no state.
 */
import { useLocales } from '../../core/locales/locales_scope';
import { StyledText } from '../../core/ui/styled_text';
import { TextStyleTag } from '../../core/util/styled_text_utils';
import { FaceSwapTooltip } from './face_swap_tooltip';

/**
 * The tag name has to match the markup used in the localized sentence; renaming it here alone
 * would leave that part without its bold underline.
 */
const _underlinedBold = new TextStyleTag('UBOLD', { fontWeight: 700, textDecorationLine: 'underline' });

/** "We will not store the picture…": a tap shows the terms above it for 4 seconds. */
export function FaceSwapPrivacyLine() {
  const l = useLocales();
  return (
    <FaceSwapTooltip
      text={l.faceSwapTC}
      maxWidth={240}
      child={
        <div data-testid="face-swap-privacy-line">
          <StyledText
            text={l.weWillNotStoreThePictureYouUpload}
            tags={[_underlinedBold]}
            textAlign="center"
            style={{ fontSize: 12, color: 'var(--app-white)' }}
            maxFontSize={12}
            minFontSize={8}
          />
        </div>
      }
    />
  );
}
