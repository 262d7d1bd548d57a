import { createElement } from 'react';
import { AppConstants } from '../../core/app_constants';
import { Locales } from '../../core/locales/locales';
import { loadLaterEnglish } from '../../core/locales/later_english';
import { ChallengeCarousel } from '../../core/ui/widgets/challenge_carousel';
import { installChallengeCarouselSlot } from '../../core/ui/widgets/challenge_card_list';
import { rootProviders } from '../../core/providers/root_providers';
import { lazyTab } from '../pages/main_menu/lazy_tab';
import { PageRegistry } from '../pages/page_registry';

// The closet tab is not in home's first frame: its code comes after it.
const CollectionTab = lazyTab(async () => (await import('../pages/main_menu/collection_tab')).CollectionTab);

/** Puts the series carousels into the challenge lists, the closet tab and the collection sheets behind its taps. */
export function registerSeriesAndCollections(): void {
  installChallengeCarouselSlot((a) => (
    <ChallengeCarousel
      series={a.series.event}
      challenges={a.challenges}
      completedFlags={a.series.completedSteps}
      isReadOnly={a.isCompleted}
      isTrendsetterTutorialEnabled={a.isTrendsetterTutorialEnabled}
      scrollController={a.scrollController}
      tutorial={a.tutorial}
      initialIndex={a.series.startIndex}
      isFirstCarousel={a.playHintAnimation}
      isLoading={a.isLoadingCompleted}
    />
  ));
  PageRegistry.registerTab('collection', (props) => createElement(CollectionTab, props));
  // The sheets open from the closet tab only: their code comes with the first tap.
  const main = () => rootProviders().main;
  AppConstants.register('collectionDialogs', () => ({
    openCollection: (id: string) =>
      void Promise.all([import('./category_collection_list'), loadLaterEnglish()])
        .then(([m]) => m.CategoryCollectionList.show(id, main(), Locales.latest))
        .catch((e: unknown) => main().reportSilently(e)),
    openFilters: () =>
      void Promise.all([import('./collections_filters_dialog'), loadLaterEnglish()])
        .then(([m]) => m.CollectionFiltersDialog.show(main(), Locales.latest))
        .catch((e: unknown) => main().reportSilently(e)),
  }));
}
