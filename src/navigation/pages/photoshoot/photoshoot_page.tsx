/*
 * Draws the photoshoot tab. The outer component gathers the app's states into one environment and
 * hands it down by context; the page and its two sub-pages read it there and redraw when the
 * version of the photoshoot state or of the saved records changes. The page first chooses between
 * a spinner, a failure screen and the two tabs. Each tab then makes its own check, because the
 * list of photoshoots can be loaded while the data of the current one is still being fetched.
 */
import { useEffect, useMemo, useState } from 'react';
import { useLocales } from '../../../core/locales/locales_scope';
import type { Design } from '../../../core/models/design';
import type { Photoshoot } from '../../../core/models/photoshoot';
import { useRootProviders } from '../../../core/providers/root_providers';
import { useListenable } from '../../../core/providers/use_listenable';
import { CachedImageWithLoadingWidget } from '../../../core/ui/cached_image_with_loading_widget';
import { CircularLoading } from '../../../core/ui/circular_loading';
import { ExpandedCircularLoading } from '../../../core/ui/expanded_circular_loading';
import { PinkButton } from '../../../core/ui/pink_button';
import type { EdgeInsets } from '../../../core/ui/screen';
import { useIsTablet, useScreenMetrics } from '../../../core/ui/screen_metrics';
import { KeepTabBarChildAlive } from '../../../core/ui/widgets/keep_tab_bar_child_alive';
import { computeLookbookTemplate } from '../../../core/ui/widgets/lookbook_templates';
import { RoundedIndicatorTabBar } from '../../../core/ui/widgets/rounded_indicator_tab_bar';
import { TabController } from '../../../core/ui/widgets/tab_controller';
import { localProfileProvider, splashScreenProvider } from '../../app_providers';
import type { TabPageProps } from '../page_registry';
import { lookBookVotingProvider, photoshootProvider } from '../season_state';
import { PhotoshootAwards } from './photoshoot_awards';
import { PhotoshootSelectorButton } from './photoshoot_selector';
import {
  PhotoshootEnvContext,
  usePhotoshootEnv,
  usePhotoshootVersion,
  type PhotoshootEnv,
} from './photoshoot_scope';
import { showLookbookDesignPage, type OpenDesign } from './photoshoot_step_cards';
import { ProgressionFlow } from './progression_path';
import styles from './photoshoot_page.module.css';

/** Whether the current photoshoot can show its path: challenges, its lookbook and a path size. */
export function isPhotoshootReady(env: PhotoshootEnv): boolean {
  const ps = env.photoshoot;
  const p = ps.photoshoot;
  // The null test comes first, so the size is read only from a photoshoot that exists. The size
  // counts because the path view takes it as a required prop.
  return p !== null && isLookbookLoaded(env) && p.pathImageSize !== null;
}

export function isLookbookLoaded(env: PhotoshootEnv): boolean {
  const ps = env.photoshoot;
  // Goes by the id of the current photoshoot: after a switch to one whose id is not in the fetched
  // list this turns false again, even though the previous lookbook is loaded. An empty challenge
  // list also counts as not loaded.
  return ps.challenges.length > 0 && ps.fetchedLookbooks.includes(ps.currentPhotoshootId);
}

/** The app's photoshoot states. */
function useAppPhotoshootEnv(): PhotoshootEnv {
  const providers = useRootProviders();
  // The initializer runs once per mount, so the environment keeps its identity across renders. A
  // new object each time would redraw each reader of the context and rerun the effects that list
  // env as a dependency.
  const [env] = useState<PhotoshootEnv>(() => ({
    photoshoot: photoshootProvider(),
    voting: lookBookVotingProvider(),
    localProfile: localProfileProvider(),
    main: providers.main,
    // A function, since the environment is built only once: a plain value would stay at the season
    // of the first render.
    seasonId: () => providers.season.seasonId,
    challenges: {
      main: providers.main,
      splash: splashScreenProvider(),
      voting: providers.voting,
      seasonId: () => providers.season.seasonId,
    },
  }));
  return env;
}

/** The main menu's photoshoot tab, on the app's photoshoot states. */
export function PhotoshootTab(props: TabPageProps & { readonly openDesign?: OpenDesign }) {
  const env = useAppPhotoshootEnv();
  return (
    <PhotoshootEnvContext.Provider value={env}>
      <PhotoshootPage insets={props.insets} openDesign={props.openDesign} />
    </PhotoshootEnvContext.Provider>
  );
}

