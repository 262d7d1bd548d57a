/*
 * Draws the library's floating bar without keeping any search words itself. The words come in as
 * props and each edit made here goes out through `onChanged` as a whole new list, so the bar
 * changes only when its parent passes new words. The tab position lives in the controller handed
 * in by the library, whose pages listen to the same one.
 */
import { useMemo } from 'react';
import { AppConstants } from '../../core/app_constants';
import { UIAction } from '../../core/event_bus/game_events';
import { UIActionEvent } from '../../core/event_bus/ui_action_event';
import { useLocales } from '../../core/locales/locales_scope';
import { AnimatedGestureDetector } from '../../core/ui/animated_gesture_detector';
import { useIsTablet } from '../../core/ui/screen_metrics';
import { RoundedIndicatorTabBar, type TabItem } from '../../core/ui/widgets/rounded_indicator_tab_bar';
import type { TabController } from '../../core/ui/widgets/tab_controller';
import { SearchBar, SearchOverlay, searchIconImage } from '../../navigation/dialogs/search_overlay';
import styles from './garment_filter_bar.module.css';

export interface GarmentFilterBarProps {
  readonly words: readonly string[];
  /**
   * Takes the complete list that replaces the old one, not a difference: removing "red" from
   * ["red", "hat"] sends ["hat"].
   */
  readonly onChanged: (words: string[]) => void;
  /** What the search overlay suggests from. */
  readonly vocabulary: readonly string[];
  readonly controller: TabController;
}

/** The floating bar over the library's pages: the two tabs and the search box, or the chosen words. */
export function GarmentFilterBar({ words, onChanged, vocabulary, controller }: GarmentFilterBarProps) {
  const locales = useLocales();
  const tablet = useIsTablet();
  // The order must match the controller's indexes: 0 is "All", where the library returns when
  // words are set, and 1 is "Unlocked".
  const items = useMemo<TabItem[]>(
    () => [
      { label: locales.all, count: 0, dot: false },
      { label: locales.unlocked, count: 0, dot: false },
    ],
    [locales],
  );
  // Rebuilt on each render, so the overlay starts from the current words.
  const open = () => SearchOverlay.show(words, vocabulary, onChanged);
  // The tabs stay in both states. With no words the search box sits beside them in the pill; with
  // words a separate layer outside the pill takes its place.
  return (
    <div className={styles.bar} style={{ bottom: tablet ? 32 : 20 }} data-testid="garment-filter-bar">
      <div className={styles.pill}>
        <div className={styles.tabs}>
          <RoundedIndicatorTabBar
            items={items}
            height={32}
            dark
            controller={controller}
            onTap={() => AppConstants.fireGameEvent(new UIAction(UIActionEvent.Tap))}
          />
        </div>
        {words.length === 0 && <SearchBox words={words} onOpen={open} onChanged={onChanged} />}
      </div>
      {words.length > 0 && (
        <div className={styles.wordsLayer} onClick={open} data-testid="library-search-words">
          <SearchBar
            words={words}
            onRemove={(w) => onChanged(words.filter((x) => x !== w))}
            onToggle={(w, add) => {
              // Only removals count here; a toggle that would add a word is ignored.
              if (!add && words.includes(w)) onChanged(words.filter((x) => x !== w));
            }}
          />
        </div>
      )}
    </div>
  );
}

/** The small read-only search field of the bar; a tap opens the search overlay. */
function SearchBox(props: {
  readonly words: readonly string[];
  /**
   * Runs on a click on the field, which is read-only and gives up focus as soon as it gets it, so
   * it takes no typing itself.
   */
  readonly onOpen: () => void;
  readonly onChanged: (words: string[]) => void;
}) {
  const locales = useLocales();
  const some = props.words.length > 0;
  return (
    <div className={styles.searchBox} data-testid="library-search-box">
      {!some && <img className={styles.searchIcon} src={searchIconImage} alt="" draggable={false} />}
      <input
        className={styles.searchField}
        readOnly
        value={props.words.join(' ')}
        aria-label={locales.search}
        onClick={props.onOpen}
        onFocus={(e) => e.currentTarget.blur()}
      />
      {some && (
        <AnimatedGestureDetector uiActionEvent={UIActionEvent.Tap} onTap={() => props.onChanged([])}>
          <span role="button" aria-label={locales.clearSearch} className={styles.clear}>
            ×
          </span>
        </AnimatedGestureDetector>
      )}
    </div>
  );
}
