/*
 * Draws a bar with two separate tap areas: a pill of three currency counters and the own portrait
 * with at most one badge. `FreemiumBar` picks single values out of the `main` notifier through
 * `useListenable` and adds the activity, achievements and inbox signals. It hands those to the
 * pure function `freemiumBadge`, which settles on one badge by priority. The resulting union value
 * goes to `_Badge`, which turns each kind into markup.
 */
import { AppColors } from '../theme/app_colors';
import type { ReactNode } from 'react';
import { UIActionEvent } from '../../event_bus/ui_action_event';
import type { CareerTitle, GameConfig } from '../../models/game_config';
import type { PlayerProfile } from '../../models/player_profile';
import type { ChangeNotifier } from '../../providers/change_notifier';
import { newActivityProvider } from '../../providers/new_activity_state_notifier';
import { useFamily } from '../../providers/use_family';
import { useListenable } from '../../providers/use_listenable';
import { careerTitleFor } from '../../util/career_utils';
import { AnimatedGestureDetector } from '../animated_gesture_detector';
import { CachedImageWithLoadingWidget } from '../cached_image_with_loading_widget';
import { CurrencyWidget } from './currency_widget';
import { ExclamationGlyph, NotificationBadge } from './notification_badge';
import { PlayerPortrait } from './player_portrait';
import { profileNeighbours } from './profile_neighbours';
import styles from './freemium_bar.module.css';

export const freemiumCountBadgeColor = AppColors.badgeRed;
export const freemiumNewsBadgeColor = '#2DE3F3';

/** The one badge on the portrait: a count, else the news mark, else the career title's icon. */
export type FreemiumBadge =
  | { readonly kind: 'count'; readonly count: number }
  | { readonly kind: 'news' }
  | { readonly kind: 'title'; readonly iconUrl: string }
  | { readonly kind: 'none' };

/**
 * The first test that holds returns, so a lower signal stays hidden while a higher one lasts. With
 * 2 claimable achievements and 3 unread the result is a count of 5, even if there is new activity
 * as well. With both at 0 and `achievementsNew` true it is the news mark, and a career title shows
 * when neither applies.
 */
export function freemiumBadge(o: {
  readonly claimableAchievements: number;
  readonly unreadCount: number;
  readonly hasNewActivity: boolean;
  readonly achievementsNew: boolean;
  readonly careerTitle: CareerTitle | null;
}): FreemiumBadge {
  const count = o.claimableAchievements + o.unreadCount;
  if (count > 0) return { kind: 'count', count };
  if (o.hasNewActivity || o.achievementsNew) return { kind: 'news' };
  if (o.careerTitle !== null) return { kind: 'title', iconUrl: o.careerTitle.iconUrl };
  return { kind: 'none' };
}

export type FreemiumBarMain = ChangeNotifier & {
  readonly profile: PlayerProfile;
  readonly playerId: string;
  /**
   * While this is false the bar leaves `gameConfig` unread and shows no title icon.
   */
  readonly isInitialized: boolean;
  readonly gameConfig: GameConfig;
};

export interface FreemiumBarProps {
  readonly main: FreemiumBarMain;
  readonly animate: boolean;
  /**
   * Null switches off taps on the counters; the portrait has its own handler and still reacts.
   */
  readonly onTap: (() => void) | null;
  /** Opens the own profile. */
  readonly onPortraitTap: () => void;
  /**
   * Replaces the profile's balances as a whole when given; the two sources are not mixed per
   * currency.
   */
  readonly currencies?: { readonly cash: number; readonly gold: number; readonly tokens: number };
  readonly iconKeys?: {
    readonly tokens: (el: HTMLSpanElement | null) => void;
    readonly gold: (el: HTMLSpanElement | null) => void;
    readonly cash: (el: HTMLSpanElement | null) => void;
  };
}

/**
 * A kind added to `FreemiumBadge` needs its own case here, because a value that matches no case
 * leaves the switch and draws nothing.
 */
