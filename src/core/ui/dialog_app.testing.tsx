import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { AppConstantsTesting } from '../app_constants.testing';
import { Locales } from '../locales/locales';
import { LocalesScope } from '../locales/locales_scope';
import type { MainProvider } from '../providers/main_provider';
import {
  createRootProviders,
  resetRootProvidersForTests,
  RootProvidersScope,
} from '../providers/root_providers';
import { AppNavigator, InnerNavigator, RootNavigator } from './navigator/app_navigator';
import { OnTestPhone } from './dialog.testing';

/**
 * For each test of the suite: fake timers, fresh singletons and navigators, then the app's root providers
 * over `prepare()`'s main provider, with the navigators holding one page "/home" for dialogs to open on.
 * `prepare` runs after the reset, so it may install the test's own singletons.
 */
export function dialogAppFixture(prepare: () => MainProvider): void {
  beforeEach(() => {
    vi.useFakeTimers();
    AppConstantsTesting.reset();
    AppNavigator.resetForTests();
    resetRootProvidersForTests();
    const main = prepare();
    render(
      <OnTestPhone>
        <LocalesScope locales={new Locales()}>
          <RootProvidersScope providers={createRootProviders(main)}>
            <RootNavigator systemBack={false}>
              <InnerNavigator firstRoute={() => ({ name: '/home', build: () => <div>home</div> })} />
            </RootNavigator>
          </RootProvidersScope>
        </LocalesScope>
      </OnTestPhone>,
    );
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });
}
