import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { MessageEntry } from './message_lookup';
import { localeTableFiles } from '../../../scripts/locale_table_files';
import { tableEntries, type TableData, type TableReader } from './table_data';

const repoRoot = join(import.meta.dirname, '..', '..', '..');

/** The generated tables as the repository holds them, at the address the app's build gives them in tests. */
export const repositoryTables: TableReader = localeTableFiles;

/** The locale name of a table's address ("…/messages_es_419.json" → "es_419"). */
export function tableNameOf(address: string): string {
  const name = /messages_(\w+)\.json$/.exec(address)?.[1];
  if (name === undefined) throw new Error(`${address} is no table's address`);
  return name;
}

/** Reads the stand-in of each table that `tables` names, and every other one from the repository. */
export function standInTables(tables: Readonly<Record<string, TableData>>): TableReader {
  return (address) => {
    const table = tables[tableNameOf(address)];
    return table === undefined ? repositoryTables(address) : Promise.resolve(table);
  };
}

/** The later English table's entries, as the app reads them after home's first frame. */
export function laterEnglishEntries(): Record<string, MessageEntry> {
  const address = 'src/core/locales/generated/messages_en_later.json';
  return tableEntries(JSON.parse(readFileSync(join(repoRoot, address), 'utf8')), address);
}