function _Badge({ badge }: { readonly badge: FreemiumBadge }): ReactNode {
  switch (badge.kind) {
    case 'count':
      return (
        <span className={styles.badge} data-testid="freemium-badge">
          {NotificationBadge.number(badge.count, { color: freemiumCountBadgeColor, size: 17, fontSize: 11 })}
        </span>
      );
    case 'news':
      return (
        <span className={styles.badge} data-testid="freemium-badge">
          {NotificationBadge.icon(<ExclamationGlyph />, { color: freemiumNewsBadgeColor, size: 17 })}
        </span>
      );
    // The same picture is drawn twice: one copy inside the `titleShadow` span, then the plain copy
    // after it.
    case 'title':
      return (
        <span className={styles.title} data-testid="freemium-title-icon">
          <span className={styles.titleShadow}>
            <CachedImageWithLoadingWidget imageUrl={badge.iconUrl} width={30} height={30} />
          </span>
          <CachedImageWithLoadingWidget imageUrl={badge.iconUrl} width={30} height={30} />
        </span>
      );
    case 'none':
      return null;
  }
}

/** The top bar: the own portrait with its badge, and the tokens, gold and cash counters. */
export function FreemiumBar({ main, animate, onTap, onPortraitTap, currencies, iconKeys }: FreemiumBarProps) {
  // Supplies two of the hooks called below. Like the other hooks here they have to run on every
  // render in the same order, so none of them may move behind a condition.
  const neighbours = profileNeighbours();
  const avatarUrl = useListenable(main, (m) => m.profile.avatarUrl);
  const level = useListenable(main, (m) => m.profile.extraData.careerLevel);
  // Subscribed even when `currencies` is passed, since a hook call can't be skipped.
  const own = useListenable(main, (m) => m.profile.currencies);
  // The check comes first so that `careerLevels` is not looked up before initialization; the null
  // makes `freemiumBadge` pass over the title case.
  const title = useListenable(main, (m) =>
    m.isInitialized ? careerTitleFor(m.profile.extraData.careerLevel, m.gameConfig.careerLevels).first : null,
  );
  const activity = useFamily(newActivityProvider, main.playerId);
  // Folds both flags into one boolean, so likes and followers lead to the same news mark.
  const hasNewActivity = useListenable(activity, (a) => a.state.hasNewLikes || a.state.hasNewFollowers);
  const achievements = neighbours.useAchievementsSummary();
  const unread = neighbours.useInboxUnreadCount();
  const shown = currencies ?? own;
  const badge = freemiumBadge({
    claimableAchievements: achievements.readyToClaim,
    unreadCount: unread,
    hasNewActivity,
    achievementsNew: achievements.hasNew,
    careerTitle: title,
  });
  return (
    <div className={styles.bar} data-testid="freemium-bar">
      <AnimatedGestureDetector
        className={styles.pill}
        uiActionEvent={UIActionEvent.Tap}
        enabled={onTap !== null}
        onTap={() => onTap?.()}
      >
        <div className={styles.counters}>
          {CurrencyWidget.unlock(shown.tokens, { animate, iconKey: iconKeys?.tokens })}
          {CurrencyWidget.hard(shown.gold, { animate, iconKey: iconKeys?.gold })}
          {CurrencyWidget.soft(shown.cash, { animate, iconKey: iconKeys?.cash })}
        </div>
      </AnimatedGestureDetector>
      <AnimatedGestureDetector
        className={styles.portrait}
        uiActionEvent={UIActionEvent.Tap}
        onTap={onPortraitTap}
      >
        <span role="button" data-testid="freemium-portrait" className={styles.portraitBox}>
          <PlayerPortrait avatarUrl={avatarUrl} levelText={`${level}`} size={42} levelFontSize={14} />
          <_Badge badge={badge} />
        </span>
      </AnimatedGestureDetector>
    </div>
  );
}
