// Tests read every text as the app does once the later English table has come after home, and read
// the locale tables from the repository where the app fetches them from its own address.
import { loadLaterEnglish } from './core/locales/later_english';
import { setTableReader } from './core/locales/table_data';
import { repositoryTables } from './core/locales/table_data.testing';

setTableReader(repositoryTables);

await loadLaterEnglish();
