import { AppConstants } from '../../core/app_constants';
import type { MainProvider } from '../../core/providers/main_provider';
import { laterEndpoints } from '../../core/backend/endpoint_loaders';
import type { AgeGateServices, AgeGateState } from './age_gate_protected';

// The dialog's code comes with its first showing, or after home's first frame.
const _dialog = laterEndpoints(() => import('./age_gate_dialog'));

/** The central state seen as the age gate reads it. */
export function ageGateStateOf(main: MainProvider): AgeGateState {
  return {
    get didAskAge() {
      return main.didAskAge;
    },
    get socialEnabled() {
      return main.socialEnabled;
    },
    markDidAskAge: () => main.markDidAskAge(),
    updateSocialFeaturesEnabled: () => main.updateSocialFeaturesEnabled(),
    addListener: (l) => main.addListener(l),
    removeListener: (l) => main.removeListener(l),
  };
}

/** What the guards need, over the central state, the remote switch and this dialog. */
export function ageGateServicesOf(main: MainProvider): AgeGateServices {
  const state = ageGateStateOf(main);
  return {
    main: state,
    enableAgeGate: () => AppConstants.crmManager.crmVariables.ftue.enableAgeGate,
    showAgeGate: (onConfirmed) => _dialog().then((m) => m.AgeGateDialog.show(state, onConfirmed)),
  };
}
