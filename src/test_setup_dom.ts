import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { MainMenuPageMessenger } from './navigation/pages/main_menu/main_menu_messenger';
import { PageRegistry } from './navigation/pages/page_registry';
import { resetRootProvidersForTests } from './core/providers/root_providers';
import { StyliqueNavigator } from './navigation/stylique_navigator';

afterEach(() => {
  cleanup();
  // The navigators, root providers and page registrations live for the whole run of the app; each test
  // starts a fresh one.
  StyliqueNavigator.resetForTests();
  resetRootProvidersForTests();
  PageRegistry.resetForTests();
  MainMenuPageMessenger.resetForTests();
});
