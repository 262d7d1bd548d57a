import type { ContentVars } from '../crm/content_vars';
import { BackendException } from '../errors/backend_exception';
import type { ErrorCodes } from '../errors/error_codes';
import { redactSecrets } from '../errors/redact_secrets';
import type { Garment } from '../models/garment';
import { isJsonObject } from '../util/json_reader';
import type { HttpResponse } from '../util/safe_post';
import type { BackendSession } from './entity_token_source';

/** The body type of the game server's JSON functions. */
export const jsonUtf8ContentType = 'application/json; charset=UTF-8';
/** The body type of the PlayFab Client API and of the few functions that send no charset. */
export const jsonContentType = 'application/json';

/**
 * What the backend needs of the owner of a player record (wallet or stock): applying one change
 * record, or a builder of one, under a reason that names the operation.
 */
export interface ChangeTarget {
  applyChange(reason: string, options: { change?: unknown; builder?: unknown }): Promise<void>;
}

/** One record change to apply: a ready change or a builder, as the record's owner takes them. */
export interface ChangeRequest {
  readonly change?: unknown;
  readonly builder?: unknown;
}

/** How a game-server request differs from the default. */
export interface GameServerRequestOptions {
  /** The name handed to the base-address choice; none sends the function to the primary address. */
  readonly baseUrlName?: string;
  readonly contentType?: typeof jsonUtf8ContentType | typeof jsonContentType;
  /** False only for the calls made without a session. */
  readonly withEntityToken?: boolean;
  /** When given, only the transport step runs inside the retry wrapper under this name. */
  readonly retryDebugName?: string;
  /**
   * A read-only call whose reply changes rarely: the reply is kept on the device, and the same call
   * again names its tag, so that an unchanged reply comes as a 304 and is read from the kept copy.
   */
  readonly revalidate?: boolean;
}

/** How a failed check reports the reply: re-encoded JSON, the raw body, or the body as a JSON string. */
export type ReplyDebugText = 'replyJson' | 'body' | 'bodyAsJsonString';

/** The named checks of a game-server reply. */
export type ReplyCheck = 'http' | 'code' | 'status' | 'payload';

/** A decoded game-server reply with the checks that every endpoint cites. */
export class GameServerReply {
  constructor(
    readonly status: number,
    readonly body: string,
    /** The decoded body. */
    readonly json: unknown,
    private readonly _secrets: readonly string[] = [],
  ) {}

  /** The HTTP status is 200. */
  get isHttpSuccess(): boolean {
    return this.status === 200;
  }

  /** The reply's "code" is the number 200. */
  get isCodeSuccess(): boolean {
    return this.member('code') === 200;
  }

  /** The reply's "status" is the text "OK". */
  get isStatusSuccess(): boolean {
    return this.member('status') === 'OK';
  }

  /** The reply has a non-null "data". */
  get hasPayload(): boolean {
    const data = this.member('data');
    return data !== undefined && data !== null;
  }

  get data(): unknown {
    return this.member('data');
  }

  /** A member of the decoded reply; undefined when the reply is not an object or lacks it. */
  member(key: string): unknown {
    return isJsonObject(this.json) && Object.hasOwn(this.json, key) ? this.json[key] : undefined;
  }

  passes(checks: readonly ReplyCheck[]): boolean {
    return checks.every((c) => {
      switch (c) {
        case 'http':
          return this.isHttpSuccess;
        case 'code':
          return this.isCodeSuccess;
        case 'status':
          return this.isStatusSuccess;
        case 'payload':
          return this.hasPayload;
      }
    });
  }

  /** Raises the operation's failure unless every check passes. */
  require(checks: readonly ReplyCheck[], code: ErrorCodes, debug: ReplyDebugText): void {
    if (!this.passes(checks)) throw this.failure(code, debug);
  }

  /** The operation's failure carrying the reply; the credentials of the request are kept out of it. */
  failure(code: ErrorCodes, debug: ReplyDebugText): BackendException {
    const text =
      debug === 'body'
        ? this.body
        : debug === 'bodyAsJsonString'
          ? JSON.stringify(this.body)
          : (JSON.stringify(this.json) ?? 'null');
    return new BackendException(code, redactSecrets(text, this._secrets));
  }
}

/**
 * The steps that every game-server operation shares: what the endpoint files build on. `PlayfabBackend`
 * is the one implementation.
 */
export interface BackendFrame {
  readonly playfabUrl: string;
  readonly session: BackendSession;
  /** The remote-configuration content variables as they stand now. */
  readonly contentVariables: ContentVars;
  garmentsCache: Map<string, Garment> | null;
  getAzureBaseUrl(options?: { function?: string }): string;
  getServerTime(): number;
  /** Address, headers, body and transport of a game-server function; the reply is not decoded. */
  postGameServerRaw(
    functionName: string,
    body: Readonly<Record<string, unknown>>,
    options?: GameServerRequestOptions,
  ): Promise<HttpResponse>;
  /** `postGameServerRaw` followed by the decoding step. */
  postGameServer(
    functionName: string,
    body: Readonly<Record<string, unknown>>,
    options?: GameServerRequestOptions,
  ): Promise<GameServerReply>;
  /** A PlayFab Client API call with the session ticket; the reply is not decoded. */
  postPlayfabClient(path: string, body: string): Promise<HttpResponse>;
  /** A multipart upload to a game-server function, decoded; a sending error becomes `failureCode`. */
  postMultipart(
    functionName: string,
    form: FormData,
    options: {
      readonly failureCode: ErrorCodes;
      readonly baseUrlName?: string;
      readonly onResponseStarted?: (status: number) => Promise<void> | void;
    },
  ): Promise<GameServerReply>;
  /** A plain GET with the transport's failure mapping. */
  get(url: string, options?: { strictUtf8?: boolean }): Promise<HttpResponse>;
  /** Learns the server clock from a reply's "server_time" when it carries one. */
  readServerTime(reply: GameServerReply): void;
  /** Applies the stock change and then the wallet change of an operation, each awaited. */
  applyChanges(reason: string, changes: { stock?: ChangeRequest; wallet?: ChangeRequest }): Promise<void>;
}
