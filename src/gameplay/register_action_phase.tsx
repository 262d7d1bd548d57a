import { lazyPage } from '../navigation/pages/lazy_page';
import { PageRegistry } from '../navigation/pages/page_registry';
import { Routes } from '../navigation/pages/router';

// The editor and its engine view load on the first play.
const ActionPhasePage = lazyPage(async () => (await import('./action_phase_page')).ActionPhasePage);

/** The gameplay page on "/gameplay"; once, at start-up. */
export function registerActionPhasePage(): void {
  PageRegistry.registerRoute(Routes.gameplay, (args) => <ActionPhasePage args={args} />);
}
