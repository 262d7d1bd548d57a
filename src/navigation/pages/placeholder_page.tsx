import type { EdgeInsets } from '../../core/ui/screen';
import type { RouteArguments } from './page_registry';
import { StyliqueNavigator } from '../stylique_navigator';
import { StyliqueScaffold } from '../stylique_scaffold';
import styles from './placeholder_page.module.css';

/** Stands for a route whose page is not registered: its name and a way back. */
export function PlaceholderPage({
  name,
  args = {},
}: {
  readonly name: string;
  /**
   * Defaults to an empty object, because Object.entries throws on undefined.
   */
  readonly args?: RouteArguments;
}) {
  // Arguments that are not strings are left out: { playerId: 'p1', level: 3 } lists just
  // "playerId: p1". The type predicate lets the rows below print the value as a string.
  const texts = Object.entries(args).filter(
    (e): e is [string, string] => typeof e[1] === 'string' && e[1] !== '',
  );
  return (
    <StyliqueScaffold
      body={
        <div className={styles.page} data-testid="placeholder-page">
          <div className={styles.header}>
            <button
              type="button"
              className={styles.back}
              aria-label="Back"
              onClick={() => {
                void StyliqueNavigator.pop();
              }}
            >
              ‹
            </button>
            <span className={styles.title}>{name}</span>
          </div>
          {texts.map(([key, value]) => (
            <div key={key} className={styles.argument}>
              {key}: {value}
            </div>
          ))}
        </div>
      }
    />
  );
}

/** Stands for a main menu tab whose page is not registered. */
export function TabPlaceholder({ name, insets }: { readonly name: string; readonly insets: EdgeInsets }) {
  // The insets become the panel's top and bottom offsets, and the test id carries the tab's name
  // so that tabs can be told apart.
  return (
    <div
      className={styles.panel}
      data-testid={`tab-placeholder-${name}`}
      style={{ top: insets.top, bottom: insets.bottom }}
    >
      {name}
    </div>
  );
}
