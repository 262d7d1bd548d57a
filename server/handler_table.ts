import type { IncomingHttpHeaders } from 'node:http';
import type { Clock } from './clock';
import type { Db } from './database';
import type { KeyValueTable } from './key_value_table';
import type { MultipartForm } from './multipart';

/** The two call families: PlayFab's Client API ("/Client/<Call>") and the game server's web API ("/api/<function>"). */
export type HandlerRoute = 'Client' | 'api';

export interface HandlerContext {
  readonly db: Db;
  readonly kv: KeyValueTable;
  readonly clock: Clock;
  /** True only in local development builds; cheat calls check it. */
  readonly devMode: boolean;
}

export interface HandlerCall {
  /** The parsed JSON body (null for multipart handlers). */
  readonly body: unknown;
  /** The parsed form, for handlers that take multipart bodies (else null). */
  readonly form: MultipartForm | null;
  /** Request headers, names in lower case. */
  readonly headers: IncomingHttpHeaders;
}

export interface HandlerResult {
  readonly status: number;
  readonly body: unknown;
  readonly headers?: Readonly<Record<string, string>>;
  /** For a route of the services' own: answer with these bytes in place of the JSON body. */
  readonly file?: { readonly bytes: Buffer; readonly contentType: string };
}

export interface HandlerEntry {
  readonly route: HandlerRoute;
  /** The call's name exactly as the app writes it; letter case matters. */
  readonly name: string;
  /** The body the call sends; JSON unless said otherwise. */
  readonly body?: 'json' | 'multipart';
  /**
   * A read-only call whose reply the app keeps: the reply carries an entity tag, and a call that names
   * it in `If-None-Match` is answered 304 without a body.
   */
  readonly revalidated?: boolean;
  handle(call: HandlerCall, ctx: HandlerContext): HandlerResult | Promise<HandlerResult>;
}

/** A route of the services' own (not a PlayFab or game-server call), e.g. GET /analytics/events. */
export interface RouteEntry {
  readonly method: 'GET' | 'POST';
  /** The first path segment, e.g. "analytics" (or "api/<segment>" for a deeper /api/ path); the rest of the path is passed to the handler. */
  readonly prefix: string;
  /** A POST's body: JSON unless said otherwise. */
  readonly body?: 'json' | 'multipart';
  handle(call: RouteCall, ctx: HandlerContext): HandlerResult | Promise<HandlerResult>;
}

export interface RouteCall {
  /** Path segments after the prefix, already decoded. */
  readonly segments: readonly string[];
  readonly query: URLSearchParams;
  /** The parsed JSON body of a POST (null for GET and multipart routes). */
  readonly body: unknown;
  /** The parsed form of a multipart route (else null). */
  readonly form?: MultipartForm | null;
  readonly headers: IncomingHttpHeaders;
  /** The client's address, as the connection gives it. */
  readonly peer?: string;
}

/** One area of the services: its tables, its calls and its own routes. */
export interface ServerArea {
  readonly name: string;
  /** CREATE TABLE (and later ALTER) steps, append-only. */
  readonly migrations?: readonly string[];
  readonly handlers?: readonly HandlerEntry[];
  readonly routes?: readonly RouteEntry[];
  /**
   * A partner's site the area's routes stand in for, on a host name of the services' own machine
   * ("<name>.localhost"): every path of that host goes to the routes, whole, as after their prefix.
   */
  readonly siteHost?: string;
}

export function ok(body: unknown, headers?: Readonly<Record<string, string>>): HandlerResult {
  return headers === undefined ? { status: 200, body } : { status: 200, body, headers };
}

const callName = /^[A-Za-z0-9_]+$/;

export class HandlerTable {
  private readonly _entries = new Map<string, HandlerEntry>();

  constructor(entries: Iterable<HandlerEntry> = []) {
    for (const e of entries) this.add(e);
  }

  add(entry: HandlerEntry): void {
    if (!callName.test(entry.name)) throw new Error(`Bad call name "${entry.name}"`);
    const key = `${entry.route}/${entry.name}`;
    if (this._entries.has(key)) throw new Error(`Two handlers for /${key}`);
    this._entries.set(key, entry);
  }

  find(route: HandlerRoute, name: string): HandlerEntry | undefined {
    return this._entries.get(`${route}/${name}`);
  }
}
