/*
 * Looks up players by name, first among those already known and then, for texts that qualify, on
 * the server. An edit is cut to length and put through the field rules, waits in the debouncer,
 * and reaches handle, which shows the local matches at once and merges the server's reply into
 * them later. React state drives the drawing, while the ref named latest holds the same values for
 * callbacks that outlive a render. A query number in that ref ties a reply to the text that asked
 * for it. The panel refuses to close while a search is under way.
 */
import { AppColors } from '../../../core/ui/theme/app_colors';
import { useEffect, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { AppConstants } from '../../../core/app_constants';
import { UIActionEvent } from '../../../core/event_bus/ui_action_event';
import { BackendException } from '../../../core/errors/backend_exception';
import { useLocales } from '../../../core/locales/locales_scope';
import type { TinyPlayerProfile } from '../../../core/models/tiny_player_profile';
import type { MainProvider } from '../../../core/providers/main_provider';
import { AnimatedGestureDetector } from '../../../core/ui/animated_gesture_detector';
import { useRoute } from '../../../core/ui/navigator/navigator_view';
import { SmallCircularLoading } from '../../../core/ui/small_circular_loading';
import { Debouncer } from '../../../core/util/debouncer';
import { BottomInputOverlay, showBottomInputOverlay } from '../bottom_input_overlay';
import { searchIconImage } from '../search_overlay';
import { PlayerFollowListEntry } from './player_follow_list_entry';
import { localMatches, mergePlayersById, searchFieldChange, startsServerSearch } from './player_search_rules';
import styles from './friends_dialog.module.css';

/**
 * Both the local matching and the server search wait for this delay; the field itself follows the
 * typing at once.
 */
export const playerSearchDebounceMs = 1000;
/**
 * Applied twice: as the input's maxLength, and by the slice in onChange, which also cuts values
 * that got past the attribute.
 */
export const playerSearchMaxLength = 50;

/** Finds players by name on the game server. */
export type SearchPlayers = (name: string) => Promise<readonly TinyPlayerProfile[]>;

/** The rounded grey bar of the player search: icon (or spinner), content, clear button. */
export function SearchPlayerBar({
  children,
  isSearching,
  showClear,
  onClear,
}: {
  readonly children: ReactNode;
  readonly isSearching: boolean;
  readonly showClear: boolean;
  readonly onClear?: () => void;
}) {
  return (
    <div className={styles.searchBar} data-testid="search-player-bar">
      {isSearching ? (
        <span className={styles.searchIcon} data-testid="search-spinner">
          <SmallCircularLoading size={16} strokeWidth={2} />
        </span>
      ) : (
        <img className={styles.searchIcon} src={searchIconImage} alt="" />
      )}
      <span className={styles.searchContent}>{children}</span>
      {showClear && (
        <AnimatedGestureDetector uiActionEvent={UIActionEvent.Tap} onTap={() => onClear?.()}>
          <span className={styles.clear} role="button" data-testid="search-clear">
            <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M6 6 L18 18 M18 6 L6 18"
                stroke={AppColors.subtleText}
                strokeWidth={2.6}
                strokeLinecap="round"
              />
            </svg>
          </span>
        </AnimatedGestureDetector>
      )}
    </div>
  );
}

export interface SearchPlayerOverlayProps {
  readonly main: MainProvider;
  readonly known: readonly TinyPlayerProfile[];
  /**
   * When left out, the backend's own search is used, as happens for panels opened through show.
   */
  readonly search?: SearchPlayers;
}

/** The bottom panel that finds players among the known ones and on the server. */
export function SearchPlayerOverlay({
  main,
  known,
  search = (n) => AppConstants.backend.searchPlayers(n),
}: SearchPlayerOverlayProps) {
  const l = useLocales();
  const route = useRoute();
  // Two texts are kept: field is what the input displays, text is what the message and the clear
  // button go by. An override from the field rules changes only the first.
  const [text, setText] = useState('');
  const [field, setField] = useState('');
  const [players, setPlayers] = useState<readonly TinyPlayerProfile[]>([]);
  const [isSearching, setSearching] = useState(false);
  // The initializer function runs once, so one debouncer serves the whole life of the panel and
  // the cleanup cancels the same one that typing uses.
  const [debouncer] = useState(() => new Debouncer(playerSearchDebounceMs));
  // The initial object is used on the first render only; afterwards the same object is updated in
  // place, so a reply arriving many renders later still reads current values.
  const latest = useRef({ players, isSearching, query: 0, closed: false });
  latest.current.players = players;
  latest.current.isSearching = isSearching;
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const state = latest.current;
    input.current?.focus();
    // On unmount, cancel drops a text still waiting, and closed makes a reply still on its way
    // return without setting state.
    return () => {
      state.closed = true;
      debouncer.cancel();
    };
  }, [debouncer]);

  // The ref is written along with the state because closeOverlay reads the ref, and a tap may come
  // before the next render.
  const setSearchingNow = (v: boolean) => {
    latest.current.isSearching = v;
    setSearching(v);
  };
  const handle = (t: string) => {
    // Every text drops the server search still under way: only the newest one's reply counts.
    const query = ++latest.current.query;
    // The query number has already gone up here, so an emptied field voids a pending reply too: a
    // search sent as 4 finds 5 in the ref and is dropped.
    if (t === '') {
      setPlayers([]);
      setSearchingNow(false);
      return;
    }
    const local = localMatches(known, t);
    // The reply is merged into the ref's list, so the new matches must be there even if no render
    // has happened yet.
    latest.current.players = local;
    setPlayers(local);
    // An earlier search may have left the spinner on, and its reply no longer counts, so it has to
    // be switched off here.
    if (!startsServerSearch(t)) {
      setSearchingNow(false);
      return;
    }
    setSearchingNow(true);
    search(t).then(
      (found) => {
        const s = latest.current;
        // An outdated reply must leave the spinner alone as well, since it now belongs to a newer
        // search.
        if (s.closed || s.query !== query) return;
        const merged = mergePlayersById(s.players, found);
        s.players = merged;
        setPlayers(merged);
        setSearchingNow(false);
      },
      (e: unknown) => {
        const s = latest.current;
        // Reporting comes before the check for outdated queries, so an unexpected error is
        // reported even when its search no longer matters. A BackendException is not reported, and
        // the local matches stay on screen.
        if (!(e instanceof BackendException)) main.reportSilently(e);
        if (s.closed || s.query !== query) return;
        setSearchingNow(false);
      },
    );
  };
  const onSearchText = (t: string) => debouncer.run(() => handle(t));
  const onChange = (raw: string) => {
    const s = raw.slice(0, playerSearchMaxLength);
    const change = searchFieldChange(s);
    // An override only corrects what the field shows; the message, the list and any waiting search
    // stay as they were.
    if ('override' in change) {
      setField(change.override);
      return;
    }
    setField(s);
    setText(change.text);
    onSearchText(change.search);
  };
  // Field and message change at once, but the list empties only when the debounced empty text
  // reaches handle.
  const clear = () => {
    setField('');
    setText('');
    onSearchText('');
  };
  const closeOverlay = () => {
    if (latest.current.isSearching) return;
    input.current?.blur();
    route.close();
  };
  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form and load the page anew when Enter is pressed.
    e.preventDefault();
    if (main.isGooglePlayGames) closeOverlay();
  };

  // With no players listed, a text of 2 characters asks for more letters and one of 3 says that
  // none were found, even while the server is still searching. One listed player is enough for the
  // heading.
  let message: string;
  if (players.length === 0)
    message =
      text.length < 3 ? (main.isGooglePlayGames ? l.writeMoreLetters : l.tapMoreLetters) : l.noPlayersFound;
  else message = `${l.playersFound}:`;
  return (
    <BottomInputOverlay onTapAbove={closeOverlay} testId="search-player-overlay">
      <div className={styles.searchMessage}>{message}</div>
      {players.length > 0 && (
        <div className={styles.suggestions} data-testid="player-suggestions">
          {players.map((p) => (
            <PlayerFollowListEntry key={p.id} main={main} player={p} fromOwnProfile onTap={closeOverlay} />
          ))}
        </div>
      )}
      <form onSubmit={submit}>
        <SearchPlayerBar isSearching={isSearching} showClear={text !== ''} onClear={clear}>
          <input
            ref={input}
            className={styles.searchField}
            value={field}
            maxLength={playerSearchMaxLength}
            autoComplete="off"
            autoCorrect="off"
            autoCapitalize="off"
            spellCheck={false}
            aria-label={l.search}
            onChange={(e) => onChange(e.currentTarget.value)}
          />
        </SearchPlayerBar>
      </form>
    </BottomInputOverlay>
  );
}

SearchPlayerOverlay.show = (main: MainProvider, known: readonly TinyPlayerProfile[]): Promise<void> =>
  showBottomInputOverlay(() => <SearchPlayerOverlay main={main} known={known} />);
