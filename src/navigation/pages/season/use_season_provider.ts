import { useRootProviders } from '../../../core/providers/root_providers';
import { SeasonProvider } from '../../../core/providers/season_provider';

/** The app's season state, as the root providers hold it. */
export function useSeasonProvider(): SeasonProvider {
  const season = useRootProviders().season;
  if (!(season instanceof SeasonProvider)) throw new Error('The season state is not registered');
  return season;
}
