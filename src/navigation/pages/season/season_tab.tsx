import { useRootProviders } from '../../../core/providers/root_providers';
import type { TabPageProps } from '../page_registry';
import { seasonProvider } from '../season_state';
import { SeasonPageContent } from './season_page_content';

/** The main menu's season tab over the app's season state. */
export function SeasonTab({ insets }: TabPageProps) {
  const main = useRootProviders().main;
  return <SeasonPageContent insets={insets} season={seasonProvider()} main={main} />;
}
