/*
 * Explains a reward item in a dialog with its title, one line of text, picture and amount. Builder
 * functions turn each kind of item into one plain content object, which the component draws
 * without knowing the kind. The `show…` functions attached to the component fetch the texts, call
 * a builder and push the dialog; for a whole reward, a picker first chooses the item to explain.
 * Garments leave this path and open dialogs of their own. The texts and catalogue come from the
 * root providers at the moment of the call, so these must be registered before then.
 */
import { Locales } from '../../core/locales/locales';
import { useLocales } from '../../core/locales/locales_scope';
import type { Garment } from '../../core/models/garment';
import type { LootBox } from '../../core/models/loot_box';
import type { Reward } from '../../core/models/reward';
import { rootProviders } from '../../core/providers/root_providers';
import { CachedImageWithLoadingWidget } from '../../core/ui/cached_image_with_loading_widget';
import { DialogFrame } from '../../core/ui/dialog_frame';
import { garmentDialogs } from '../../core/ui/garment_dialogs';
import { useRoute } from '../../core/ui/navigator/navigator_view';
import { PinkButton } from '../../core/ui/pink_button';
import { GameLocations } from '../../core/tracking/game_locations';
import { formatNumberText } from '../../core/util/number_format_extension';
import { StyliqueNavigator } from '../stylique_navigator';
import { buySeasonVipPass } from './season_vip_pass';
import styles from './reward_details_dialog.module.css';

export interface RewardDetailsContent {
  readonly title: string;
  readonly oneLiner: string;
  readonly image: string;
  /**
   * Held as an ungrouped digit string, such as "12000"; the component formats it to "12,000" when
   * drawing.
   */
  readonly amount: string;
  /**
   * Decides both the button's label and what follows the close: when true it reads "Get" and
   * starts a purchase, otherwise it merely closes the dialog.
   */
  readonly seasonLocked: boolean;
  /**
   * Leaving this out shows the amount; the component hides it for an explicit `false` alone.
   */
  readonly showAmount?: boolean;
  readonly fallbackImage?: string;
  /** With `seasonLocked`: what "Get" starts once the dialog has closed; the season's VIP pass unless given. */
  readonly onGetSeasonPass?: () => void;
}

type _CurrencyKind = 'cash' | 'gold' | 'tokens' | 'crowns';

/** The dialog's texts for one currency item. */
export function currencyDetailOf(
  kind: _CurrencyKind,
  amount: number,
  l: Locales,
  seasonLocked = false,
): RewardDetailsContent {
  // The table is built on each call since its texts depend on the `Locales` passed in. `as const`
  // keeps the rows as tuples, so the destructuring below yields three strings.
  const byKind = {
    cash: [l.softCurrencyTitle, l.softCurrencyOneLiner, 'assets/rewards/cash.png'],
    gold: [l.hardCurrencyTitle, l.hardCurrencyOneLiner, 'assets/rewards/gold.png'],
    tokens: [l.unlockCurrencyTitle, l.unlockCurrencyOneLiner, 'assets/rewards/tokens.png'],
    crowns: [l.crownsTitle, l.crownsOneLiner, 'assets/rewards/crowns.png'],
  } as const;
  const [title, oneLiner, image] = byKind[kind];
  return { title, oneLiner, image, amount: String(amount), seasonLocked };
}

/** Server texts (loot box names, season pass titles) read through the central state's locale. */
type _ServerText = (key: string) => string;

/** A loot box: its name and description as server texts, its picture and quantity. */
export function lootBoxDetailOf(box: LootBox, text: _ServerText, seasonLocked = false): RewardDetailsContent {
  return {
    title: text(box.name),
    oneLiner: text(box.description),
    image: box.image,
    amount: String(box.quantity),
    seasonLocked,
  };
}

/** Season experience, with the picture the caller shows it with. */
export function experienceDetailOf(
  amount: number,
  image: string,
  seasonLocked: boolean,
  l: Locales,
): RewardDetailsContent {
  return {
    title: l.experienceTitle,
    oneLiner: l.experienceOneLiner,
    image,
    amount: String(amount),
    seasonLocked,
  };
}

