import { networkInterfaces, type NetworkInterfaceInfo } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository folder (the parent of `server/`). */
export const repoRoot = fileURLToPath(new URL('..', import.meta.url));

export const defaultPort = 8787;
export const defaultHost = '127.0.0.1';
export const defaultMaxBodyBytes = 8 * 1024 * 1024;

export interface ServerSettings {
  readonly port: number;
  readonly host: string;
  readonly dataDir: string;
  readonly dataFile: string;
  readonly maxBodyBytes: number;
  readonly devMode: boolean;
  readonly newProfilesPastTutorial: boolean;
}

function intSetting(env: NodeJS.ProcessEnv, name: string, def: number, min: number, max: number): number {
  const raw = env[name]?.trim();
  if (raw === undefined || raw === '') return def;
  const value = Number(raw);
  if (!/^\d+$/.test(raw) || value < min || value > max)
    throw new Error(`The setting ${name} must be a whole number from ${min} to ${max}`);
  return value;
}

function _flag(raw: string | undefined): boolean {
  return /^(1|true|yes)$/i.test(raw?.trim() ?? '');
}

/** Settings from the environment: PORT, HOST, DATA_DIR, MAX_BODY_BYTES, DEV_MODE, SKIP_TUTORIAL. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const dataDir = resolve(repoRoot, env.DATA_DIR?.trim() || 'data');
  return {
    port: intSetting(env, 'PORT', defaultPort, 0, 65535),
    host: env.HOST?.trim() || defaultHost,
    dataDir,
    dataFile: join(dataDir, 'stylique.sqlite'),
    maxBodyBytes: intSetting(env, 'MAX_BODY_BYTES', defaultMaxBodyBytes, 1, 1024 * 1024 * 1024),
    devMode: _flag(env.DEV_MODE),
    newProfilesPastTutorial: _flag(env.SKIP_TUTORIAL),
  };
}

/** The address a browser on this machine uses, e.g. "http://127.0.0.1:8787". */
export function baseUrl(host: string, port: number): string {
  const shown = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host;
  return `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;
}

/**
 * The addresses another device on the network opens, one per address of this machine's interfaces
 * that is not loopback (nor IPv6 link-local, which needs a zone), when the services listen on every
 * interface ("0.0.0.0": IPv4; "::": both); none when they listen on one address.
 */
export function networkUrls(
  host: string,
  port: number,
  interfaces: NodeJS.Dict<NetworkInterfaceInfo[]> = networkInterfaces(),
): string[] {
  if (host !== '0.0.0.0' && host !== '::') return [];
  return Object.values(interfaces)
    .flatMap((list) => list ?? [])
    .filter((a) => !a.internal && (a.family === 'IPv4' || (host === '::' && !/^fe80:/i.test(a.address))))
    .map((a) => baseUrl(a.address, port));
}
