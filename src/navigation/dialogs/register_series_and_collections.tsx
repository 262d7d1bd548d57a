import { AppConstants } from '../../core/app_constants';
import { Locales } from '../../core/locales/locales';
import { ChallengeCarousel } from '../../core/ui/widgets/challenge_carousel';
import { installChallengeCarouselSlot } from '../../core/ui/widgets/challenge_card_list';
import { rootProviders } from '../../core/providers/root_providers';
import { CategoryCollectionList } from './category_collection_list';
import { CollectionFiltersDialog } from './collections_filters_dialog';

/** Puts the series carousels into the challenge lists and the collection sheets behind the closet's taps. */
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
  AppConstants.register('collectionDialogs', () => ({
    openCollection: (id: string) => CategoryCollectionList.show(id, rootProviders().main, Locales.latest),
    openFilters: () => CollectionFiltersDialog.show(rootProviders().main, Locales.latest),
  }));
}
