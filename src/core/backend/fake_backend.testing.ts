// Test helpers: a backend pointed at a fake HTTP server, with a scripted session and record owners.
import type { ContentVars } from '../crm/content_vars';
import type { FakeHttpServer } from '../util/fake_http_server.testing';
import type { ChangeTarget } from './backend_frame';
import type { BackendSession } from './entity_token_source';
import { PlayfabBackend, type PlayfabBackendOptions } from './playfab_backend';

export const testEntityToken = 'entity-token-0123456789abcdef';
export const testSessionTicket = 'session-ticket-0123456789abcdef';

/** A session whose tokens are fixed texts (or a failure); counts how often each was asked. */
export class ScriptedSession implements BackendSession {
  /**
   * Both token counters go up before `failure` is looked at, so refused requests for a token count
   * too.
   */
  entityTokenCalls = 0;
  sessionTicketCalls = 0;
  readonly logins: boolean[] = [];
  logouts = 0;
  /**
   * While set, both token accessors reject with it; `login` and `logout` do not look at it.
   */
  failure: Error | null = null;
  /**
   * Tokens to hand out first, each used once: with `['a', 'b']` the calls give `a`, `b` and from
   * then on `testEntityToken`.
   */
  entityTokens: string[] = [];

  getEntityToken(): Promise<string> {
    this.entityTokenCalls++;
    if (this.failure) return Promise.reject(this.failure);
    return Promise.resolve(this.entityTokens.shift() ?? testEntityToken);
  }

  getSessionTicket(): Promise<string> {
    this.sessionTicketCalls++;
    if (this.failure) return Promise.reject(this.failure);
    return Promise.resolve(testSessionTicket);
  }

  login(skipPlayGamesLink: boolean): Promise<void> {
    this.logins.push(skipPlayGamesLink);
    return Promise.resolve();
  }

  logout(): void {
    this.logouts++;
  }
}

/** Records every applied change, in order, into a shared log. */
export class RecordingChangeTarget implements ChangeTarget {
  constructor(
    readonly name: string,
    readonly log: { target: string; reason: string; options: unknown }[],
  ) {}

  async applyChange(reason: string, options: { change?: unknown; builder?: unknown }): Promise<void> {
    // Puts the log entry off to a later microtask, so a caller that does not await the change
    // finds it missing from the log right after the call.
    await Promise.resolve();
    this.log.push({ target: this.name, reason, options });
  }
}

/**
 * The cast hides that just these four fields exist; a test that needs another one must add it.
 */
export const testContentVariables = {
  garmentsVariant: 'B',
  fetchFiltersCrmToken: 'filters-crm',
  fetchBrandsCrmToken: 'brands-crm',
  fetchNewsCrmToken: 'news-crm',
} as unknown as ContentVars;

export interface TestBackend {
  readonly backend: PlayfabBackend;
  readonly session: ScriptedSession;
  readonly changes: { target: string; reason: string; options: unknown }[];
}

/** A backend whose PlayFab and game-server addresses are the fake server's. */
export function backendOn(server: FakeHttpServer, options: PlayfabBackendOptions = {}): TestBackend {
  const session = new ScriptedSession();
  // One array for both targets, so the order between stock and wallet changes can be checked as
  // well.
  const changes: { target: string; reason: string; options: unknown }[] = [];
  // `options` is spread last and so replaces any default here. A test that passes its own session
  // must read the counts from that one, as the returned `session` is still the scripted one.
  const backend = new PlayfabBackend({
    playfabUrl: server.url,
    azureBaseUrl: server.url,
    auxiliaryAzureBaseUrl: server.url,
    backendAddresses: () => ({ mainBaseUrl: '', secondaryBaseUrl: '', secondaryFunctions: [] }),
    session,
    stockProvider: new RecordingChangeTarget('stock', changes),
    walletProvider: new RecordingChangeTarget('wallet', changes),
    contentVariables: () => testContentVariables,
    ...options,
  });
  return { backend, session, changes };
}
