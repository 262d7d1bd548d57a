import type { ReactNode } from 'react';
import { AppConstants } from '../../app_constants';
import type { GameLocations } from '../../tracking/game_locations';
import { ChangeNotifier } from '../../providers/change_notifier';
import { useMaybeRootProviders, type InboxProviderSlot } from '../../providers/root_providers';
import { useListenable } from '../../providers/use_listenable';
import type { MyMainPage } from '../main_menu_page_scope';
import { showNotAvailableYet } from '../not_available_yet';

/** What the portrait badges and the own profile read of the season's achievements. */
export interface AchievementsSummary {
  /** Achievements completed and not yet rewarded. */
  readonly readyToClaim: number;
  /** An achievement still carries its "new" tag. */
  readonly hasNew: boolean;
}

export const emptyAchievementsSummary: AchievementsSummary = Object.freeze({
  readyToClaim: 0,
  hasNew: false,
});

/** One news post of the own profile's news button. */
export interface NewsPost {
  readonly id: string;
}

/** The feed's post lists of a profile's "Post" and "Liked" tabs. */
export interface ProfilePostsListArgs {
  readonly filter: 'self' | 'liked';
  readonly playerId: string;
  readonly isOwnProfile: boolean;
  readonly careerLevel: number;
}

/**
 * What the profile pages and the currency bar need of features that later work builds. Each has a
 * stated behaviour while none is installed under `AppConstants` "profileNeighbours".
 */
export interface ProfileNeighbours {
  /** A hook: the achievements summary. None: empty. */
  useAchievementsSummary(): AchievementsSummary;
  /** A hook: the inbox's unread count. None: the root inbox's (0 outside the root view). */
  useInboxUnreadCount(): number;
  /** A hook: the news posts of the own profile. None: no posts. */
  useNewsPosts(): readonly NewsPost[];
  /** The achievements dialog. None: a clear message. */
  showAchievements(): Promise<void>;
  /** The career level benefits dialog. None: a clear message. */
  showCareerLevelBenefits(): Promise<void>;
  /**
   * The news dialog with its posts, until it closes; `fromMainMenu` over the main menu, whose page
   * `mainMenu` its in-game links switch. None: a clear message.
   */
  showNews(
    posts: readonly NewsPost[],
    o?: { readonly fromMainMenu?: boolean; readonly mainMenu?: MyMainPage | null },
  ): Promise<void>;
  /** What a plus button opens inside a challenge, at the place it was tapped. None: a clear message. */
  showSmallShop(location?: GameLocations): Promise<void>;
  /** The feed's paged post list. None: an empty panel. */
  postsList(args: ProfilePostsListArgs, emptyView: ReactNode): ReactNode;
}

declare module '../../app_constants' {
  interface AppSingletons {
    profileNeighbours: Partial<ProfileNeighbours>;
  }
}

const _noInbox: Pick<InboxProviderSlot, 'unreadCount'> & ChangeNotifier = Object.assign(
  new ChangeNotifier(),
  {
    unreadCount: 0,
  },
);

function useRootInboxUnreadCount(): number {
  const inbox = useMaybeRootProviders()?.inbox ?? _noInbox;
  return useListenable(inbox, (i) => i.unreadCount);
}

const _emptyPosts: readonly NewsPost[] = Object.freeze([]);

/**
 * Adds a feature's members to the one "profileNeighbours" singleton: several features fill it (the
 * season its achievements, the shop its small shop, the feed its post lists), each its own members.
 */
export function installProfileNeighbours(members: Partial<ProfileNeighbours>): void {
  const installed = AppConstants.get('profileNeighbours', () => ({}));
  for (const name of Object.keys(members)) {
    if (name in installed) throw new Error(`profileNeighbours.${name} is installed twice`);
  }
  Object.assign(installed, members);
}

/** The installed neighbours, with the stated behaviour for what is missing. */
export function profileNeighbours(): ProfileNeighbours {
  const n = AppConstants.get('profileNeighbours', () => ({}));
  return {
    useAchievementsSummary: n.useAchievementsSummary ?? (() => emptyAchievementsSummary),
    useInboxUnreadCount: n.useInboxUnreadCount ?? useRootInboxUnreadCount,
    useNewsPosts: n.useNewsPosts ?? (() => _emptyPosts),
    showAchievements: n.showAchievements ?? (() => showNotAvailableYet('The achievements dialog')),
    showCareerLevelBenefits:
      n.showCareerLevelBenefits ?? (() => showNotAvailableYet('The career level benefits dialog')),
    showNews: n.showNews ?? (() => showNotAvailableYet('The news dialog')),
    showSmallShop: n.showSmallShop ?? (() => showNotAvailableYet('The small shop dialog')),
    postsList: n.postsList ?? ((_args, emptyView) => emptyView),
  };
}
