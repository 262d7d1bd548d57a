/*
 * Lets the player switch photoshoots through a floating button and a slide-up list, and explains
 * both once with spotlights. Button, list and explanation meet in three module-level holders:
 * mounted components fill them, and the explanation reads them only when a step needs them, since
 * its targets may not exist when it starts. Choosing a card allows the list to close, passes the
 * id to the photoshoot state and closes the route. The global popup guard is taken by the button
 * and given back when the explanation ends.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { UIActionEvent } from '../../../core/event_bus/ui_action_event';
import { Locales } from '../../../core/locales/locales';
import { useLocales } from '../../../core/locales/locales_scope';
import type { Photoshoot } from '../../../core/models/photoshoot';
import { popupFlags } from '../../../core/providers/popup_flags';
import { AnimatedGestureDetector } from '../../../core/ui/animated_gesture_detector';
import { CachedImageWithLoadingWidget } from '../../../core/ui/cached_image_with_loading_widget';
import { useRoute } from '../../../core/ui/navigator/navigator_view';
import { useScreenMetrics } from '../../../core/ui/screen_metrics';
import { SlideUpDialog, SlideUpDialogBackCallback } from '../../../core/ui/slide_up_dialog';
import { toCapitalize } from '../../../core/ui/string_casing_extension';
import {
  BackstagePassBanner,
  BackStagePassState,
} from '../../../core/ui/widgets/backstage_pass/backstage_pass_banner';
import { challengeNeighbours, type SpotlightItem } from '../../../core/ui/widgets/challenge_neighbours';
import { ExclamationGlyph, NotificationBadge } from '../../../core/ui/widgets/notification_badge';
import { doInNextFrame } from '../../../core/util/next_frame';
import { useMainMenuTab } from '../main_menu/main_menu_page';
import { PhotoshootTutorialDialog } from './photoshoot_tutorial_dialog';
import {
  PhotoshootEnvContext,
  usePhotoshootEnv,
  usePhotoshootVersion,
  type PhotoshootEnv,
} from './photoshoot_scope';
import styles from './photoshoot_selector.module.css';

/**
 * The selector button on screen: the page draws a new one when a chosen photoshoot loads, and the
 * explanation's last step points at whichever is there then.
 */
const _selectorButtonKey: { current: HTMLElement | null } = { current: null };
/** The second card of the open selector, which the selector's explanation points at. */
const _secondPhotoshootKey: { current: HTMLElement | null } = { current: null };
/** That card's own tap: the explanation's tap on it selects its photoshoot, which closes the selector. */
const _secondPhotoshootSelect: { current: (() => void) | null } = { current: null };

/** What a selector card shows of a photoshoot. */
export interface SelectorCardInfo {
  readonly unlocked: boolean;
  readonly likes: number;
  /**
   * Together with total this counts steps without the rewards; a card prints the pair as "2/4" and
   * takes its button text from it.
   */
  readonly completed: number;
  readonly total: number;
  /** The career level that unlocks it. */
  readonly unlockLevel: number;
  /**
   * True only while the player is below the level. A locked card at or above it asks for the
   * previous photoshoot instead.
   */
  readonly needsLevel: boolean;
  readonly hasBackstagePass: boolean;
}

export function selectorCardInfo(env: PhotoshootEnv, p: Photoshoot): SelectorCardInfo {
  const ps = env.photoshoot;
  // A photoshoot may have no social entry yet; it then counts as having 0 likes and no backstage
  // pass.
  const social = ps.socialData.get(p.id);
  // Looked up by the photoshoot's own id, so each one can have its own level. With level 5, a
  // player at 4 still needs it and a player at 5 does not.
  const unlockLevel = env.main.getFeatureUnlockLevel(p.id);
  return {
    unlocked: ps.isPhotoshootUnlocked(p.id),
    likes: social?.likes ?? 0,
    completed: ps.getCompletedStepsAmountWithoutRewards(p.id),
    total: ps.getTotalStepsWithoutRewards(p.id),
    unlockLevel,
    needsLevel: env.main.profile.wallet.careerLevel < unlockLevel,
    hasBackstagePass: social?.hasBackstagePass ?? false,
  };
}

