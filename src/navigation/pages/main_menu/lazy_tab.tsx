import { useState, type ComponentType } from 'react';
import { startUpDrawn, type StartUpDrawn } from '../../../core/util/start_up_drawn';
import { codeLoader, LoadingCover, reportCodeNotFetched, useLoadedCode } from '../lazy_page';
import type { TabPageProps } from '../page_registry';
import { useMainMenuTab } from './main_menu_page';

/**
 * A main-menu tab that home's first frame does not draw: its code is fetched once the start-up's first
 * frame is drawn, or when the tab is first shown if that comes sooner. While it loads the tab shows the
 * loading cover; when it cannot be fetched the player is told, and the tab's next showing tries again.
 */
export function lazyTab(
  load: () => Promise<ComponentType<TabPageProps>>,
  drawn: StartUpDrawn = startUpDrawn,
): ComponentType<TabPageProps> {
  const loader = codeLoader(load);
  // A failed early fetch is not the player's concern: the first showing fetches again and tells them.
  void drawn.wait().then(() => loader.start().catch(() => {}));

  function LazyTab(props: TabPageProps) {
    const shown = useMainMenuTab() === props.tab;
    // A failure holds while the tab stays shown; leaving it lets the next showing try again.
    const [failed, setFailed] = useState(false);
    if (failed && !shown) setFailed(false);
    const Loaded = useLoadedCode(loader, shown && !failed, (error) => {
      setFailed(true);
      reportCodeNotFetched(error);
    });
    if (Loaded === null) return <LoadingCover loading={shown && !failed} />;
    return <Loaded {...props} />;
  }
  return LazyTab;
}
