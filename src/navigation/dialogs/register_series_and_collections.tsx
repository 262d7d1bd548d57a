import { createElement } from 'react';
import { AppConstants } from '../../core/app_constants';
import { Locales } from '../../core/locales/locales';
import { loadLaterEnglish } from '../../core/locales/later_english';
import { ChallengeCarousel } from '../../core/ui/widgets/challenge_carousel';
import { installChallengeCarouselSlot } from '../../core/ui/widgets/challenge_card_list';
import { rootProviders } from '../../core/providers/root_providers';
import { lazyTab } from '../pages/main_menu/lazy_tab';
import { PageRegistry } from '../pages/page_registry';
import { tellLoadFailure } from './load_failure';

// The closet tab is not in home's first frame: its code comes after it, with its sheets', so that they
// open at a tap, offline too.
const _sheets = () =>
  Promise.all([
    import('./category_collection_list'),
    import('./collections_filters_dialog'),
    loadLaterEnglish(),
  ]);
const CollectionTab = lazyTab(
  async () => (await Promise.all([import('../pages/main_menu/collection_tab'), _sheets()]))[0].CollectionTab,
);

type Sheets = Awaited<ReturnType<typeof _sheets>>;

function _openSheet(show: (list: Sheets[0], filters: Sheets[1]) => void): void {
  void _sheets()
    .then(([list, filters]) => show(list, filters))
    .catch(tellLoadFailure);
}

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
  AppConstants.register('collectionDialogs', () => ({
    openCollection: (id: string) =>
      _openSheet((list) => list.CategoryCollectionList.show(id, rootProviders().main, Locales.latest)),
    openFilters: () =>
      _openSheet((_, filters) => filters.CollectionFiltersDialog.show(rootProviders().main, Locales.latest)),
  }));
}
