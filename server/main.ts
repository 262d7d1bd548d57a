import { announce, closeOnSignal, startFromSettings } from './run';

// `npm run server`: the local services alone, serving whatever `dist/` holds.
const server = await startFromSettings();
announce(server, 'Stylique services are');
await closeOnSignal(server);
