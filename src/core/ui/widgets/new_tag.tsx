/*
 * Draws a short localised label as an inline box; the caller sets the font size, while padding and
 * corner radius stay fixed.
 */
import { AppColors } from '../theme/app_colors';
import { useLocales } from '../../locales/locales_scope';
import { TextStyleUtil } from '../theme/text_style_util';

/** The small cyan "New!" label; takes no space when not visible. */
export function NewTag({ visible, fontSize }: { readonly visible: boolean; readonly fontSize: number }) {
  // Called before the early return, so the hook order stays the same when visible changes.
  const l = useLocales();
  if (!visible) return null;
  return (
    <span
      data-testid="new-tag"
      style={{
        ...TextStyleUtil.metropolis({ fontSize, fontWeight: 700, color: AppColors.white }),
        display: 'inline-block',
        padding: 2,
        borderRadius: 5,
        background: AppColors.aqua,
        lineHeight: 1.1,
        whiteSpace: 'nowrap',
      }}
    >
      {l.newTag}
    </span>
  );
}