/** The photoshoot mode: the ladder on its path and the lookbook with its awards, in two tabs. */
export function PhotoshootPage({
  insets,
  openDesign,
}: {
  readonly insets: EdgeInsets;
  readonly openDesign?: OpenDesign;
}) {
  const env = usePhotoshootEnv();
  // The environment object stays the same, so this subscription is what redraws the page when
  // loading ends or the current photoshoot changes.
  usePhotoshootVersion(env);
  const l = useLocales();
  const tablet = useIsTablet();
  // Built once, for two tabs; a new controller on each render would lose the chosen index.
  const [controller] = useState(() => new TabController(2));
  const index = useListenable(controller, (c) => c.index);
  const unclaimed = useListenable(env.photoshoot, (p) => p.getUnclaimedAwards().length);
  const ps = env.photoshoot;
  // The hooks stand above the early returns below, as React needs the same hooks in the same order
  // on each render. The caller's bottom inset is replaced by 23 in a copy that goes to both tabs.
  const pageInsets = { ...insets, bottom: 23 };
  if (ps.isLoading) {
    return (
      <div className={styles.centre} data-testid="photoshoot-page-loading">
        <CircularLoading />
      </div>
    );
  }
  const photoshoot = ps.photoshoot;
  if (photoshoot === null) {
    // Three outcomes follow. A list that loaded with no entries says to stay tuned; a list that
    // did not load shows the failure text with a retry button; a loaded list with entries but no
    // current photoshoot shows the failure text alone.
    const empty = ps.photoshootsLoaded && ps.photoshoots.size === 0;
    return (
      <div className={styles.page}>
        <img src="assets/ui/app-background.png" alt="" className={styles.background} />
        <div className={styles.failure} data-testid="photoshoot-all-failed">
          <div className={styles.failText}>
            {empty ? l.photoshootStayTuned : l.photoshootThemesFailMessage}
          </div>
          {!ps.photoshootsLoaded && (
            <PinkButton
              text={l.retry}
              width={80}
              height={40}
              onTap={() => void ps.initialize().catch(() => {})}
            />
          )}
        </div>
      </div>
    );
  }
  // Top offset of the tab header: with a top inset of 47 it is 47 + 23 = 70. The lookbook list
  // computes the same sum from the insets it is given, so the two must change together.
  const verticalInsets = pageInsets.top + pageInsets.bottom;
  // Both tabs are rendered and the unselected one is only hidden by its display style, so
  // switching does not discard component state. Effects of the hidden tab therefore run too.
  return (
    <div className={styles.page} data-testid="photoshoot-page">
      <div className={styles.tabPage} style={{ display: index === 0 ? undefined : 'none' }}>
        <KeepTabBarChildAlive>
          <ProgressionPage insets={pageInsets} openDesign={openDesign} />
        </KeepTabBarChildAlive>
      </div>
      <div className={styles.tabPage} style={{ display: index === 1 ? undefined : 'none' }}>
        <KeepTabBarChildAlive>
          <LookbookPage
            insets={pageInsets}
            backgroundUrl={photoshoot.lookBookBackgroundUrl}
            openDesign={openDesign}
          />
        </KeepTabBarChildAlive>
      </div>
      <div
        className={styles.tabHeader}
        style={{ top: verticalInsets, left: tablet ? 141 : 56, right: tablet ? 141 : 56 }}
        data-testid="photoshoot-tab-header"
      >
        <RoundedIndicatorTabBar
          controller={controller}
          height={34}
          dark
          items={[
            { label: l.photoshootTabPhotoshoot, count: 0, dot: false },
            { label: l.photoshootTabLookbook, count: unclaimed, dot: false },
          ]}
          onTap={(i) => (controller.index = i)}
        />
      </div>
    </div>
  );
}

/**
 * Chooses between a spinner while data is fetched, a failure screen with retry, and the path
 * itself. The first two carry their own selector button, so the player can move to another
 * photoshoot from there.
 */
