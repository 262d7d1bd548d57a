// Tests read every text as the app does once the later English table has come after home.
import { loadLaterEnglish } from './core/locales/later_english';

await loadLaterEnglish();
