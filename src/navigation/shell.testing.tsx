import { act, render, type RenderResult } from '@testing-library/react';
import { StrictMode } from 'react';
import { vi } from 'vitest';
import { AppConstants } from '../core/app_constants';
import { AppConstantsTesting } from '../core/app_constants.testing';
import { Locales } from '../core/locales/locales';
import { LocalesScope } from '../core/locales/locales_scope';
import type { MainProvider } from '../core/providers/main_provider';
import { testMainProvider } from '../core/providers/main_provider.testing';
import { OnTestPhone } from '../core/ui/dialog.testing';
import { generateRoute } from './pages/router';
import {
  createRootProviders,
  RootProvidersScope,
  type RootProviders,
} from '../core/providers/root_providers';
import { RootNavigator } from '../core/ui/navigator/app_navigator';
import { StyliqueNavigator } from './stylique_navigator';

export interface TestShell {
  readonly providers: RootProviders;
  readonly main: MainProvider;
  readonly result: RenderResult;
}

/** The app shell on the test phone: root providers over a fake central state, both navigators, "/home". */
export function mountShell(
  options: { readonly systemBack?: boolean; readonly main?: MainProvider; readonly strict?: boolean } = {},
): TestShell {
  const fake = testMainProvider();
  const main = options.main ?? fake.provider;
  // The new-activity watcher of the feed badge reads these; it never polls here.
  if (!AppConstants.isCreated('backend')) AppConstantsTesting.install('backend', {} as never);
  if (!AppConstants.isCreated('preferences')) AppConstantsTesting.install('preferences', fake.preferences);
  const providers = createRootProviders(main);
  const app = (
    <OnTestPhone>
      <LocalesScope locales={new Locales()}>
        <RootProvidersScope providers={providers}>
          <RootNavigator systemBack={options.systemBack ?? false}>
            <StyliqueNavigator initialRoute="/home" onGenerateRoute={generateRoute} />
          </RootNavigator>
        </RootProvidersScope>
      </LocalesScope>
    </OnTestPhone>
  );
  // Strict mode mounts every effect twice, as the development build does.
  const result = render(options.strict === true ? <StrictMode>{app}</StrictMode> : app);
  return { providers, main, result };
}

/** Runs timers and the promise steps they free. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** The route name the top page carries. */
export function topRoute(): string | null {
  return document.querySelector('[data-route]')?.getAttribute('data-route') ?? null;
}
