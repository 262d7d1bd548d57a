/*
 * Shows a loot box from a reward with its picture, name and description, and leads on to its drop
 * chances. The header opens the chances as a second dialog without closing this one, so the player
 * returns here afterwards. Back, the frame and the OK button share one close function. Name and
 * description are locale keys that the main provider turns into text.
 */
import { AppColors } from '../../core/ui/theme/app_colors';
import { UIActionEvent } from '../../core/event_bus/ui_action_event';
import { useLocales } from '../../core/locales/locales_scope';
import type { LootBox } from '../../core/models/loot_box';
import { AnimatedGestureDetector } from '../../core/ui/animated_gesture_detector';
import { CachedImageWithLoadingWidget } from '../../core/ui/cached_image_with_loading_widget';
import { DialogFrame } from '../../core/ui/dialog_frame';
import { PillButton, PillButtonBackground } from '../../core/ui/pill_button';
import { useRoute } from '../../core/ui/navigator/navigator_view';
import { useRootProviders } from '../../core/providers/root_providers';
import { BackButtonHandler } from '../../core/ui/navigator/app_navigator';
import { StyliqueNavigator } from '../stylique_navigator';
import { LootBoxDropsDialog } from './loot_box_drops_dialog';
import styles from './loot_box_dialogs.module.css';

/**
 * Drawn in place as a disc with a dot and a stem, in a 20 by 20 box that the style sheet scales.
 * It is hidden from screen readers because the name beside it carries the meaning.
 */
function InfoIcon() {
  return (
    <svg className={styles.infoIcon} viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="10" cy="10" r="9" fill={AppColors.dialogText} />
      <circle cx="10" cy="5.6" r="1.5" fill={AppColors.white} />
      <rect x="8.6" y="8.2" width="2.8" height="7.2" rx="1.2" fill={AppColors.white} />
    </svg>
  );
}

/** One loot box of a reward: its picture, name and description; the header opens its drop chances. */
export function LootBoxDialog({ lootBox }: { readonly lootBox: LootBox }) {
  const l = useLocales();
  const main = useRootProviders().main;
  const route = useRoute();
  // Closes the route itself and then returns false to whichever caller asked, so the closing does
  // not depend on the returned value.
  const close = (): boolean => {
    route.close();
    return false;
  };
  // Looked up ahead of the markup because an empty text leaves out the whole description element,
  // not just its content.
  const description = main.localeOf(lootBox.description);
  return (
    <BackButtonHandler onBack={close}>
      <div className={styles.shell}>
        <DialogFrame onClose={close}>
          <div className={styles.box}>
            <CachedImageWithLoadingWidget
              imageUrl={lootBox.image}
              width={200}
              height={180}
              fit="fitHeight"
              fallbackImageUrl="assets/rewards/lootbox-common.png"
            />
            <AnimatedGestureDetector
              className={styles.header}
              uiActionEvent={UIActionEvent.Tap}
              onTap={() => void LootBoxDropsDialog.show(lootBox)}
            >
              <div className={styles.nameRow}>
                <span className={styles.name}>{main.localeOf(lootBox.name)}</span>
                <InfoIcon />
              </div>
              {description === '' ? null : <div className={styles.description}>{description}</div>}
            </AnimatedGestureDetector>
            <div className={styles.footer}>
              <PillButton background={PillButtonBackground.pink} text={l.ok} onTap={close} />
            </div>
          </div>
        </DialogFrame>
      </div>
    </BackButtonHandler>
  );
}

// The returned promise follows the one from pushGeneralDialog, and the final step drops its result
// so that callers get no value to rely on. Since it may stay pending while the dialog is open,
// callers that only want to open it should not await it.
LootBoxDialog.show = (lootBox: LootBox): Promise<void> =>
  StyliqueNavigator.pushGeneralDialog<void>(() => <LootBoxDialog lootBox={lootBox} />, 300).then(
    () => undefined,
  );