/** The floating button of the progression tab: the new photoshoots' count and the current likes. */
export function PhotoshootSelectorButton() {
  const env = usePhotoshootEnv();
  usePhotoshootVersion(env);
  const l = useLocales();
  const tab = useMainMenuTab();
  // Stable across renders, so React does not detach and attach it each time. The cleanup empties
  // the holder only if it still has this element: when a new button has already registered, the
  // old one must not wipe it.
  const ref = useCallback((el: HTMLDivElement | null) => {
    if (el !== null) _selectorButtonKey.current = el;
    return () => {
      if (_selectorButtonKey.current === el) _selectorButtonKey.current = null;
    };
  }, []);
  const ps = env.photoshoot;
  const newCount = ps.unlockedNotSeenPhotoshoots.size;
  const likes = ps.socialData.get(ps.currentPhotoshootId)?.likes ?? 0;
  const shouldExplain = env.main.shouldExplainPhotoshootSelector;

  // Copies the map's values into an array in insertion order, which decides which card is the
  // second. While an explanation is due, a plain tap also opens the list in explaining mode, where
  // it cannot be dismissed without a choice.
  const open = (explaining: boolean) =>
    void SelectorDialog.show(env, [...ps.photoshoots.values()], ps.unlockedNotSeenPhotoshoots, explaining);

  // Starts the explanation only if no other popup is showing, the page is visible, this tab is
  // selected and the explanation is due.
  useEffect(() => {
    if (popupFlags.isPopupShowing) return;
    if (document.visibilityState === 'hidden' || tab !== 'photoshoot' || !shouldExplain) return;
    // Taken now and not in the next frame, so that no other popup that respects the guard can slip
    // in between. From here on the explanation must reach its end, as that is what frees it.
    popupFlags.isPopupShowing = true;
    // With fewer than two photoshoots there is no second one; the level looked up next then goes
    // unused, because the second step is skipped.
    const second = [...ps.photoshoots.values()][1];
    const level = env.main.getFeatureUnlockLevel(second?.id ?? '');
    // Passes the holder and not its element: choosing a photoshoot in the second step can replace
    // the button before the third step points at it.
    doInNextFrame(() =>
      explainSelector(env, _selectorButtonKey, level, second !== undefined, () =>
        env.main.setIsExplainingPhotoshootSelector(false),
      ),
    );
  }, [tab, shouldExplain, env, ps]);

  return (
    <div ref={ref} className={styles.buttonWrap}>
      <AnimatedGestureDetector uiActionEvent={UIActionEvent.Tap} onTap={() => open(shouldExplain)}>
        <div className={styles.button} data-testid="photoshoot-selector-button">
          <div className={styles.buttonLeft}>
            <span className={styles.listIcon}>
              <span />
              <span />
              <span />
              {newCount > 0 && (
                <span className={styles.listBadge} data-testid="selector-new-badge">
                  {NotificationBadge.number(newCount, { size: 16, fontSize: 10 })}
                </span>
              )}
            </span>
            <span className={styles.buttonText}>{l.photoshootFashionJourneyList}</span>
          </div>
          <div className={styles.buttonRight}>
            <img src="assets/ui/lookbook-likes-heart.png" alt="" className={styles.heart} />
            <span data-testid="selector-likes">{likes}</span>
          </div>
        </div>
      </AnimatedGestureDetector>
    </div>
  );
}

/**
 * The selector's three-step explanation, one spotlight per step: the second card exists only once the
 * first step has opened the list. A step that cannot show ends the explanation, freeing the popup guard
 * and the explaining flag; with fewer than two photoshoots the second step is left out.
 */
export function explainSelector(
  env: PhotoshootEnv,
  button: { readonly current: HTMLElement | null },
  unlockLevel: number,
  hasSecond: boolean,
  onEnd: () => void,
): void {
  // Built directly, as this is a plain function and cannot use the locale hook.
  const l = new Locales();
  let ended = false;
  // Reached from the last step's end and from a step that cannot show. The flag makes it take
  // effect once, and the guard is released before onEnd runs, so the callback already finds it
  // free.
  const finish = () => {
    if (ended) return;
    ended = true;
    popupFlags.isPopupShowing = false;
    onEnd();
  };
  // Shows one item and goes on to next when the spotlight ends. If it cannot show, the remaining
  // steps are dropped and finish runs directly.
  const step = (item: SpotlightItem, next: () => void) =>
    challengeNeighbours().showSpotlight([{ barrierColor: 'rgba(0, 0, 0, 0.75)', items: [item] }], next, {
      roundedHole: { inflate: 12, radius: 10 },
      onNotShown: finish,
    });
  // Any tap ends the last step, and a tap on the button does not open the list again.
  const third = () =>
    step(
      {
        target: button,
        text: l.youCanRevisitAndDesignOldLookboos,
        tail: 'topCenter',
        maxWidth: 150,
        onTap: () => {},
      },
      finish,
    );
  // Runs when the first spotlight ends, after its tap has opened the list. With a single
  // photoshoot the order is first, third, finish; otherwise first, second, third, finish.
  const second = () => {
    if (!hasSecond) return third();
    step(
      {
        target: _secondPhotoshootKey,
        text: l.reachLevelPhotoshoot(unlockLevel),
        tail: 'topCenter',
        maxWidth: 150,
        mandatory: true,
        // Read at the moment of the tap, because the list registers a fresh function after each
        // render. With no list open the call does nothing.
        onTap: () => _secondPhotoshootSelect.current?.(),
      },
      third,
    );
  };
  // Starts the chain after 250 ms; the later steps are each requested by the end of the one
  // before.
  setTimeout(
    () =>
      step(
        {
          target: button,
          text: l.yourFashionCareerHasJustStarted,
          tail: 'bottomCenter',
          maxWidth: 180,
          mandatory: true,
          // Opening the list here is what mounts the second card that the next step points at. The
          // photoshoots are read at the tap, so the list is current even if it changed since the
          // explanation began.
          onTap: () =>
            void SelectorDialog.show(
              env,
              [...env.photoshoot.photoshoots.values()],
              env.photoshoot.unlockedNotSeenPhotoshoots,
              true,
            ),
        },
        second,
      ),
    250,
  );
}

