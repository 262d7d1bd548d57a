import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { StyliqueNavigator } from './navigation/stylique_navigator';

afterEach(() => {
  cleanup();
  // The navigators live for the whole run of the app; each test starts a fresh one.
  StyliqueNavigator.resetForTests();
});
