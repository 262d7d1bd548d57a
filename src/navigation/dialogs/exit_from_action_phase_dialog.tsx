import { AppConstants } from '../../core/app_constants';
import { UIAction } from '../../core/event_bus/game_events';
import { UIActionEvent } from '../../core/event_bus/ui_action_event';
import { useLocales } from '../../core/locales/locales_scope';
import { OutlinedGradientButton } from '../../core/ui/outlined_gradient_button';
import { PillButton, PillButtonBackground } from '../../core/ui/pill_button';
import { WhiteMargin } from '../../core/ui/white_margin';
import { useRoute } from '../navigator_view';
import { StyliqueNavigator } from '../stylique_navigator';

export const exitFromActionPhaseTransitionMs = 300;

/** Asks whether the player really leaves the challenge being edited. */
export function ExitFromActionPhaseDialog() {
  const locales = useLocales();
  const route = useRoute();
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <WhiteMargin style={{ width: '86%' }}>
        <div
          style={{
            padding: '52px 16px 32px',
            textAlign: 'center',
            fontSize: 14,
            fontWeight: 500,
            fontFamily: 'Rubik, sans-serif',
            color: '#000',
          }}
        >
          {locales.exitChallengeConfirm}
        </div>
        <div
          style={{
            display: 'flex',
            gap: 36,
            padding: 16,
            background: '#F2F2F2',
            borderTop: '1px solid #FFFFFF',
          }}
        >
          <div style={{ flex: 1, display: 'flex' }}>
            <OutlinedGradientButton
              text={locales.no}
              uiActionEvent={UIActionEvent.ButtonCancel}
              onTap={() => route.close(false)}
            />
          </div>
          <div style={{ flex: 1, display: 'flex' }}>
            <PillButton
              text={locales.yes}
              background={PillButtonBackground.pink}
              onTap={() => {
                AppConstants.fireGameEvent(new UIAction(UIActionEvent.ButtonAccept));
                route.close(true);
              }}
            />
          </div>
        </div>
      </WhiteMargin>
    </div>
  );
}

/** True for "Yes", false for "No", undefined when a back press closed it. */
ExitFromActionPhaseDialog.show = (): Promise<boolean | undefined> =>
  StyliqueNavigator.pushGeneralDialog<boolean>(
    () => <ExitFromActionPhaseDialog />,
    exitFromActionPhaseTransitionMs,
  );
