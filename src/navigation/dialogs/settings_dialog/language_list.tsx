import { useEffect } from 'react';
import { AppConstants } from '../../../core/app_constants';
import { UIActionEvent } from '../../../core/event_bus/ui_action_event';
import { prefetchMessages } from '../../../core/locales/locales';
import { useListenable } from '../../../core/providers/use_listenable';
import { AnimatedGestureDetector } from '../../../core/ui/animated_gesture_detector';
import { wheelScroll } from '../../../core/ui/widgets/challenge_card_list';
import { useGownlyApp } from '../../gownly_app_scope';
import type { SettingsMain, SettingsServices } from './settings_services';
import { languageNames as _names } from './language_names';
import styles from './settings_dialog.module.css';

/** The language's own name; "?" for a code the app does not offer. */
export function getLangName(code: string): string {
  if (!AppConstants.supportedLangs.includes(code) || !Object.hasOwn(_names, code)) return '?';
  return _names[code]!;
}

function LanguageWithFlag({ code, bold }: { code: string; bold: boolean }) {
  return <span className={bold ? styles.languageBold : styles.language}>{getLangName(code)}</span>;
}

/** The active language's name; it follows changes. */
export function CurrentLanguageFlag({ main }: { main: SettingsMain }) {
  const code = useListenable(main, (m) => m._activeLanguage);
  return <LanguageWithFlag code={code} bold={false} />;
}

function LanguageSelector({ code, services }: { code: string; services: SettingsServices }) {
  const app = useGownlyApp();
  const main = services.main;
  const active = useListenable(main, (m) => m._activeLanguage) === code;
  return (
    <AnimatedGestureDetector
      uiActionEvent={UIActionEvent.Tap}
      enabled={!active}
      onTap={() => {
        void app.setLocale(code).catch(services.report);
        main.markLanguageAsSetExplicitly();
      }}
    >
      <div className={styles.languageRow} role="option" aria-selected={active}>
        <img
          className={styles.check}
          src="assets/ui/language-check.png"
          alt=""
          style={{ opacity: active ? 1 : 0 }}
        />
        <LanguageWithFlag code={code} bold />
      </div>
    </AnimatedGestureDetector>
  );
}

/** Every offered language, in the app's order; a tap on another one switches the app to it. */
export function LanguageList({ services }: { services: SettingsServices }) {
  // Each language's table is fetched while the list shows, so the switch finds it at hand.
  useEffect(() => void prefetchMessages(), []);
  return (
    <div
      className={styles.languageList}
      role="listbox"
      onWheel={services.main.isGooglePlayGames ? wheelScroll : undefined}
    >
      {AppConstants.supportedLangs.map((code) => (
        <LanguageSelector key={code} code={code} services={services} />
      ))}
    </div>
  );
}
