/*
 * Connects the collection page content to the main menu: taps go out to the collection dialogs
 * presenter, and reselections of the tab come in from the menu's messenger. While no such
 * presenter is available, the taps do nothing.
 */
import { useRootProviders } from '../../../core/providers/root_providers';
import {
  PlayerCollectionPageContent,
  type CollectionTabReselection,
} from '../../../core/ui/widgets/player_collection_page_content';
import type { TabPageProps } from '../page_registry';
import { MainMenuPageMessenger, TabSelectionCallbacks } from './main_menu_messenger';
import { presenter } from './main_menu_presenters';

/**
 * Kept outside the component so that every render passes the same object. It returns what the
 * messenger's addListener returns.
 */
const _collectionReselection: CollectionTabReselection = {
  addListener: (onReselected) =>
    MainMenuPageMessenger.provider.addListener(
      new TabSelectionCallbacks('collection', { onTabReselected: onReselected }),
    ),
};

/** The closet tab: the player's collections, opening their sheets through the collection dialogs. */
export function CollectionTab({ insets }: TabPageProps) {
  const { main } = useRootProviders();
  return (
    <PlayerCollectionPageContent
      insets={insets}
      main={main}
      onOpenCollection={(id) => presenter('collectionDialogs')?.openCollection(id)}
      onOpenFilters={() => presenter('collectionDialogs')?.openFilters()}
      collectionTabReselected={_collectionReselection}
    />
  );
}
