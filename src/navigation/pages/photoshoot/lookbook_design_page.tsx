/*
 * Draws one lookbook design as a full-screen page, and `show` opens it as a dialog. Whose design
 * it is decides much of the layout: comparing player ids gives `isOwn`, which feeds the backstage
 * pass check and gates both the share button and "Redesign". The page holds no state of its own
 * and picks what it needs from the main and photoshoot providers. The vertical offsets all derive
 * from one picture height, so the share button, banner and panel move together. Popping the
 * navigator ends the page and lets the promise of `show` complete.
 */
import { AppConstants } from '../../../core/app_constants';
import { UIAction } from '../../../core/event_bus/game_events';
import { UIActionEvent } from '../../../core/event_bus/ui_action_event';
import { useLocales } from '../../../core/locales/locales_scope';
import type { Design } from '../../../core/models/design';
import type { DesignFilter } from '../../../core/models/design_filter';
import type { PhotoshootProvider } from '../../../core/providers/photoshoot_provider';
import { useRootProviders } from '../../../core/providers/root_providers';
import { useListenable } from '../../../core/providers/use_listenable';
import { GameLocations } from '../../../core/tracking/game_locations';
import { CachedImageWithLoadingWidget } from '../../../core/ui/cached_image_with_loading_widget';
import { BackButtonHandler } from '../../../core/ui/navigator/app_navigator';
import { useScreenMetrics } from '../../../core/ui/screen_metrics';
import { AppColors } from '../../../core/ui/theme/app_colors';
import { DesignGarmentList } from '../../../core/ui/widgets/design_garment_list';
import { PageBottomBar } from '../../../core/ui/widgets/page_bottom_bar';
import { ShareButton } from '../../../core/ui/widgets/share_button';
import { StyliqueNavigator } from '../../stylique_navigator';
import { rewardNeighbours } from '../rewards_page/reward_neighbours';
import { photoshootProvider } from '../season_state';
import styles from './lookbook_design_page.module.css';

const _errorPicture = 'assets/ui/error.png';

/** Whether the player's own design was played with the backstage pass of the current photoshoot. */
export function playedWithPass(
  photoshoot: Pick<PhotoshootProvider, 'currentPhotoshootId' | 'progress'>,
  design: Design,
  isOwnDesign: boolean,
): boolean {
  const id = photoshoot.currentPhotoshootId;
  // Another player's design is ruled out before the progress is read, so the pass is never
  // reported for it, even when the same challenge was played with a pass here.
  if (id === '' || !isOwnDesign) return false;
  // Missing progress and a photoshoot without an entry both fall back to an empty list, hence
  // false. With the entry ['c1', 'c2'], a design of challenge 'c2' gives true and one of 'c9'
  // gives false.
  return (photoshoot.progress?.challengesWithBackstagePass.get(id) ?? []).includes(design.challengeId);
}

export interface LookbookDesignPageProps {
  readonly design: Design;
  /** The photoshoot feature state; the app's by default. */
  readonly photoshoot?: PhotoshootProvider;
}

/** One lookbook design full screen: the look, its items and, for the player's own, share and "Redesign". */
export function LookbookDesignPage({ design, photoshoot: given }: LookbookDesignPageProps) {
  const l = useLocales();
  const main = useRootProviders().main;
  const metrics = useScreenMetrics();
  const photoshoot = given ?? photoshootProvider();
  // The check for an empty id keeps a design with an empty `playerId` from counting as the
  // player's own while no player id is set.
  const isOwn = useListenable(main, (m) => m.playerId !== '' && m.playerId === design.playerId);
  const withPass = useListenable(photoshoot, (p) => playedWithPass(p, design, isOwn));
  // May be null. The share button then disappears even on an own design, while "Redesign" stays,
  // because it depends on `isOwn` alone.
  const challenge = useListenable(photoshoot, (p) => p.maybeGetChallenge(design));
  const photoshootId = useListenable(photoshoot, (p) => p.currentPhotoshootId);
  // Filter ids that `main.filters` doesn't know are dropped, so the list below gets no undefined
  // entries; the order of `usedFilters` is kept.
  const filters = design.usedFilters
    .map((id) => main.filters.get(id))
    .filter((f): f is DesignFilter => f !== undefined);
  // The match is on a substring, so an id with more text before or after 'no-garment' is left out
  // too.
  const garments = design.usedGarments.filter((g) => !g.id.includes('no-garment'));
  // Base of the vertical layout. At height 600 and scale 1 the panel starts at 587, overlapping
  // the picture by 13, the share button sits at 600 - 13 - 50 - 44 = 493 and the banner at 525.
  // Only the 13 and the 50 grow with the scale: at scale 2 the share button moves to 430, while
  // the banner stays.
  const height = metrics.godotWidgetHeight;
  const scale = metrics.scaleFactor;
  // Null leaves out the banner only; the pill in the panel still appears, since it depends on
  // `withPass` alone.
  const Banner = rewardNeighbours().BackstagePassBanner;
  const close = () => {
    AppConstants.fireGameEvent(new UIAction(UIActionEvent.ButtonCancel));
    void StyliqueNavigator.pop();
  };

  return (
    <BackButtonHandler onBack={() => true}>
      <div className={styles.page} data-testid="lookbook-design-page">
        <div className={styles.backdrop} aria-hidden="true">
          <CachedImageWithLoadingWidget
            imageUrl={design.imageUrl}
            fit="cover"
            fallbackImageUrl={_errorPicture}
          />
          <div className={styles.veil} />
        </div>
        <div className={styles.picture} style={{ height }}>
          <CachedImageWithLoadingWidget
            imageUrl={design.imageUrl}
            fit="fitHeight"
            height={height}
            width={metrics.width}
            fallbackImageUrl={_errorPicture}
          />
        </div>
        {isOwn && challenge !== null ? (
          <div
            className={styles.share}
            style={{ right: 20 * scale, top: height - 13 * scale - 50 * scale - 44 }}
          >
            <ShareButton
              challenge={challenge}
              location={GameLocations.PHOTOSHOOT}
              photoshootPayload={{ designId: design.designId, photoshootId }}
            />
          </div>
        ) : null}
        {withPass && Banner !== null ? (
          <div className={styles.banner} style={{ top: height - 75 }}>
            <Banner width={120} height={40} />
          </div>
        ) : null}
        <div className={styles.panel} style={{ top: height - 13 * scale }}>
          {withPass ? <div className={styles.passPill}>{l.theseItemsFreeBackstagePass}</div> : null}
          <div className={styles.items}>
            <DesignGarmentList
              garments={garments}
              filters={filters}
              ignoreStock
              showCloseButton
              onClose={() => void StyliqueNavigator.pop()}
            />
          </div>
          <div className={styles.bar}>
            <PageBottomBar
              backgroundColor={AppColors.white}
              onBack={close}
              {...(isOwn
                ? {
                    buttonText: l.redesign,
                    buttonEnabled: true,
                    // These props are spread in for an own design only, so for others the bar gets
                    // no button props at all. The start isn't awaited, and this handler doesn't
                    // pop the page itself.
                    onButton: () => void photoshoot.maybeStartChallenge(design),
                  }
                : {})}
            />
          </div>
        </div>
      </div>
    </BackButtonHandler>
  );
}

/** Opens the page over everything; nothing for no design. Completes when the page has closed. */
LookbookDesignPage.show = async (design: Design | null): Promise<void> => {
  if (design === null) return;
  // No `photoshoot` is handed over, so a page opened this way reads the app's provider.
  await StyliqueNavigator.pushGeneralDialog(() => <LookbookDesignPage design={design} />, 300);
};
