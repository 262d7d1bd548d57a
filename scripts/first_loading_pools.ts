import { firstPoolsByLanguage } from '../src/navigation/pages/splash-screen/loading_texts';

// Loaded by the build's module runner, which closes once this module has loaded, and with it the dynamic
// imports that fetch each language's table: so the pools are read while the module loads.
export const firstLoadingPools = await firstPoolsByLanguage();
