import { AppConstants } from '../../../core/app_constants';
import '../../../core/providers/main_provider_services';
import { mainProvider } from '../../app_providers';

/** Installs the rewards page; its code loads on the first grant it presents. */
export function registerRewardsPage(): void {
  AppConstants.register('genericRewardsPage', () => async (request) => {
    const { showGenericRewardsPage } = await import('./generic_rewards_page');
    return showGenericRewardsPage(request, mainProvider());
  });
}
