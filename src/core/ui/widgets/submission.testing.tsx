/*
 * Mounts a piece of UI for tests inside the test phone, locales, root providers and navigators it
 * may rely on. The UI is handed over as the inner navigator's first route, so the navigator builds
 * it as a page.
 */
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppConstants } from '../../app_constants';
import { AppConstantsTesting } from '../../app_constants.testing';
import { Locales } from '../../locales/locales';
import { LocalesScope } from '../../locales/locales_scope';
import type { MainProvider } from '../../providers/main_provider';
import { OnTestPhone } from '../dialog.testing';
import { createRootProviders, RootProvidersScope } from '../../providers/root_providers';
import { InnerNavigator, RootNavigator } from '../navigator/app_navigator';

/** `ui` as the only page of the test phone, under root providers over `main` and both navigators. */
export function renderOverMain(ui: ReactNode, main: MainProvider): RenderResult {
  // A backend that a test installed beforehand is kept. Otherwise an empty object stands in:
  // enough for code that only fetches the backend, while calling a method on it throws.
  if (!AppConstants.isCreated('backend')) AppConstantsTesting.install('backend', {} as never);
  const providers = createRootProviders(main);
  return render(
    <OnTestPhone>
      <LocalesScope locales={new Locales()}>
        <RootProvidersScope providers={providers}>
          <RootNavigator systemBack={false}>
            <InnerNavigator firstRoute={() => ({ name: '/home', build: () => ui })} />
          </RootNavigator>
        </RootProvidersScope>
      </LocalesScope>
    </OnTestPhone>,
  );
}
