import { randomUUID } from 'node:crypto';
import { request } from 'node:http';

// Helpers for tests that talk to the local services over real HTTP.

export const testTitleId = '5A3C1';

export interface Reply {
  readonly status: number;
  readonly body: Record<string, unknown> & { data?: unknown };
}

/** POSTs a JSON body (or raw text) and reads the JSON reply. */
export async function postJson(
  url: string,
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<Reply> {
  const res = await fetch(`${url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Reply['body'] };
}

/** The secret a test device keeps for every stand-in account (the route binds an account to it). */
export const testSecret = 'test-device-secret-0123456789';

/** A credential from the sign-in route for that provider and account id. */
export async function mintCredential(url: string, provider: string, accountId: string): Promise<string> {
  const reply = await postJson(url, `/signin/${provider}`, { account_id: accountId, secret: testSecret });
  if (reply.status !== 200) throw new Error(`Sign-in route answered ${reply.status}`);
  return reply.body.credential as string;
}

/**
 * A credential asked for from one device: `cookie` is the device tag the services gave it (sent back
 * as the browser would), given again for later calls of the same device.
 */
export async function mintOnDevice(
  url: string,
  provider: string,
  accountId: string,
  cookie?: string,
): Promise<{ credential: string; cookie: string }> {
  const res = await fetch(`${url}/signin/${provider}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(cookie === undefined ? {} : { Cookie: cookie }) },
    body: JSON.stringify({ account_id: accountId, secret: testSecret }),
  });
  if (res.status !== 200) throw new Error(`Sign-in route answered ${res.status}`);
  const body = (await res.json()) as { credential: string };
  const set = res.headers.get('set-cookie');
  return { credential: body.credential, cookie: set === null ? (cookie ?? '') : set.split(';')[0]! };
}

export interface TestSession {
  readonly playFabId: string;
  readonly ticket: string;
  readonly entityToken: string;
}

/** Logs a new device account in (or the given device id's account). */
export async function loginWithDevice(url: string, customId: string = randomUUID()): Promise<TestSession> {
  const reply = await postJson(url, '/Client/LoginWithCustomID', {
    CustomId: customId,
    CreateAccount: true,
    TitleId: testTitleId,
  });
  if (reply.status !== 200) throw new Error(`Login answered ${reply.status}`);
  const data = reply.body.data as {
    PlayFabId: string;
    SessionTicket: string;
    EntityToken: { EntityToken: string };
  };
  return { playFabId: data.PlayFabId, ticket: data.SessionTicket, entityToken: data.EntityToken.EntityToken };
}

/**
 * A call to the services at `url` as a browser that reached them at `host` (a name with a port) makes
 * it: its Host header names that host, whatever the connection's address.
 */
export function callAsHost(
  url: string,
  host: string,
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<{ status: number; text: string; headers: Record<string, unknown> }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: hostname,
        port,
        method,
        path,
        headers: { Host: host, 'Content-Type': 'application/json', ...headers },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text, headers: res.headers }));
      },
    );
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}
