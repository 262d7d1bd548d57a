// Test helpers shared by the endpoint tests: failures as values, the last request's body, and a
// backend that changes to the wallet and stock can be checked against.
import type { FakeHttpServer, RecordedRequest } from '../util/fake_http_server.testing';

/** The failure of `p`; fails the test when `p` succeeds. */
export async function failureOf(p: Promise<unknown>): Promise<unknown> {
  return p.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
}

/** The last request the fake server saw on `path`. */
export function lastRequestTo(server: FakeHttpServer, path: string): RecordedRequest {
  const request = server.requests.filter((r) => r.path === path).at(-1);
  if (request === undefined) throw new Error(`no request to ${path}`);
  return request;
}

/** The decoded body of the last request on `path`. */
export function lastBodyTo(server: FakeHttpServer, path: string): unknown {
  return JSON.parse(lastRequestTo(server, path).body);
}

/** The body keys in the order they were sent. */
export function keyOrderOf(server: FakeHttpServer, path: string): string[] {
  return Object.keys(lastBodyTo(server, path) as Record<string, unknown>);
}

/** A reward object of the server with currencies, a garment and a filter. */
export const grantedRewardJson = { cash: 50, gold: 2, garments: { g1: 1 }, filters: { f1: 3 } };

/** The targets and reasons of the changes applied, in order. */
export function changeLog(changes: readonly { target: string; reason: string }[]): string[] {
  return changes.map((c) => `${c.target}:${c.reason}`);
}
