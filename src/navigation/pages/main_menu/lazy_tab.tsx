import { useEffect, useState, type ComponentType } from 'react';
import { CircularLoadingOverlay } from '../../../core/ui/circular_loading_overlay';
import { startUpDrawn, type StartUpDrawn } from '../../../core/util/start_up_drawn';
import { codeLoader, reportCodeNotFetched } from '../lazy_page';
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
    const [component, setComponent] = useState<ComponentType<TabPageProps> | null>(() => loader.loaded);
    // A failure holds while the tab stays shown; leaving it lets the next showing try again.
    const [failed, setFailed] = useState(false);
    if (failed && !shown) setFailed(false);
    useEffect(() => {
      if (component !== null || !shown || failed) return;
      let live = true;
      loader.start().then(
        (loaded) => {
          if (live) setComponent(() => loaded);
        },
        (error: unknown) => {
          if (!live) return;
          setFailed(true);
          reportCodeNotFetched(error);
        },
      );
      return () => {
        live = false;
      };
    }, [component, shown, failed]);
    if (component === null) {
      return (
        <CircularLoadingOverlay loading={shown && !failed}>
          <div style={{ position: 'absolute', inset: 0 }} />
        </CircularLoadingOverlay>
      );
    }
    const Loaded = component;
    return <Loaded {...props} />;
  }
  return LazyTab;
}
