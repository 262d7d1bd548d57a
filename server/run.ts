import { mkdirSync } from 'node:fs';
import { startServer, type RunningServer } from './server';
import { networkUrls, readSettings } from './settings';

/** Starts the services as the settings say, with the state file in the data folder; exits on failure. */
export async function startFromSettings(env: NodeJS.ProcessEnv = process.env): Promise<RunningServer> {
  try {
    const settings = readSettings(env);
    mkdirSync(settings.dataDir, { recursive: true });
    return await startServer({
      port: settings.port,
      host: settings.host,
      dataFile: settings.dataFile,
      maxBodyBytes: settings.maxBodyBytes,
      devMode: settings.devMode,
      newProfilesPastTutorial: settings.newProfilesPastTutorial,
    });
  } catch (e) {
    const err = e as NodeJS.ErrnoException;
    if (err.code === 'EADDRINUSE') console.error('The port is in use; set PORT to another one.');
    else console.error(`Could not start: ${err instanceof Error ? err.message : String(e)}`);
    process.exit(1);
  }
}

/** Keeps the server up until SIGINT or SIGTERM, then closes it (and its database) and lets the process end. */
export function closeOnSignal(server: RunningServer): Promise<void> {
  return new Promise((resolve) => {
    const stop = (signal: NodeJS.Signals) => {
      process.off('SIGINT', stop);
      process.off('SIGTERM', stop);
      console.log(`${signal}: stopping`);
      // A second signal while closing ends the process at once.
      process.once(signal, () => process.exit(1));
      server.close().then(resolve, (e: unknown) => {
        console.error('Failed to stop cleanly:', e);
        process.exitCode = 1;
        resolve();
      });
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  });
}

/** Prints the address on this machine and, listening on every interface, each one a phone on the network opens. */
export function announce(server: RunningServer, what: string, env: NodeJS.ProcessEnv = process.env): void {
  console.log(`${what} running at ${server.url}/`);
  for (const url of networkUrls(readSettings(env).host, server.port))
    console.log(`On a phone on the same network, open ${url}/`);
}
