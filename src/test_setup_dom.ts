import { readFile } from 'node:fs/promises';
import { join, normalize } from 'node:path';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { MainMenuPageMessenger } from './navigation/pages/main_menu/main_menu_messenger';
import { PageRegistry } from './navigation/pages/page_registry';
import { resetRootProvidersForTests } from './core/providers/root_providers';
import { StyliqueNavigator } from './navigation/stylique_navigator';

// The page's own origin is the app's bundle: answer it from `public/` as the built app would, so an asset
// loads or is missing as it is in the app, and no test reaches for a server on the DOM's default address.
// Other addresses (the local services a test starts on a free port) go to the real fetch.
const _publicDir = join(import.meta.dirname, '..', 'public');
const _networkFetch = globalThis.fetch.bind(globalThis);

async function _bundleFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const raw = input instanceof Request ? input.url : String(input);
  const url = new URL(raw, location.href);
  if (url.origin !== location.origin) return _networkFetch(input, init);
  const method = (init?.method ?? (input instanceof Request ? input.method : 'GET')).toUpperCase();
  const path = normalize(decodeURIComponent(url.pathname));
  if (method !== 'GET' || !path.startsWith('/assets/')) return new Response(null, { status: 404 });
  try {
    const bytes = await readFile(join(_publicDir, path));
    return new Response(bytes, { status: 200 });
  } catch {
    return new Response(null, { status: 404 });
  }
}
globalThis.fetch = _bundleFetch as typeof fetch;

// A screen's lazy parts load with real imports, which a busy machine (every test file at once beside the
// type check and lint) can hold up for seconds: `findBy…` and `waitFor` wait as long as a test may take.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => {
  cleanup();
  // The navigators, root providers and page registrations live for the whole run of the app; each test
  // starts a fresh one.
  StyliqueNavigator.resetForTests();
  resetRootProvidersForTests();
  PageRegistry.resetForTests();
  MainMenuPageMessenger.resetForTests();
});
