import { AppColors } from './theme/app_colors';
import { useLocales } from '../locales/locales_scope';
import { edgeInsetsCss } from './edge_insets_css';
import { zeroInsets, type EdgeInsets } from './screen';
import { TextStyleUtil } from './theme/text_style_util';

/** The central state's facts on how the app is driven. */
export interface PointerPlatformFlags {
  readonly isGooglePlayGames: boolean;
  readonly isDesktop: boolean;
}

export interface TapToContinueProps {
  /** Usually the `MainProvider`. */
  readonly platform: PointerPlatformFlags;
  readonly insets?: EdgeInsets;
}

const _style = TextStyleUtil.nunito(15, { fontWeight: 800, color: AppColors.white });

/** The prompt to go on; the showing screen handles the tap. */
export function TapToContinue({ platform, insets = zeroInsets }: TapToContinueProps) {
  const locales = useLocales();
  const usesPointer = platform.isGooglePlayGames || platform.isDesktop;
  return (
    <div style={{ padding: edgeInsetsCss(insets), ..._style }}>
      {usesPointer ? locales.clickToContinue : locales.tapToContinue}
    </div>
  );
}
