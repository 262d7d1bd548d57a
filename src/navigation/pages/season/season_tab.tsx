import { useRootProviders } from '../../../core/providers/root_providers';
import type { TabPageProps } from '../page_registry';
import { useSeasonProvider } from './use_season_provider';
import { SeasonPageContent } from './season_page_content';

/** The main menu's season tab over the app's season state. */
export function SeasonTab({ insets }: TabPageProps) {
  const main = useRootProviders().main;
  return <SeasonPageContent insets={insets} season={useSeasonProvider()} main={main} />;
}
