/*
 * Shows a player's followers and followed players in two tabs, with a search bar above that opens
 * the search overlay. Each tab page takes its list notifier from a provider family, sorts the
 * items and passes both to a shared list view, which draws the rows and asks the notifier for more
 * at the end. The pages also store their raw items in one object owned by the dialog, and the
 * search starts from that. One tab controller links the tab bar, the swipe handlers and the choice
 * of page.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { UIActionEvent } from '../../../core/event_bus/ui_action_event';
import { useLocales } from '../../../core/locales/locales_scope';
import type { TinyPlayerProfile } from '../../../core/models/tiny_player_profile';
import type { MainProvider } from '../../../core/providers/main_provider';
import { newActivityProvider } from '../../../core/providers/new_activity_state_notifier';
import { useFamily } from '../../../core/providers/use_family';
import { useListenable } from '../../../core/providers/use_listenable';
import { AnimatedGestureDetector } from '../../../core/ui/animated_gesture_detector';
import { CircularLoading } from '../../../core/ui/circular_loading';
import { SlideUpDialog } from '../../../core/ui/slide_up_dialog';
import { SmallCircularLoading } from '../../../core/ui/small_circular_loading';
import { RoundedIndicatorTabBar, type TabItem } from '../../../core/ui/widgets/rounded_indicator_tab_bar';
import { TabController, useTabSwipe } from '../../../core/ui/widgets/tab_controller';
import {
  PlayerListStateNotifierArgs,
  PlayerListStateNotifierFilter,
} from '../../../core/feed/player_list_state_notifier_args';
import {
  playerListStateNotifierProvider,
  type PlayerListStateNotifier,
} from '../../../feed/providers/player_list_state_notifier';
import { PlayerFollowListEntry } from './player_follow_list_entry';
import { getFollowersList, mergePlayersById, profileSorter } from './player_search_rules';
import { SearchPlayerBar, SearchPlayerOverlay } from './search_player_overlay';
import styles from './friends_dialog.module.css';

export interface FriendsDialogArgs {
  readonly main: MainProvider;
  readonly playerId: string;
  readonly isOwnProfile: boolean;
  readonly followers: number;
  readonly following: number;
}

/** The lists each tab page has loaded so far, for the player search. */
interface _Loaded {
  /**
   * Both fields are overwritten while a tab page renders and are read when the search opens.
   * Writing them causes no render, so nothing on screen may depend on them.
   */
  followers: readonly TinyPlayerProfile[];
  following: readonly TinyPlayerProfile[];
}

function PlayerFollowList({
  main,
  list,
  players,
  fromOwnProfile,
}: {
  readonly main: MainProvider;
  /**
   * Supplies the loading flags and fetches further pages; the rows come from players, which the
   * caller has already ordered.
   */
  readonly list: PlayerListStateNotifier;
  readonly players: readonly TinyPlayerProfile[];
  readonly fromOwnProfile: boolean;
}) {
  const l = useLocales();
  const state = useListenable(list, (n) => n.state);
  const scroller = useRef<HTMLDivElement>(null);
  // A page asked for at the end: the list moves to its new end, which brings the spinner row in.
  useEffect(() => {
    if (!state.isLoadingMore) return;
    // The height is read a frame later, when the spinner row counts towards it.
    const frame = requestAnimationFrame(() => {
      const el = scroller.current;
      el?.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
    });
    // Drops the scroll if loading ends or the list goes away before the frame comes.
    return () => cancelAnimationFrame(frame);
  }, [state.isLoadingMore]);
  // Checked before the empty case, so a list that is still loading does not claim to be empty.
  if (state.isRefreshing) {
    return (
      <div className={styles.centre}>
        <CircularLoading />
      </div>
    );
  }
  if (players.length === 0) return <div className={styles.centre}>{l.empty}</div>;
  const onScroll = () => {
    const el = scroller.current;
    // Asks the notifier itself, since the rendered state can lag behind when several scroll events
    // arrive before the next render.
    if (el === null || list.state.isLoadingMore) return;
    // The spare pixel allows for fractional scroll positions: 599.5 + 400 is 999.5, which still
    // counts as the end of a height of 1000.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) {
      void list.fetchMore().catch((e: unknown) => main.reportSilently(e));
    }
  };
  return (
    <div
      className={styles.list}
      ref={scroller}
      onScroll={onScroll}
      onWheel={(e) => {
        const el = scroller.current;
        if (!main.isGooglePlayGames || el === null) return;
        // Each wheel event moves the list by 30 pixels whatever its delta, held within the scroll
        // range. At 590, with a height of 1000 and a view of 400, a step down gives 620 and is cut
        // to 600.
        el.scrollTop = Math.min(
          Math.max(0, el.scrollTop + (e.deltaY > 0 ? 30 : -30)),
          el.scrollHeight - el.clientHeight,
        );
      }}
      data-testid="player-list"
    >
      {players.map((p) => (
        <PlayerFollowListEntry key={p.id} main={main} player={p} fromOwnProfile={fromOwnProfile} />
      ))}
      {state.isLoadingMore && (
        <div className={styles.moreRow}>
          <SmallCircularLoading size={20} strokeWidth={2} />
        </div>
      )}
    </div>
  );
}

