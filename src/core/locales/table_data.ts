import type { MessageEntry } from './message_lookup';

/**
 * A table as the build writes it: key to a fixed text, or to a template's pieces, literal texts and the
 * 0-based indexes of the arguments placed between them.
 */
export type TableData = Readonly<Record<string, string | readonly (string | number)[]>>;

export type TableReader = (address: string) => Promise<unknown>;

// Tables are fetched as data, not imported as modules: a browser keeps a module whose fetch failed for
// the life of the page, so importing it again never reaches the network, while a fetch that failed is
// simply made again.
async function _fetchJson(address: string): Promise<unknown> {
  const reply = await fetch(address);
  if (!reply.ok) throw new Error(`The table ${address} answered ${reply.status}`);
  return reply.json();
}

let _reader: TableReader = _fetchJson;

/** Where tables are read from: the network unless a host without one (the tests) names its own. */
export function setTableReader(reader: TableReader): void {
  _reader = reader;
}

function _isPiece(p: unknown): p is string | number {
  return typeof p === 'string' || (typeof p === 'number' && Number.isInteger(p) && p >= 0 && p < 3);
}

/** A table's entries, from its data; a malformed table is refused, as a fetch that failed. */
export function tableEntries(data: unknown, address: string): Record<string, MessageEntry> {
  if (typeof data !== 'object' || data === null || Array.isArray(data))
    throw new Error(`The table ${address} is not an object`);
  const out: Record<string, MessageEntry> = {};
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (typeof value === 'string') {
      out[key] = value;
    } else if (Array.isArray(value) && value.every(_isPiece)) {
      const pieces = value as readonly (string | number)[];
      out[key] = (...args: string[]) =>
        pieces.map((p) => (typeof p === 'number' ? (args[p] ?? '') : p)).join('');
    } else {
      throw new Error(`The table ${address} holds a malformed entry "${key}"`);
    }
  }
  return out;
}

/** Reads the table at `address` and answers its entries; rejects when it cannot be read or is malformed. */
export async function readTable(address: string): Promise<Record<string, MessageEntry>> {
  return tableEntries(await _reader(address), address);
}
