/*
 * Draws the main menu's bottom bar and works out which tabs carry a badge. mainMenuTabBadges turns
 * provider state into a count and a dot per tab, and the bar recomputes it through _Sources, which
 * merges the change notices of the providers behind those numbers into one. The feed's dot comes
 * from a separate per-player activity notifier and is laid over that result. The render then
 * settles locked, selected and badge state for each tab; a locked photoshoot tab shows no badge,
 * takes no tap and explains itself with a tooltip.
 */
import { AppColors } from '../../../core/ui/theme/app_colors';
import { useMemo } from 'react';
import { AppConstants } from '../../../core/app_constants';
import { useMaybeLocales } from '../../../core/locales/locales_scope';
import { Locales } from '../../../core/locales/locales';
import { ChangeNotifier } from '../../../core/providers/change_notifier';
import { newActivityProvider } from '../../../core/providers/new_activity_state_notifier';
import { useFamily } from '../../../core/providers/use_family';
import { useListenable } from '../../../core/providers/use_listenable';
import { AppIcon } from '../../../core/ui/app_icon';
import { useScreenMetrics } from '../../../core/ui/screen_metrics';
import { TooltipBlockerOverlay } from '../../../core/ui/tooltip_blocker_overlay';
import {
  ExclamationGlyph,
  exclamationBadgeColor,
  NotificationBadge,
  notificationBadgeText,
} from '../../../core/ui/widgets/notification_badge';
import { useRootProviders, type RootProviders } from '../../../core/providers/root_providers';
import { mainMenuPageTabs, mainMenuTabIconCodePoints, type MainMenuPageTab } from './main_menu_tab';
import styles from './main_navigation_bar.module.css';

const _iconSize = 42;
/**
 * Multiplied into the size handed to AppIcon: 42 * 1.2 = 50.4.
 */
const _iconScale = 1.2;
export const selectedTabGradient = 'linear-gradient(to right, #C68702, #EBC034)';
export const lockedTabColor = AppColors.disabledGrey;
const _bounceCycleMs = 5800;

/** A tab's badge: a count above 0, else the dot flag. */
export interface TabBadge {
  readonly count: number;
  readonly dot: boolean;
}

/**
 * Adds at most 1 to the shop's count, however many brands qualify. A spotlight brand qualifies
 * through its own items for the country or through a garment whose brand equals its id; without
 * the notification flag neither list is looked up.
 */
function _eshopBrandShown(p: RootProviders): boolean {
  if (!p.main.hasEShopNotification) return false;
  const country = _eShopCountry();
  const garments = p.main.getGarmentsWithEshopForCountry(country);
  return p.brands
    .getSpotlightBrandsForCountry(country)
    .some((b) => b.getEShopItems(country).length > 0 || garments.some((g) => g.brand === b.id));
}

/**
 * A throw anywhere along this chain, such as reading a property of undefined, ends in the fallback
 * value instead of breaking the render that asks for the badges.
 */
function _eShopCountry(): string {
  try {
    return AppConstants.crmManager.crmVariables.experiments.eShopEnabledCountry;
  } catch {
    return '';
  }
}

/** Every tab's badge from the providers, as the bar shows it. */
export function mainMenuTabBadges(
  p: RootProviders,
  hasNewCustomPost: boolean,
): Readonly<Record<MainMenuPageTab, TabBadge>> {
  const m = p.main;
  const unlocked = m.isPhotoshootUnlocked;
  // The cases are tried in order: locked gives 0, unlocked but not yet explained gives exactly 1
  // whatever else is waiting, and after that the parts add up, so 2 unseen photoshoots, 1
  // unclaimed award and 3 unclaimed rewards give 6.
  const photoshootCount = !unlocked
    ? 0
    : !m.didExplainPhotoshoot
      ? 1
      : p.photoshoot.unlockedNotSeenPhotoshoots.size +
        p.photoshoot.getUnclaimedAwards().length +
        p.photoshoot.totalUnclaimedRewards;
  // A tab may have both a count and a dot, as a season with unclaimed rewards and new missions
  // does; the bar then draws the number and leaves the dot out.
  return {
    home: { count: m.unclaimedRewards, dot: false },
    photoshoot: { count: photoshootCount, dot: false },
    season: {
      count: p.season.unclaimedSeasonRewards + p.season.unclaimedMissionRewards,
      dot: p.season.newMissions >= 1,
    },
    shop: { count: p.shop.notificationNumber + (_eshopBrandShown(p) ? 1 : 0), dot: false },
    collection: { count: m.claimableCollectionRewardsCount, dot: m.hasNewGarmentsInCollections },
    feed: { count: m.communityRewards, dot: hasNewCustomPost },
  };
}