/** The slide-up list of photoshoots, each with its progress or what unlocks it. */
export function SelectorDialog({
  photoshoots,
  newIds,
  explaining,
  back,
}: {
  readonly photoshoots: readonly Photoshoot[];
  readonly newIds: ReadonlySet<string>;
  /**
   * Makes the list refuse to go back until a card is chosen, and scrolls it to the second card on
   * opening.
   */
  readonly explaining: boolean;
  /**
   * Made by the function that opens the list and also held by the slide-up dialog, which makes it
   * the link between the two.
   */
  readonly back: SlideUpDialogBackCallback;
}) {
  const l = useLocales();
  const env = usePhotoshootEnv();
  const route = useRoute();
  const list = useRef<HTMLDivElement>(null);
  const [canClose, setCanClose] = useState(!explaining);
  // Mirrors the state so that the back callback sees the current value when it is called, not the
  // one from the render that created it.
  const canCloseRef = useRef(canClose);
  canCloseRef.current = canClose;
  back.callback = () => Promise.resolve(canCloseRef.current);

  // The list is drawn in reverse, so the first photoshoot is at the bottom. It scrolls to the end
  // minus half a card: with a client width of 383 a card is 343 wide and 221 high, so a maximum
  // scroll of 400 becomes 400 - 110.5 = 289.5. In a list too short to scroll the result is
  // negative, and the browser keeps it at 0.
  useEffect(() => {
    const el = list.current;
    if (el === null || !explaining) return;
    // The list grows upwards; half a card keeps the second card in sight.
    el.scrollTop = el.scrollHeight - el.clientHeight - ((el.clientWidth - 40) * 221) / 343 / 2;
  }, [explaining]);

  // The ref is set by hand because the state change reaches it only with the next render, while
  // the route closes within this same call. The selection is started first and not awaited, so the
  // list closes while the photoshoot may still be loading.
  const select = (id: string) => {
    setCanClose(true);
    canCloseRef.current = true;
    void env.photoshoot.onPhotoshootSelected(id);
    route.close();
  };
  const second = photoshoots[1];
  // Has no dependency list on purpose: it registers anew after each render, so the stored tap uses
  // the latest select. The cleanup removes only its own function, leaving alone one that another
  // list has registered since.
  useEffect(() => {
    if (second === undefined) return;
    const own = () => select(second.id);
    _secondPhotoshootSelect.current = own;
    return () => {
      if (_secondPhotoshootSelect.current === own) _secondPhotoshootSelect.current = null;
    };
  });

  return (
    <div className={styles.dialog} data-testid="photoshoot-selector">
      <div className={styles.dialogHeader}>
        <div className={styles.dialogTitle}>{l.photoshootSelectAPhotoshoot}</div>
        <AnimatedGestureDetector
          uiActionEvent={UIActionEvent.Tap}
          onTap={() => PhotoshootTutorialDialog.show(() => {})}
          className={styles.info}
        >
          <span className={styles.infoIcon} aria-label="info">
            i
          </span>
        </AnimatedGestureDetector>
      </div>
      <div ref={list} className={styles.list}>
        <div className={styles.stayTuned}>{l.photoshootStayTuned}</div>
        {[...photoshoots].reverse().map((p) => {
          // The position comes from the original order, not the drawn one. Of four photoshoots the
          // second is drawn third from the top, yet still has index 1 and gets the explanation's
          // ref. The copy made before reversing matters, as reverse works in place and would alter
          // the prop.
          const index = photoshoots.indexOf(p);
          return (
            <div
              key={p.id}
              ref={
                index === 1
                  ? (el) => {
                      // React passes null when the card goes away, which empties the holder again.
                      _secondPhotoshootKey.current = el;
                    }
                  : undefined
              }
            >
              <SelectorCard photoshoot={p} isNew={newIds.has(p.id)} onSelect={() => select(p.id)} />
            </div>
          );
        })}
      </div>
    </div>
  );
}