/** The season pass: one of it, so no amount, and never behind the pass itself. */
export function seasonPassDetailOf(
  titleKey: string,
  fallbackImage: string,
  l: Locales,
  text: _ServerText,
): RewardDetailsContent {
  // The amount "1" is required by the type but stays undrawn because `showAmount` is false.
  // `seasonLocked` is false too, so the button closes the dialog without starting a purchase.
  return {
    title: text(titleKey),
    oneLiner: l.seasonPass,
    image: 'assets/rewards/season-golden-img.png',
    amount: '1',
    seasonLocked: false,
    showAmount: false,
    fallbackImage,
  };
}

/** The item a reward list's tap explains. */
export type RewardItemDetail =
  | { readonly kind: _CurrencyKind; readonly amount: number }
  | { readonly kind: 'garment'; readonly garment: Garment }
  | { readonly kind: 'lootBox'; readonly lootBox: LootBox };

/**
 * A reward's first item: crowns, cash, gold, tokens, else the first garment when the catalogue has it;
 * null when none applies.
 */
export function firstRewardItem(
  reward: Reward,
  catalogue: ReadonlyMap<string, Garment>,
): RewardItemDetail | null {
  // The array's order is the priority, and amounts below 1 are skipped: crowns 0 and cash 100 give
  // the cash. Loot boxes are not looked at here, so a reward with a box and 3 tokens yields the
  // tokens.
  for (const kind of ['crowns', 'cash', 'gold', 'tokens'] as const)
    if (reward[kind] >= 1) return { kind, amount: reward[kind] };
  // A Map hands out its keys in insertion order, so this is the garment added first. No later
  // garment is tried when the catalogue lacks that one.
  const first = reward.garments.keys().next();
  if (first.done === true) return null;
  const garment = catalogue.get(first.value);
  return garment === undefined ? null : { kind: 'garment', garment };
}

/** A photoshoot's reward item: the first loot box, else tokens, gold, cash, crowns; garments never. */
export function photoshootRewardItem(reward: Reward): RewardItemDetail | null {
  // Reading index 0 of an empty list gives undefined, which lets the search fall through to the
  // currencies.
  const box = reward.lootBoxes[0];
  if (box !== undefined) return { kind: 'lootBox', lootBox: box };
  // The reverse of the order in `firstRewardItem`: crowns 5 and cash 100 give the cash here. Keep
  // the two lists separate, as the tests pin both.
  for (const kind of ['tokens', 'gold', 'cash', 'crowns'] as const)
    if (reward[kind] >= 1) return { kind, amount: reward[kind] };
  return null;
}

/** What a reward item that is not yet earned gives: its picture, its amount and one line of why. */
export function RewardDetailsDialog({ content }: { readonly content: RewardDetailsContent }) {
  const l = useLocales();
  const route = useRoute();
  const close = () => {
    // The route is closed before the purchase starts, so whatever the purchase shows does not have
    // this dialog on top of it.
    route.close();
    // A caller's own action replaces the VIP pass purchase entirely; the two are not run one after
    // the other. Without `seasonLocked`, a given `onGetSeasonPass` is ignored.
    if (content.seasonLocked) (content.onGetSeasonPass ?? buySeasonVipPass)();
  };
  return (
    <DialogFrame>
      <div className={styles.body} data-testid="reward-details-dialog">
        <div className={styles.title}>{content.title}</div>
        <div className={styles.oneLiner}>{content.oneLiner}</div>
        <div className={styles.card}>
          <CachedImageWithLoadingWidget
            imageUrl={content.image}
            fallbackImageUrl={content.fallbackImage ?? ''}
            width={120}
            height={120}
            fit="contain"
          />
        </div>
        {content.showAmount === false ? null : (
          <div className={styles.amount}>{formatNumberText(content.amount)}</div>
        )}
        <div className={styles.footer}>
          <PinkButton
            text={content.seasonLocked ? l.getVipLocked : l.ok}
            height={50}
            contentMargin={{ top: 0, bottom: 0, left: 30, right: 30 }}
            onTap={close}
          />
        </div>
      </div>
    </DialogFrame>
  );
}

// The common end of the currency, loot box, experience and season pass paths. It can be called
// from outside React, since it goes through the static navigator; `void` marks the result as
// deliberately not awaited.
RewardDetailsDialog.show = (content: RewardDetailsContent): void => {
  void StyliqueNavigator.pushGeneralDialog(() => <RewardDetailsDialog content={content} />, 300);
};

