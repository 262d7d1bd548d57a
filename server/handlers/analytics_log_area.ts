import { ok, type HandlerContext, type RouteCall, type ServerArea } from '../handler_table';
import { HttpError } from '../http_error';
import { requireSessionTicket } from './playfab_area';

/** The most entries one POST may carry; the app's forwarders send batches of 50. */
export const maxBatchSize = 100;
/** The largest parameter map the log keeps of one entry, as JSON text; a larger one is kept by its size. */
export const maxParametersBytes = 8 * 1024;
/** The largest batch, all parameter maps together. */
export const maxBatchBytes = 128 * 1024;
/** The log keeps the newest entries only. */
export const keptEntries = 20_000;
const defaultListLimit = 1000;
const maxListLimit = 5000;

const _trackerName = /^[A-Za-z0-9_]{1,32}$/;
const _maxCallLength = 64;
const _maxNameLength = 256;

/** One recorded vendor call, as listed by GET /analytics/events. */
export interface AnalyticsLogEntry {
  readonly id: number;
  readonly tracker: string;
  readonly call: string;
  readonly name: string;
  readonly parameters: unknown;
  /** When the app made the call, Unix milliseconds of the device clock. */
  readonly time: number;
}

interface _Row {
  id: number;
  tracker: string;
  call: string;
  name: string;
  parameters: string;
  time: number;
}

function _invalid(message: string): HttpError {
  return new HttpError(400, 'InvalidParams', message);
}

function _text(entry: Record<string, unknown>, key: string, index: number, maxLength: number): string {
  const value = entry[key];
  if (typeof value !== 'string' || value.length > maxLength)
    throw _invalid(`events[${index}].${key} must be a text of at most ${maxLength} characters`);
  return value;
}

function _readEntry(raw: unknown, index: number): Omit<_Row, 'id'> {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw))
    throw _invalid(`events[${index}] must be an object`);
  const entry = raw as Record<string, unknown>;
  const tracker = _text(entry, 'tracker', index, 32);
  if (!_trackerName.test(tracker)) throw _invalid(`events[${index}].tracker must be a plain name`);
  const call = _text(entry, 'call', index, _maxCallLength);
  if (call === '') throw _invalid(`events[${index}].call must not be empty`);
  const name =
    entry['name'] === undefined || entry['name'] === null ? '' : _text(entry, 'name', index, _maxNameLength);
  const time = entry['time'];
  if (typeof time !== 'number' || !Number.isSafeInteger(time) || time < 0)
    throw _invalid(`events[${index}].time must be Unix milliseconds`);
  const full = JSON.stringify(entry['parameters'] ?? null);
  const bytes = Buffer.byteLength(full);
  // An honest call may carry more: Amplitude's pending identify gathers its operations until the next
  // event goes out, and goes with every update meanwhile. The call is kept, its parameters by size only.
  const parameters = bytes > maxParametersBytes ? JSON.stringify({ omitted_bytes: bytes }) : full;
  return { tracker, call, name, parameters, time };
}

function _store({ body, headers }: RouteCall, ctx: HandlerContext) {
  const { db, clock } = ctx;
  const playerId = requireSessionTicket(headers, ctx);
  const events =
    typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)['events']
      : undefined;
  if (!Array.isArray(events)) throw _invalid('The body must be {"events": [...]}');
  if (events.length > maxBatchSize) throw _invalid(`At most ${maxBatchSize} events per request`);
  // Check the whole batch first, so a bad entry stores nothing and the sender can tell.
  const rows = events.map((e: unknown, i) => _readEntry(e, i));
  if (rows.reduce((sum, r) => sum + Buffer.byteLength(r.parameters), 0) > maxBatchBytes)
    throw new HttpError(
      413,
      'RequestTooLarge',
      `A batch may carry at most ${maxBatchBytes} bytes of parameters`,
    );
  const insert = db.prepare(
    'INSERT INTO analytics_events (tracker, call, name, parameters, time, received_at, player_id) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const trim = db.prepare(
    'DELETE FROM analytics_events WHERE id <= (SELECT MAX(id) FROM analytics_events) - ?',
  );
  const receivedAt = clock.now();
  db.transaction(() => {
    for (const r of rows) insert.run(r.tracker, r.call, r.name, r.parameters, r.time, receivedAt, playerId);
    trim.run(keptEntries);
  })();
  return ok({ stored: rows.length });
}

function _intParam(query: URLSearchParams, key: string): number | null {
  const text = query.get(key);
  if (text === null || text === '') return null;
  if (!/^\d{1,16}$/.test(text)) throw _invalid(`${key} must be a whole number`);
  return Number(text);
}

function _list({ segments, query }: RouteCall, { db, devMode }: HandlerContext) {
  // Every player's events and device details: for the developer's tools only.
  if (!devMode)
    throw new HttpError(403, 'DevelopmentOnly', 'The analytics log is readable in development only');
  if (segments.length !== 1 || segments[0] !== 'events') throw new HttpError(404, 'NotFound', 'No such list');
  const since = _intParam(query, 'since') ?? 0;
  const limit = Math.min(_intParam(query, 'limit') ?? defaultListLimit, maxListLimit);
  const tracker = query.get('tracker');
  if (tracker !== null && !_trackerName.test(tracker)) throw _invalid('tracker must be a plain name');
  const rows =
    tracker === null
      ? db
          .prepare<[number, number], _Row>(
            'SELECT id, tracker, call, name, parameters, time FROM analytics_events WHERE time >= ? ORDER BY id LIMIT ?',
          )
          .all(since, limit)
      : db
          .prepare<[number, string, number], _Row>(
            'SELECT id, tracker, call, name, parameters, time FROM analytics_events WHERE time >= ? AND tracker = ? ORDER BY id LIMIT ?',
          )
          .all(since, tracker, limit);
  const events: AnalyticsLogEntry[] = rows.map((r) => ({
    id: r.id,
    tracker: r.tracker,
    call: r.call,
    name: r.name,
    parameters: JSON.parse(r.parameters) as unknown,
    time: r.time,
  }));
  return ok({ events });
}

/**
 * The log of the app's analytics calls: the vendor stand-ins post what they were asked to send, under the
 * player's session, so a session's events can be read back in the order they were made (in development).
 */
export const analyticsLogArea: ServerArea = {
  name: 'analytics_log',
  migrations: [
    `CREATE TABLE analytics_events (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      tracker TEXT NOT NULL,
      call TEXT NOT NULL,
      name TEXT NOT NULL,
      parameters TEXT NOT NULL,
      time INTEGER NOT NULL,
      received_at INTEGER NOT NULL
    )`,
    'CREATE INDEX analytics_events_time ON analytics_events (time)',
    "ALTER TABLE analytics_events ADD COLUMN player_id TEXT NOT NULL DEFAULT ''",
  ],
  routes: [
    {
      method: 'POST',
      prefix: 'analytics',
      handle: (call, ctx) => {
        if (call.segments.length !== 1 || call.segments[0] !== 'events')
          throw new HttpError(404, 'NotFound', 'No such log');
        return _store(call, ctx);
      },
    },
    { method: 'GET', prefix: 'analytics', handle: _list },
  ],
};