function FollowersContent({ args, loaded }: { readonly args: FriendsDialogArgs; readonly loaded: _Loaded }) {
  const l = useLocales();
  const list = useFamily(
    playerListStateNotifierProvider,
    new PlayerListStateNotifierArgs(PlayerListStateNotifierFilter.followers, args.playerId),
  );
  const items = useListenable(list, (n) => n.state.items);
  const activity = useFamily(newActivityProvider, args.main.playerId);
  const newFollowers = useListenable(activity, (a) => a.state.newFollowers);
  // Stores the notifier's items, not the displayed list, so new followers known just from the
  // activity state are not passed to the search.
  loaded.followers = items;
  // Merges and sorts again when one of the inputs changes, not on each render.
  const players = useMemo(
    () => getFollowersList(newFollowers, items, args.isOwnProfile),
    [newFollowers, items, args.isOwnProfile],
  );
  return (
    <div className={styles.tabPage}>
      <div className={styles.count}>{l.numberOfFollowers(args.followers)}</div>
      <PlayerFollowList main={args.main} list={list} players={players} fromOwnProfile={args.isOwnProfile} />
    </div>
  );
}

function FollowingContent({ args, loaded }: { readonly args: FriendsDialogArgs; readonly loaded: _Loaded }) {
  const l = useLocales();
  const list = useFamily(
    playerListStateNotifierProvider,
    new PlayerListStateNotifierArgs(PlayerListStateNotifierFilter.following, args.playerId),
  );
  const items = useListenable(list, (n) => n.state.items);
  loaded.following = items;
  // Sorts a copy, because sort works in place and the array belongs to the notifier's state.
  const players = useMemo(() => [...items].sort(profileSorter), [items]);
  return (
    <div className={styles.tabPage}>
      <div className={styles.count}>{l.numberOfFollowing(args.following)}</div>
      <PlayerFollowList main={args.main} list={list} players={players} fromOwnProfile={args.isOwnProfile} />
    </div>
  );
}

/** A player's followers and followed players in two tabs, with the player search above. */
export function FriendsDialog(args: FriendsDialogArgs) {
  const l = useLocales();
  // The initializer runs once per mounted dialog, so the tab bar, the swipes and the page below
  // keep sharing one controller.
  const [controller] = useState(() => new TabController(2));
  const tab = useListenable(controller, (c) => c.index);
  const swipe = useTabSwipe(controller);
  // Lives in the dialog because switching tabs unmounts a page; what that page had loaded stays
  // available to the search.
  const [loaded] = useState<_Loaded>(() => ({ followers: [], following: [] }));
  const activity = useFamily(newActivityProvider, args.main.playerId);
  // Leads to a dot on the followers tab, and just on the player's own profile.
  const hasNew = useListenable(activity, (a) => a.state.hasNewFollowers);
  const items = useMemo<TabItem[]>(
    () => [
      { label: l.followers, count: 0, dot: args.isOwnProfile && hasNew },
      { label: l.following, count: 0, dot: false },
    ],
    [l, args.isOwnProfile, hasNew],
  );
  // The lists are read at the moment of the tap. A tab that has not been opened yet adds nothing,
  // and a player found in both lists appears once, with the data from the following list.
  const openSearch = () =>
    void SearchPlayerOverlay.show(args.main, mergePlayersById(loaded.followers, loaded.following)).catch(
      (e: unknown) => args.main.reportSilently(e),
    );
  return (
    <div className={styles.dialog} data-testid="friends-dialog">
      <div className={styles.tabs}>
        <RoundedIndicatorTabBar items={items} height={34} dark controller={controller} />
      </div>
      <AnimatedGestureDetector uiActionEvent={UIActionEvent.Tap} onTap={openSearch}>
        <SearchPlayerBar isSearching={false} showClear={false}>
          <span className={styles.searchLabel}>{l.search}</span>
        </SearchPlayerBar>
      </AnimatedGestureDetector>
      <div className={styles.pages} {...swipe} data-testid="friends-pages">
        {tab === 0 ? (
          <FollowersContent args={args} loaded={loaded} />
        ) : (
          <FollowingContent args={args} loaded={loaded} />
        )}
      </div>
    </div>
  );
}

/** Slides the friends dialog up; completes when it closes. */
FriendsDialog.show = async (args: FriendsDialogArgs): Promise<void> => {
  // The player list scrolls by itself and watches its own position to load more, so the dialog's
  // scroll view is turned off.
  await SlideUpDialog.show(<FriendsDialog {...args} />, { useScrollView: false });
};
