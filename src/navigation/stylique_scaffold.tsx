import { AppColors } from '../core/ui/theme/app_colors';
import { useEffect, useState, type ReactNode } from 'react';
import { useListenable } from '../core/providers/use_listenable';
import { ChangeNotifier } from '../core/providers/change_notifier';
import { useMaybeRootProviders } from '../core/providers/root_providers';
import styles from './stylique_scaffold.module.css';

export const appBackgroundImage = 'assets/ui/app-background.png';

export interface StyliqueScaffoldProps {
  readonly body: ReactNode;
  /** Only the main menu passes one. */
  readonly bottomNavigationBar?: ReactNode;
  /** The page shrinks while the on-screen keyboard is open. Absent: false. */
  readonly resizeToAvoidBottomInset?: boolean;
  /** Absent: true; false gives a plain white page. */
  readonly showBackground?: boolean;
}

const _noMain = new ChangeNotifier();

/** The frame of every full-screen page: the app background, the body and the main menu's bottom bar. */
export function StyliqueScaffold(props: StyliqueScaffoldProps) {
  const { resizeToAvoidBottomInset = false, showBackground = true } = props;
  const providers = useMaybeRootProviders();
  const isGooglePlayGames = useListenable(providers?.main ?? _noMain, (m) =>
    'isGooglePlayGames' in m ? m.isGooglePlayGames === true : false,
  );
  const keyboardInset = useKeyboardInset(resizeToAvoidBottomInset && !isGooglePlayGames);
  return (
    <div className={styles.scaffold} data-testid="scaffold">
      {showBackground && (
        <div
          className={styles.background}
          data-testid="app-background"
          style={{ backgroundImage: `url("${appBackgroundImage}")` }}
        />
      )}
      <div
        className={styles.frame}
        style={{ bottom: keyboardInset, background: showBackground ? 'transparent' : AppColors.white }}
      >
        <div className={styles.body}>{props.body}</div>
        {props.bottomNavigationBar !== undefined && props.bottomNavigationBar !== null && (
          <div className={styles.bottomBar}>{props.bottomNavigationBar}</div>
        )}
      </div>
    </div>
  );
}

// The height the on-screen keyboard takes from the bottom of the window, while resizing is wanted.
function useKeyboardInset(enabled: boolean): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!enabled || viewport === undefined || viewport === null) {
      setInset(0);
      return;
    }
    const update = (): void => {
      setInset(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    };
    update();
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  }, [enabled]);
  return inset;
}
