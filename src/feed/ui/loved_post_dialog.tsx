/*
 * Shows a loved look in a framed card, with a button that opens the share overlay above it. The
 * same image address serves the blurred backdrop, the sharp picture in front of it and the share
 * itself. Sizes follow the screen metrics, so the card is laid out anew when those change.
 */
import { useLocales } from '../../core/locales/locales_scope';
import { CachedImageWithLoadingWidget } from '../../core/ui/cached_image_with_loading_widget';
import { AppNavigator } from '../../core/ui/navigator/app_navigator';
import { PinkButton } from '../../core/ui/pink_button';
import { useScreenMetrics } from '../../core/ui/screen_metrics';
import { StrokeText } from '../../core/ui/stroke_text';
import { FontFamily } from '../../core/ui/theme/font_families';
import { AppColors } from '../../core/ui/theme/app_colors';
import { WhiteMargin } from '../../core/ui/white_margin';
import { showShareDesignOverlay } from '../../core/ui/widgets/share_design_overlay_slot';
import { GameLocations } from '../../core/tracking/game_locations';
import { BlurModifier } from '../../core/util/blur_modifier';
import { linearGradient } from '../../core/util/css_like';
import styles from './loved_post_dialog.module.css';

/**
 * The frame and the blur do not depend on the props, so they are built once and each render passes
 * the same objects.
 */
const _frame = linearGradient(135, ['#FF5FA2', '#FF9A3C']);
const _blur = new BlurModifier(15, '#33000000');

export interface LovedPostDialogProps {
  readonly imageUrl: string;
}

/** Congratulates the author of a look the community singled out, and offers to share it. */
export function LovedPostDialog({ imageUrl }: LovedPostDialogProps) {
  const l = useLocales();
  const metrics = useScreenMetrics();
  // The overlay's promise is dropped, so a tap neither waits for the sharing nor learns how it
  // ended. The locales are passed along explicitly because the overlay is opened by a plain
  // function call, not rendered as a child here.
  const share = () =>
    // The dialog stays open under the overlay; the in-game feed is not offered.
    void showShareDesignOverlay(
      { canShareInGame: false, imageUrl, location: GameLocations.NONE, isTopShare: false },
      l,
    );
  // On a screen 360 wide and 800 high the card may grow to 720, the picture area is 320 high and
  // the backdrop is min(360 - 40, 390) = 320 wide. The 40 matches the left and right margins of 20
  // each. From a width of 430 on, the backdrop stays at 390. The picture height is used twice, for
  // the area and for the backdrop, and the two must agree for the blur to fill it.
  return (
    <div className={styles.centre} data-testid="loved-post-dialog">
      <WhiteMargin
        margin={{ top: 40, bottom: 40, left: 20, right: 20 }}
        radius={21}
        borderWidth={4}
        borderGradient={_frame}
        className={styles.card}
        style={{ maxHeight: metrics.height * 0.9 }}
      >
        <div className={styles.look} style={{ height: metrics.height * 0.4 }}>
          <div className={styles.backdrop}>
            <CachedImageWithLoadingWidget
              imageUrl={imageUrl}
              fit="cover"
              blur={_blur}
              width={Math.min(metrics.width - 40, 390)}
              height={metrics.height * 0.4}
            />
          </div>
          <img className={styles.image} src={imageUrl} alt="" />
          <span className={styles.ribbon}>{l.lovedTag.toUpperCase()}</span>
        </div>
        <div className={styles.title}>
          <StrokeText
            text={l.lovedPopupTitle}
            fontSize={24}
            fontWeight={900}
            fillColor={AppColors.white}
            strokeColor="#FF5FA2"
            strokeWidth={5}
            fontFamily={FontFamily.nunito}
          />
        </div>
        <p className={styles.desc}>
          {l.lovedPopupDesc1}
          <br />
          {l.lovedPopupDesc2}
        </p>
        <div className={styles.band}>
          <PinkButton text={l.shareIt} width={120} height={45} onTap={share} />
        </div>
      </WhiteMargin>
    </div>
  );
}

/** Opens the dialog; a tap outside closes it. Returns at once. */
LovedPostDialog.show = (imageUrl: string): void => {
  // The dialog is passed as a builder, so the navigator creates the element when it builds the
  // route.
  void AppNavigator.pushDialog(() => <LovedPostDialog imageUrl={imageUrl} />);
};
