import { AppConstants } from '../../core/app_constants';
import { rootProviders } from '../../core/providers/root_providers';

/** The e-shop country of the remote configuration; empty hides every e-shop. */
export function eShopCountry(): string {
  return AppConstants.crmManager.crmVariables.experiments.eShopEnabledCountry;
}

/** A refresh of the inbox, where a partner purchase's reward arrives. */
export function refreshInbox(): void {
  rootProviders().inbox.update();
}
