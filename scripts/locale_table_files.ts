import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TableReader } from '../src/core/locales/table_data';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The generated locale tables read from the repository, for code that runs the app's modules outside a
 * browser (the build, the tests): there a table's address is its path in the repository.
 */
export const localeTableFiles: TableReader = async (address) =>
  JSON.parse(await readFile(join(repoRoot, address), 'utf8')) as unknown;