function ProgressionPage({
  insets,
  openDesign,
}: {
  readonly insets: EdgeInsets;
  readonly openDesign?: OpenDesign;
}) {
  const env = usePhotoshootEnv();
  usePhotoshootVersion(env);
  const l = useLocales();
  // The count itself is not read; setting it only forces a redraw.
  const [, setRetries] = useState(0);
  const ps = env.photoshoot;
  const ready = isPhotoshootReady(env);
  const id = ps.currentPhotoshootId;
  // Registers the opening after the render, since it acts on shared state. The id among the
  // dependencies makes the check run again for another photoshoot.
  useEffect(() => {
    if (ready && !ps.isFetchingPhotoshootData) ps.registerOpenCurrentPhotoshootTime();
  }, [ready, id, ps]);
  // Tested before readiness: a photoshoot that is still being fetched may not be ready yet, and
  // would otherwise show the failure screen.
  if (ps.isFetchingPhotoshootData) {
    return (
      <div className={styles.page}>
        <img src="assets/ui/app-background.png" alt="" className={styles.background} />
        <ExpandedCircularLoading />
        <div className={styles.selector}>
          <PhotoshootSelectorButton />
        </div>
      </div>
    );
  }
  const photoshoot = ps.photoshoot;
  // The two null tests already follow from ready, but TypeScript cannot see that; they narrow the
  // types for the props below.
  if (!ready || photoshoot === null || photoshoot.pathImageSize === null) {
    return (
      <div className={styles.page}>
        <img src="assets/ui/app-background.png" alt="" className={styles.background} />
        <div className={styles.failure} data-testid="photoshoot-fail">
          <div className={styles.failText}>{l.photoshootThemesFailMessage}</div>
          <PinkButton
            text={l.retry}
            width={80}
            height={40}
            onTap={() => {
              // A rejected reload is swallowed here to avoid an unhandled rejection; the screen
              // takes the outcome from the state instead.
              void ps.reloadCurrentPhotoshoot().catch(() => {});
              // Redraws without waiting for the reload to settle.
              setRetries((n) => n + 1);
            }}
          />
        </div>
        <div className={styles.selector}>
          <PhotoshootSelectorButton />
        </div>
      </div>
    );
  }
  // The key remounts the path for another photoshoot, so no local state of the previous one
  // carries over.
  return (
    <ProgressionFlow
      key={photoshoot.id}
      insets={insets}
      photoshoot={photoshoot}
      pathSize={photoshoot.pathImageSize}
      openDesign={openDesign}
    />
  );
}

function LookbookPage({
  insets,
  backgroundUrl,
  openDesign,
}: {
  readonly insets: EdgeInsets;
  readonly backgroundUrl: string;
  readonly openDesign?: OpenDesign;
}) {
  const env = usePhotoshootEnv();
  usePhotoshootVersion(env);
  const ps = env.photoshoot;
  const photoshoot = ps.photoshoot;
  if (photoshoot === null) return null;
  // Asks for the lookbook but not the path size, so a photoshoot without a path size can still
  // show its lookbook here while the other tab shows its failure screen.
  if (ps.isFetchingPhotoshootData || !isLookbookLoaded(env)) {
    return (
      <div className={styles.centre}>
        <CircularLoading />
      </div>
    );
  }
  // With two or more awards the list gets 140 of padding at its end; with one or none it gets 0.
  return (
    <div className={styles.page} data-testid="photoshoot-lookbook">
      <div className={styles.background}>
        <CachedImageWithLoadingWidget
          imageUrl={backgroundUrl}
          fallbackImageUrl="assets/ui/lookbook-background.png"
          fit="cover"
        />
      </div>
      <LookbookList
        photoshoot={photoshoot}
        designs={ps.lookbook.designs}
        insets={insets}
        bottomSpace={ps.awards.length >= 2 ? 140 : 0}
        openDesign={openDesign}
      />
      <div className={styles.awards}>
        <PhotoshootAwards />
      </div>
    </div>
  );
}

function LookbookList({
  photoshoot,
  designs,
  insets,
  bottomSpace,
  openDesign,
}: {
  readonly photoshoot: Photoshoot;
  readonly designs: readonly Design[];
  readonly insets: EdgeInsets;
  readonly bottomSpace: number;
  readonly openDesign?: OpenDesign;
}) {
  const env = usePhotoshootEnv();
  const width = useScreenMetrics().width;
  const challenges = env.photoshoot.challenges;
  // Joined ids let the memo compare content instead of array identity: a new array with ids a and
  // b still gives "a,b" and keeps the blocks, while a reorder changes the key. The photoshoot id
  // and the number of designs also trigger a rebuild.
  const challengeKey = challenges.map((c) => c.id).join(',');
  // Recomputed only when the challenge list changes.
  const blocks = useMemo(
    () =>
      computeLookbookTemplate(photoshoot, challenges, designs, {
        onOpenDesign: openDesign ?? showLookbookDesignPage,
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [challengeKey, photoshoot.id, designs.length],
  );
  // The list has the same top value as the tab header, and its padding of 50 leaves 16 below the
  // bar's height of 34. Blocks only shrink: a width of 320 gives a zoom of 320 / 352, about 0.91,
  // and from 352 upwards it stays 1.
  return (
    <div
      className={styles.lookbookList}
      data-testid="lookbook-list"
      style={{ top: insets.top + insets.bottom, paddingTop: 50, paddingBottom: bottomSpace }}
    >
      {blocks.map((b, i) => (
        <div key={i} className={styles.lookbookBlock} style={{ zoom: Math.min(1, width / 352) }}>
          {b}
        </div>
      ))}
    </div>
  );
}
