import { isJsonObject } from '../util/json_reader';

/*
 * Helpers for the few JSON values read with `parseJsonKeepingOrder`, whose objects arrive as `Map`s
 * so that integer-like keys keep the server's order.
 */

/** One level of a `Map` as a plain object (deeper values untouched); anything else as it is. */
export function shallowObject(json: unknown): unknown {
  if (!(json instanceof Map)) return json;
  return Object.fromEntries([...(json as Map<unknown, unknown>)].map(([k, v]) => [String(k), v]));
}

/** The same JSON with every `Map` turned into a plain object, at every depth. */
export function toPlainJson(json: unknown): unknown {
  if (json instanceof Map) {
    return Object.fromEntries(
      [...(json as Map<unknown, unknown>)].map(([k, v]) => [String(k), toPlainJson(v)]),
    );
  }
  if (Array.isArray(json)) return json.map(toPlainJson);
  if (isJsonObject(json))
    return Object.fromEntries(Object.entries(json).map(([k, v]) => [k, toPlainJson(v)]));
  return json;
}

/** JSON text in which `Map`s are written as objects in their own key order. */
export function stringifyKeepingOrder(value: unknown): string {
  if (value instanceof Map) {
    const members: string[] = [];
    for (const [k, v] of value as Map<unknown, unknown>) {
      if (v === undefined || typeof v === 'function') continue;
      members.push(`${JSON.stringify(String(k))}:${stringifyKeepingOrder(v)}`);
    }
    return `{${members.join(',')}}`;
  }
  if (Array.isArray(value)) {
    return `[${value.map((v: unknown) => (v === undefined ? 'null' : stringifyKeepingOrder(v))).join(',')}]`;
  }
  if (isJsonObject(value)) return stringifyKeepingOrder(new Map(Object.entries(value)));
  return JSON.stringify(value) ?? 'null';
}
