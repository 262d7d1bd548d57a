import { closeOnSignal, startFromSettings } from './run';

// `npm run server`: the local services alone, serving whatever `dist/` holds.
const server = await startFromSettings();
console.log(`Stylique services are running at ${server.url}/`);
await closeOnSignal(server);
