import { useMaybeRootProviders } from '../../providers/root_providers';

/** The central state's server-text lookup; the key itself outside the app's providers. */
export function useRootProvidersMain(): (key: string) => string {
  const providers = useMaybeRootProviders();
  return (key) => providers?.main.localeOf(key) ?? key;
}
