import {
  useEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type TransitionEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { AppConstants } from '../../core/app_constants';
import { ScrollToGarment } from '../../core/event_bus/game_events';
import { useLocales } from '../../core/locales/locales_scope';
import { challengeNeighbours } from '../../core/ui/widgets/challenge_neighbours';
import { TabController } from '../../core/ui/widgets/tab_controller';
import { GarmentFilterBar } from './garment_filter_bar';
import styles from './garment_library_tabs.module.css';

/** How long the library waits after leaving "Unlocked" before it brings a garment into view. */
export const scrollToGarmentDelayMs = 355;

/** The return to "All" when search words are set. */
export const backToAllMs = 250;
const _easeInOutBack = 'cubic-bezier(0.68, -0.55, 0.265, 1.55)';
const _tabSwitchMs = 300;

/** The session side of bringing a garment into view. */
export interface ScrollToGarmentTarget {
  /** Selects the slot offering the garment; its id, or -1. */
  selectSlotContaining(garmentId: string): number;
  selection(): number;
  /** The saved offset of the first page for that slot. */
  firstPageOffset(slotId: number): number | null;
}

/** What a mode hands to the library's two tabs. */
export interface LibraryTabsRules {
  /** The search words, joined by commas; '' for none. */
  readonly filter: string;
  /** While true, search words leave the tab as it is (the stylist while no slot is chosen). */
  readonly held?: boolean;
  readonly target: () => ScrollToGarmentTarget;
  readonly listenerKey: string;
}

/** "All" and "Unlocked": the tab, its slide, the swipe between them and the tutorial's scroll to a garment. */
export function useLibraryTabs(rules: LibraryTabsRules) {
  const [controller] = useState(() => new TabController(2));
  const [page, setPage] = useState(0);
  const [motion, setMotion] = useState({ ms: _tabSwitchMs, curve: 'ease' });
  const firstPage = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const onChange = () => setPage(controller.index);
    controller.addListener(onChange);
    return () => controller.removeListener(onChange);
  }, [controller]);

  // Search words apply to "All": the library goes back to it when they are set.
  const filtering = rules.filter !== '';
  const held = rules.held ?? false;
  useEffect(() => {
    if (!filtering || held || controller.index === 0) return;
    setMotion({ ms: backToAllMs, curve: _easeInOutBack });
    controller.animateTo(0);
  }, [filtering, held, controller]);

  useScrollToGarment(controller, firstPage, rules.target, rules.listenerKey);
  const swipe = useSwipe(!filtering, (dir) => {
    setMotion({ ms: _tabSwitchMs, curve: 'ease' });
    controller.animateTo(controller.index + dir);
  });
  // Only the pages' own slide: a card's press animation ends inside them too, and must not re-render
  // the library.
  const settle = (e: TransitionEvent<HTMLElement>) => {
    if (e.target !== e.currentTarget) return;
    setMotion((m) => (m.ms === _tabSwitchMs && m.curve === 'ease' ? m : { ms: _tabSwitchMs, curve: 'ease' }));
  };
  return { controller, page, motion, firstPage, swipe, settle, filtering };
}

export type LibraryTabs = ReturnType<typeof useLibraryTabs>;

/** The two pages side by side under the filter bar; the first page's list takes `tabs.firstPage`. */
export function GarmentLibraryTabs(props: {
  readonly tabs: LibraryTabs;
  readonly all: ReactNode;
  readonly owned: ReactNode;
  readonly filter: string;
  readonly vocabulary: readonly string[];
  readonly onFilterChanged: (words: readonly string[]) => void;
}) {
  const { tabs } = props;
  const { page, motion } = tabs;
  return (
    <div className={styles.library} data-testid="garment-library" data-page={page}>
      <div className={styles.viewport} {...tabs.swipe}>
        <div
          className={styles.pages}
          style={{
            transform: `translateX(${-page * 50}%)`,
            transition: `transform ${motion.ms}ms ${motion.curve}`,
          }}
          onTransitionEnd={tabs.settle}
        >
          <div className={styles.page} inert={page !== 0}>
            {props.all}
          </div>
          <div className={styles.page} inert={page !== 1}>
            {props.owned}
          </div>
        </div>
      </div>
      <GarmentFilterBar
        words={props.filter === '' ? [] : props.filter.split(',')}
        vocabulary={props.vocabulary}
        controller={tabs.controller}
        onChanged={props.onFilterChanged}
      />
    </div>
  );
}

/**
 * A tutorial's request to bring a garment into view: back to "All", the slot that holds it selected,
 * its saved offset, then a spotlight on its card.
 */
export function useScrollToGarment(
  controller: TabController,
  firstPage: RefObject<HTMLDivElement | null>,
  target: () => ScrollToGarmentTarget,
  listenerKey: string,
) {
  const locales = useLocales();
  const latest = useRef({ target, locales });
  latest.current = { target, locales };
  useEffect(() => {
    const bus = AppConstants.globalEventBus;
    let live = true;
    bus.onEventsOf(
      ScrollToGarment,
      async (e) => {
        if (controller.index === 1) {
          controller.index = 0;
          await new Promise((r) => setTimeout(r, scrollToGarmentDelayMs));
        }
        if (!live) return;
        const { target: t, locales: l } = latest.current;
        const s = t();
        const slot = s.selectSlotContaining(e.garmentId);
        if (slot === s.selection() && firstPage.current !== null)
          firstPage.current.scrollTop = s.firstPageOffset(slot) ?? 0;
        requestAnimationFrame(() => {
          const card = firstPage.current?.querySelector<HTMLElement>(
            `[data-garment-id="${CSS.escape(e.garmentId)}"]`,
          );
          if (!live || card === null || card === undefined) return;
          const left = card.getBoundingClientRect().left + card.offsetWidth / 2 < window.innerWidth / 2;
          challengeNeighbours().showSpotlight(
            [
              {
                barrierColor: 'rgba(0, 0, 0, 0.67)',
                items: [
                  {
                    target: { current: card },
                    text: l.waitYouAreMissingSomeItems,
                    tail: left ? 'bottomStart' : 'bottomEnd',
                    maxWidth: 140,
                  },
                ],
              },
            ],
            () => {},
          );
        });
      },
      { key: listenerKey },
    );
    return () => {
      live = false;
      void bus.close(listenerKey);
    };
  }, [controller, firstPage, listenerKey]);
}

/** A horizontal swipe of 50 px or more between the pages, while `enabled`. */
export function useSwipe(enabled: boolean, onSwipe: (direction: 1 | -1) => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDown: (e: ReactPointerEvent) => {
      start.current = enabled ? { x: e.clientX, y: e.clientY } : null;
    },
    onPointerUp: (e: ReactPointerEvent) => {
      const s = start.current;
      start.current = null;
      if (s === null || !enabled) return;
      const dx = e.clientX - s.x;
      if (Math.abs(dx) < 50 || Math.abs(dx) < Math.abs(e.clientY - s.y) * 1.5) return;
      onSwipe(dx < 0 ? 1 : -1);
    },
  };
}