SelectorDialog.show = (
  env: PhotoshootEnv,
  photoshoots: readonly Photoshoot[],
  newIds: ReadonlySet<string>,
  explaining: boolean,
): Promise<void> => {
  // One object per opening: the list writes its callback into it while rendering, and the slide-up
  // dialog receives the same object to ask about going back.
  const back = new SlideUpDialogBackCallback();
  // The environment is provided again around the content, so the list does not depend on being
  // mounted below the tab's own provider. The opening is shorter while explaining, 350 ms instead
  // of 1000.
  return SlideUpDialog.show(
    <PhotoshootEnvContext.Provider value={env}>
      <SelectorDialog photoshoots={photoshoots} newIds={newIds} explaining={explaining} back={back} />
    </PhotoshootEnvContext.Provider>,
    {
      useScrollView: false,
      resizeToAvoidBottomInset: false,
      durationMs: explaining ? 350 : 1000,
      backCallback: back,
    },
  );
};

/**
 * Has three looks. A locked card names what unlocks it and shows a lock; an unlocked one shows its
 * likes and steps with a start or continue pill; a finished one shows the completed pill.
 */
function SelectorCard({
  photoshoot,
  isNew,
  onSelect,
}: {
  readonly photoshoot: Photoshoot;
  readonly isNew: boolean;
  readonly onSelect: () => void;
}) {
  const env = usePhotoshootEnv();
  const l = useLocales();
  const info = selectorCardInfo(env, photoshoot);
  // The title is a key for the translation lookup, so upper case is applied to the result; applied
  // earlier it would change the key.
  const title = env.main.localeOf(photoshoot.title).toUpperCase();
  // With 4 steps, 0 done reads as start, 3 as continue and 4 as completed. A total of 0 also
  // counts as completed, since 0 >= 0.
  const done = info.completed >= info.total;
  // A screen of 390 gives a card 350 wide and 350 * 221 / 343, about 225.5, high. The list's
  // opening scroll uses the same margin and ratio, so they must change together.
  const cardWidth = useScreenMetrics().width - 40;
  return (
    <AnimatedGestureDetector uiActionEvent={UIActionEvent.Tap} onTap={onSelect}>
      <div
        className={`${styles.card} ${info.unlocked ? styles.cardUnlocked : ''}`}
        data-testid={`selector-card-${photoshoot.id}`}
        data-unlocked={info.unlocked}
      >
        <div className={info.unlocked ? styles.cardBg : `${styles.cardBg} ${styles.cardBgLocked}`}>
          <CachedImageWithLoadingWidget
            imageUrl={photoshoot.thumbnailUrl}
            fit="cover"
            width={cardWidth}
            height={(cardWidth * 221) / 343}
          />
        </div>
        <div className={styles.cardLeft}>
          <div className={styles.cardTitle} style={{ color: info.unlocked ? '#FFFFFF' : '#B5B5B5' }}>
            {title}
          </div>
          {info.unlocked ? (
            <div className={styles.indicators}>
              <SelectorCardIndicator label={toCapitalize(l.likes)} value={String(info.likes)} />
              <SelectorCardIndicator label={l.photoshootStatus} value={`${info.completed}/${info.total}`} />
            </div>
          ) : (
            <div className={styles.lockedText}>
              {info.needsLevel
                ? l.reachLevelNToUnlock(info.unlockLevel)
                : l.photoshootCompletePreviousPhotoshoot}
            </div>
          )}
          {info.unlocked && done ? (
            <div className={`${styles.pill} ${styles.pillDone}`}>{l.completed}</div>
          ) : info.unlocked ? (
            <div className={`${styles.pill} ${styles.pillOpen}`}>
              {info.completed > 0 ? l.nextContinue : l.start}
            </div>
          ) : (
            <div className={`${styles.pill} ${styles.pillLocked}`}>
              <img src="assets/ui/lock.png" alt="" className={styles.pillLock} />
            </div>
          )}
        </div>
        <div className={styles.cardRight}>
          {info.unlocked && info.hasBackstagePass && (
            <BackstagePassBanner state={BackStagePassState.active} roundAllCorners width={135} />
          )}
        </div>
        {isNew && (
          <span className={styles.newBadge} data-testid="selector-card-new">
            {NotificationBadge.icon(<ExclamationGlyph />, { size: 22 })}
          </span>
        )}
      </div>
    </AnimatedGestureDetector>
  );
}

/**
 * Takes its value as text, so that a plain count of likes and a pair such as "2/4" fit the same
 * layout.
 */
function SelectorCardIndicator({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <div className={styles.indicator}>
      <div className={styles.indicatorLabel}>{label}</div>
      <div className={styles.indicatorValue}>{value}</div>
    </div>
  );
}