RewardDetailsDialog.showCurrency = (
  kind: _CurrencyKind,
  amount: number,
  l: Locales,
  seasonLocked = false,
): void => RewardDetailsDialog.show(currencyDetailOf(kind, amount, l, seasonLocked));

RewardDetailsDialog.showLootBox = (box: LootBox, o: { seasonLocked?: boolean } = {}): void => {
  // Looked up on each call and not at import, when the providers may not be registered yet. The
  // arrow function below keeps `localeOf` called as a method of `main`.
  const main = rootProviders().main;
  RewardDetailsDialog.show(lootBoxDetailOf(box, (k) => main.localeOf(k), o.seasonLocked ?? false));
};

RewardDetailsDialog.showExperience = (
  amount: number,
  image: string,
  seasonLocked: boolean,
  l: Locales,
): void => RewardDetailsDialog.show(experienceDetailOf(amount, image, seasonLocked, l));

RewardDetailsDialog.showSeassonPass = (titleKey: string, fallbackImage: string, l: Locales): void => {
  const main = rootProviders().main;
  RewardDetailsDialog.show(seasonPassDetailOf(titleKey, fallbackImage, l, (k) => main.localeOf(k)));
};

/**
 * Joins the pickers to the dialogs. No lock is passed on for any kind, so an item opened from a
 * reward list uses the default of not being season-locked.
 */
function _showItem(item: RewardItemDetail | null, l: Locales): void {
  // A reward without an item to explain makes the tap do nothing, so callers need not check for it
  // beforehand.
  if (item === null) return;
  // Once garments and loot boxes are ruled out, TypeScript narrows the item to a currency, which
  // is what makes `amount` available in the last branch.
  if (item.kind === 'garment') RewardDetailsDialog.showGarment(item.garment);
  else if (item.kind === 'lootBox') RewardDetailsDialog.showLootBox(item.lootBox);
  else RewardDetailsDialog.showCurrency(item.kind, item.amount, l);
}

// The player's main provider supplies the garment catalogue, so a garment missing from it opens
// nothing.
RewardDetailsDialog.showFirstReward = (reward: Reward, l: Locales): void =>
  _showItem(firstRewardItem(reward, rootProviders().main.garments), l);

RewardDetailsDialog.showPhotoshootReward = (reward: Reward, l: Locales): void =>
  _showItem(photoshootRewardItem(reward), l);

/** A garment opens its own dialogs: the exclusive explanation, the branded item or the details. */
RewardDetailsDialog.showGarment = (
  garment: Garment,
  o: { brand?: unknown; seasonLocked?: boolean } = {},
): void => {
  const brand = o.brand ?? null;
  // A brand takes precedence: with one given, neither the exclusivity nor the stock is looked at.
  // Both null and a missing brand count as none.
  if (brand === null) {
    // Exclusivity alone is not enough: an exclusive garment that already counts as unlocked for
    // the player's stock goes on to the ordinary details.
    if (garment.isExclusiveItem && !garment.isUnlocked(rootProviders().main.profile.stock)) {
      // Loaded on demand, so the call returns before the dialog appears. The `catch` covers a
      // failed load as well as an error thrown by `show`, and reports either without an unhandled
      // rejection.
      void import('../../core/ui/exclusive_item_info_dialog')
        .then(({ ExclusiveItemInfoDialog }) => ExclusiveItemInfoDialog.show(garment))
        .catch((e: unknown) => rootProviders().main.reportSilently(e));
      // Without this return the details dialog would open as well, while the import is still
      // pending.
      return;
    }
    // Of the three garment paths, this is the one that hands `seasonLocked` on to the dialog it
    // opens.
    garmentDialogs().showGarmentDetails({
      garment,
      clientRequest: false,
      location: GameLocations.NONE,
      isReward: true,
      seasonLocked: o.seasonLocked ?? false,
      canBeUnlocked: false,
    });
    return;
  }
  // `Locales.latest` is used because this function runs outside rendering, where the `useLocales`
  // hook cannot be called.
  void import('../../brands/ui/branded_item_info_dialog')
    .then(({ BrandedItemInfoDialog }) => BrandedItemInfoDialog.show(garment, Locales.latest))
    .catch((e: unknown) => rootProviders().main.reportSilently(e));
};
