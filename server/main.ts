import { announce, closeOnSignal, startFromSettings } from './run';

// `npm run server`: the local services alone, serving whatever `dist/` holds.
const server = await startFromSettings();
// Listening for the signals before the address is printed: whoever reads it may stop the services at once.
const closed = closeOnSignal(server);
announce(server, 'Stylique services are');
await closed;
