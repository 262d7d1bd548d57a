import { UIActionEvent } from '../../core/event_bus/ui_action_event';
import { Locales } from '../../core/locales/locales';
import { useMaybeLocales } from '../../core/locales/locales_scope';
import { ConfirmDialog } from '../../core/ui/confirm_dialog';
import { OutlinedGradientButton } from '../../core/ui/outlined_gradient_button';
import { useRoute } from '../../core/ui/navigator/navigator_view';
import { StyliqueNavigator } from '../stylique_navigator';

/** Asks whether to leave the game; Yes closes with true, No with false. */
export function ExitFromAppDialog() {
  const locales = useMaybeLocales() ?? new Locales();
  const route = useRoute();
  return (
    <ConfirmDialog
      title={locales.exit}
      body={locales.exitAppConfirm}
      secondaryAction={
        <OutlinedGradientButton
          text={locales.no}
          onTap={() => route.close(false)}
          insets={{ top: 13, right: 14, bottom: 13, left: 14 }}
          uiActionEvent={UIActionEvent.Tap}
        />
      }
      primaryAction={ConfirmDialog.createPinkButtonAction(locales.yes, { onTap: () => route.close(true) })}
    />
  );
}

/** Opens the exit question; true (Yes), false (No), or undefined when dismissed without a choice. */
ExitFromAppDialog.show = (): Promise<boolean | undefined> =>
  StyliqueNavigator.pushDialog<boolean>(() => <ExitFromAppDialog />, { barrierDismissible: false });