// One listenable over every provider the badges read; it listens to them only while it has listeners.
class _Sources extends ChangeNotifier {
  private _count = 0;
  /**
   * An arrow field keeps one function identity, so removeListener can detach the very callback
   * that addListener attached.
   */
  private readonly _forward = (): void => this.notifyListeners();
  constructor(readonly providers: RootProviders) {
    super();
  }
  /**
   * Has to cover each provider that mainMenuTabBadges reads; a change in one left out would not
   * redraw the badges by itself.
   */
  private get _all(): ChangeNotifier[] {
    const p = this.providers;
    return [p.main, p.season, p.shop, p.photoshoot, p.brands];
  }
  override addListener(listener: () => void): void {
    super.addListener(listener);
    // The count before the increment is tested, so only the step from 0 to 1 subscribes to the
    // providers; later listeners share that subscription.
    if (this._count++ === 0) for (const n of this._all) n.addListener(this._forward);
  }
  override removeListener(listener: () => void): void {
    super.removeListener(listener);
    // Here the count after the decrement is tested: going from 2 to 1 keeps the providers
    // attached, going from 1 to 0 lets them go. Each removal must pair with an earlier add, since
    // the count drops on every call.
    if (--this._count === 0) for (const n of this._all) n.removeListener(this._forward);
  }
}

export interface MainNavigationBarProps {
  readonly currentTab: MainMenuPageTab;
  readonly onTap: (tab: MainMenuPageTab) => void;
}

/** The main menu's bottom bar: one icon per tab with its badge. */
export function MainNavigationBar({ currentTab, onTap }: MainNavigationBarProps) {
  const providers = useRootProviders();
  const sources = useSources(providers);
  const activity = useFamily(newActivityProvider, providers.main.playerId);
  const feedDot = useListenable(activity, (n) => n.state.hasNewCustomPost);
  // The feed's dot goes in as false and is overwritten just below, because the activity notifier
  // is not among the merged sources and has its own subscription.
  const base = useListenable(sources, (s) => mainMenuTabBadges(s.providers, false));
  const badges = { ...base, feed: { ...base.feed, dot: feedDot } };
  const unlocked = useListenable(providers.main, (m) => m.isPhotoshootUnlocked);
  const unlockLevel = useListenable(providers.main, (m) => m.getFeatureUnlockLevel('feat_photo_shoots'));
  const locales = useMaybeLocales() ?? new Locales();
  const { bottomPadding } = useScreenMetrics();
  // Every badge of the bar bounces together, whenever it appeared.
  const start = useMemo(() => Date.now(), []);
  // A negative delay starts a CSS animation partway through its cycle. For a badge drawn 13000 ms
  // after the bar mounted, 13000 % 5800 = 1400 gives "-1400ms".
  const bounceDelay = `-${(Date.now() - start) % _bounceCycleMs}ms`;

  return (
    <nav className={styles.bar} style={{ paddingBottom: bottomPadding }} data-testid="main-navigation-bar">
      {mainMenuPageTabs.map((tab) => {
        // Photoshoot is the only tab that can lock; being locked outranks being selected, so the
        // icon stays grey and gets no gradient even on the current tab.
        const locked = tab === 'photoshoot' && !unlocked;
        const selected = tab === currentTab;
        const badge = badges[tab];
        const icon = (
          <span className={styles.iconBox}>
            <AppIcon
              codePoint={mainMenuTabIconCodePoints[tab]}
              size={_iconSize * _iconScale}
              color={locked ? lockedTabColor : AppColors.black}
              paint={selected && !locked ? selectedTabGradient : undefined}
            />
            {!locked && (badge.count > 0 || badge.dot) && (
              <span
                className={styles.badge}
                style={{ animationDelay: bounceDelay }}
                data-testid={`tab-badge-${tab}`}
              >
                {badge.count > 0
                  ? NotificationBadge.number(badge.count, { size: 20, fontSize: 12 })
                  : NotificationBadge.icon(<ExclamationGlyph />, { color: exclamationBadgeColor, size: 20 })}
              </span>
            )}
          </span>
        );
        // A locked tab stays a button but gets no click handler, so onTap is not called for it;
        // the tooltip around its icon names the level that opens it.
        return (
          <button
            key={tab}
            type="button"
            className={styles.item}
            // The name carries the badge's count, so what a player sees is part of what a reader says.
            aria-label={!locked && badge.count > 0 ? `${tab} ${notificationBadgeText(badge.count)}` : tab}
            aria-current={selected ? 'page' : undefined}
            data-testid={`tab-${tab}`}
            onClick={locked ? undefined : () => onTap(tab)}
          >
            {locked ? (
              <TooltipBlockerOverlay
                child={icon}
                text={locales.reachLevelNToUnlock(unlockLevel)}
                enabled
                maxWidth={100}
              />
            ) : (
              icon
            )}
          </button>
        );
      })}
    </nav>
  );
}

/**
 * Keeps one _Sources for as long as the providers object is the same; building one per render
 * would hand useListenable a different notifier each time.
 */
function useSources(providers: RootProviders): _Sources {
  return useMemo(() => new _Sources(providers), [providers]);
}
