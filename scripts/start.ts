import { build } from 'vite';
import { announce, closeOnSignal, startFromSettings } from '../server/run';
import { repoRoot } from '../server/settings';
import { partnerMarketplaceHost } from '../server/handlers/partner_marketplace_area';

// `npm start`: listen first (a port in use fails before the build), build the app, then announce it.
// The app reaches the services at the origin it was loaded from, whatever address that is.
const server = await startFromSettings();

try {
  // The partner marketplace's signed links lead to the services' stand-in of its site, at the page's port.
  process.env.VITE_BRANDS_IN_GAMES_PRODUCTION_DOMAIN ??= partnerMarketplaceHost;
  await build({ root: repoRoot, mode: 'production', logLevel: 'warn' });
} catch (e) {
  console.error('The app did not build:', e);
  await server.close();
  process.exit(1);
}

announce(server, 'Stylique is');
await closeOnSignal(server);
