import { build } from 'vite';
import { closeOnSignal, startFromSettings } from '../server/run';
import { repoRoot } from '../server/settings';
import { partnerMarketplaceHost } from '../server/handlers/partner_marketplace_area';

// `npm start`: listen first (so the build knows the real address, even for PORT=0), build the app
// pointed at that address, then announce it.
const server = await startFromSettings();

try {
  // The production environment's PlayFab and game-server addresses default to this one; an
  // address given in the environment wins.
  process.env.VITE_SERVICES_URL ??= server.url;
  // The partner marketplace's signed links lead to the services' stand-in of its site.
  process.env.VITE_BRANDS_IN_GAMES_PRODUCTION_DOMAIN ??= `${partnerMarketplaceHost}:${new URL(server.url).port}`;
  await build({ root: repoRoot, mode: 'production', logLevel: 'warn' });
} catch (e) {
  console.error('The app did not build:', e);
  await server.close();
  process.exit(1);
}

console.log(`Stylique is running at ${server.url}/`);
await closeOnSignal(server);
