import { setTableReader } from '../src/core/locales/table_data';
import { firstPoolsByLanguage } from '../src/navigation/pages/splash-screen/loading_texts';
import { localeTableFiles } from './locale_table_files';

// Loaded by the build's module runner, which closes once this module has loaded, and with it the dynamic
// imports that fetch each language's table: so the pools are read while the module loads. The runner
// has no network: the tables are read from their files.
setTableReader(localeTableFiles);
export const firstLoadingPools = await firstPoolsByLanguage();
