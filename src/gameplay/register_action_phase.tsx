import { lazyPage } from '../navigation/pages/lazy_page';
import { PageRegistry } from '../navigation/pages/page_registry';
import { Routes } from '../navigation/pages/router';
import { loadFiltersCode } from './filters/register_filters';

// The editor, its engine view and the filter layers' state load on the first play.
const ActionPhasePage = lazyPage(
  async () => (await Promise.all([import('./action_phase_page'), loadFiltersCode()]))[0].ActionPhasePage,
);

/** The gameplay page on "/gameplay"; once, at start-up. */
export function registerActionPhasePage(): void {
  PageRegistry.registerRoute(Routes.gameplay, (args) => <ActionPhasePage args={args} />);
}
