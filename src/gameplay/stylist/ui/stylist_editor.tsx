/*
 * Draws the dressing screen and decides how the player may leave it. Undo, redo and scene failure
 * are read from the session through useListenable, while one height from the screen metrics sizes
 * the hotspots, the duel views and the undo and redo buttons alike. Back presses and the opponent
 * preview's close both run onBack, which hands the shared leaving state to editorOnBack; the
 * corner button pops the navigator instead. In the first tutorial neither the corner button nor
 * the back handler is mounted, and a login button can take their place.
 */
import { useEffect, useRef, useState } from 'react';
import { useLocales } from '../../../core/locales/locales_scope';
import type { Challenge } from '../../../core/models/challenge';
import { ChangeNotifier } from '../../../core/providers/change_notifier';
import { useListenable } from '../../../core/providers/use_listenable';
import { useScreenMetrics } from '../../../core/ui/screen_metrics';
import { SingleTapArea } from '../../../core/ui/single_tap_area';
import { TopRightCornerCloseButton } from '../../../core/ui/top_right_corner_close_button';
import { useMaybeRootProviders } from '../../../core/providers/root_providers';
import { BackButtonHandler } from '../../../core/ui/navigator/app_navigator';
import { goToMainPage } from '../../../navigation/pages/router';
import { StyliqueNavigator } from '../../../navigation/stylique_navigator';
import { tutorialChallengeIds } from '../../../core/tutorial/tutorial_challenges';
import { TutorialFlowStep } from '../../../core/tutorial/tutorial_flow_step';
import { RedoButton, UndoButton } from '../../action_buttons/undo_redo_buttons';
import {
  DuelBubbleSpot,
  DuelOpponentOverlay,
  duelBubbleSize,
  useEditorDuel,
} from '../../dressing/editor_duel';
import { editorOnBack, useEditorLeaving } from '../../dressing/editor_leaving';
import { AnimatedLoginButton } from './animated_login_button';
import { GarmentLibrary } from './garment_library';
import { HotspotsLayer } from './hotspots_layer';
import { StylistChallengeMessage } from './stylist_challenge_message';
import { showMissingFeature, stylistNeighbours } from './stylist_neighbours';
import { StylistNavigationBar } from './stylist_navigation_bar';
import { useStylistProvider } from './stylist_scope';
import { StylistWidget } from './stylist_widget';
import frame from '../../dressing/editor_frame.module.css';
import styles from './stylist_editor.module.css';

export { neededCurrency, nextDebounceMs } from './stylist_navigation_bar';

/** Tutorial challenges 2 and 3 cannot be left. */
export function avoidsClosing(challengeId: string): boolean {
  // The match is by substring, so an id that merely contains one of these tutorial ids counts too.
  // Indexes are zero-based, so 1 and 2 are the second and third entries; the first is not covered
  // here, and the editor recognises the first tutorial by its flow step instead.
  return challengeId.includes(tutorialChallengeIds[1]) || challengeId.includes(tutorialChallengeIds[2]);
}

/** What the editor needs of the central state beyond the session's view of it. */
interface _EditorMain {
  /**
   * All members are optional because the object is cast to this type without a check, from either
   * the root providers or the session's main provider. Readers must therefore use ?. or compare
   * with === true, so that a missing member counts as "no".
   */
  cancelChallenge?(): void;
  readonly hasAppleLogin?: boolean;
  readonly hasGoogleLogin?: boolean;
  readonly hasFacebookLogin?: boolean;
  readonly hasPlayGamesLogin?: boolean;
  readonly isGooglePlayGames?: boolean;
}

/**
 * Gives useListenable something to listen to when no root providers are mounted, since a hook may
 * not be skipped on some renders. It is created once at module level so that its identity stays
 * the same from render to render.
 */
const _noMain = new ChangeNotifier();

function _hasLinkedSignIn(m: _EditorMain): boolean {
  return (
    m.hasAppleLogin === true ||
    m.hasGoogleLogin === true ||
    m.hasFacebookLogin === true ||
    m.hasPlayGamesLogin === true
  );
}

/** The dressing screen: the engine view with its controls, the bar with "Next", the garment library. */
export function StylistEditor({
  challenge,
  tutorial,
}: {
  readonly challenge: Challenge;
  readonly tutorial: TutorialFlowStep | null;
}) {
  const session = useStylistProvider();
  const locales = useLocales();
  const metrics = useScreenMetrics();
  const rootMain = useMaybeRootProviders()?.main ?? null;
  // With no root providers, as when the editor is mounted alone, the session's main provider takes
  // over. The leaving callback and the sign-in flags below both read from this one object.
  const main = (rootMain ?? session.mainProvider) as _EditorMain;
  const neighbours = stylistNeighbours();
  const height = metrics.godotWidgetHeight;
  // The overlay keeps a 5:4 ratio to the height: a height of 400 gives a width of 500, and the
  // overlay's negative left margin then shifts it by 250, half its width. HotspotsLayer gets the
  // same two numbers, so its drawing area and the wrapper agree.
  const width = height * 1.25;
  const canUnDo = useListenable(session, (p) => p.canUnDo);
  const canReDo = useListenable(session, (p) => p.canReDo);
  // Once this is true the engine view and the hotspots over it are both left out, while the bar
  // and the garment library stay. It is also passed to useEditorLeaving, so leaving can take a
  // failed scene into account.
  const sceneFailed = useListenable(session, (p) => p.sceneFailed);
  const editorDuel = useEditorDuel(height);
  const { duel, opponentVisible } = editorDuel;
  // The flags are read from main but the listening is done on rootMain. Without root providers the
  // value is still computed, from the session's main provider, yet nothing here fires _noMain to
  // announce a change.
  const linked = useListenable(rootMain ?? _noMain, () => _hasLinkedSignIn(main));
  const isFirstTutorial = tutorial === TutorialFlowStep.stylist;
  // The lazy initialiser runs at mount only, so the answer stays fixed for the life of this editor
  // even if the challenge prop changes.
  const [avoidClosing] = useState(() => avoidsClosing(challenge.id));
  const { state, onConfirmExit } = useEditorLeaving(session, () => main.cancelChallenge?.(), sceneFailed);

  // A duel starts with the opponent's design; without the duel views there is nothing to show it with.
  const OpponentPreview = neighbours.duelOpponentPreview;
  const DuelBubble = neighbours.duelBubble;
  // A ref outlives re-renders without causing any, which limits the notice to one per mounted
  // editor.
  const opponentMissingShown = useRef(false);
  // Gets past its guard only when the duel value is on and no preview component is installed. The
  // toggle comes before the ref check, so a later switch to the opponent is turned back as well,
  // although the notice is not repeated. opponentVisible is not read inside, but it must stay in
  // the dependencies: it makes the effect run again when the duel's visibility changes.
  useEffect(() => {
    if (OpponentPreview !== undefined || duel === null || !duel.value) return;
    // Read afresh, not from the render: a second run of this effect (strict mode) must not show it again.
    duel.toggle();
    if (opponentMissingShown.current) return;
    opponentMissingShown.current = true;
    showMissingFeature(locales.duelOpponentPreview, locales);
  }, [opponentVisible, OpponentPreview, duel, locales]);

  // The fixed avoidClosing flag, the duel's preview state and the confirm callback all go to
  // editorOnBack, so the choice between closing the preview, asking and leaving is made there and
  // not in this component.
  const onBack = () =>
    editorOnBack(session, state, {
      avoidClosing,
      opponentPreview: editorDuel.opponentPreview,
      onConfirmExit,
    });

  // The first leaderboard entry that is not the player's supplies the bubble image: with entries
  // for the player, B and C in that order, B's is taken. The fallback covers a leaderboard without
  // another player and an entry without an image.
  const ownId = session.mainProvider.profile.playerId;
  const opponentImage = challenge.leaderboard.find((d) => d.playerId !== ownId)?.imageUrl ?? '';

  const body = (
    <SingleTapArea>
      <div className={frame.editor} data-testid="stylist-editor">
        <div className={frame.engineArea} style={{ height }}>
          {sceneFailed ? null : <StylistWidget />}
          {sceneFailed ? null : (
            <div
              className={frame.hotspots}
              style={{ width, height, marginLeft: -width / 2 }}
              data-testid="stylist-overlay"
            >
              <HotspotsLayer width={width} height={height} />
            </div>
          )}
          <StylistChallengeMessage challenge={challenge} source={session.mainProvider} />
          {isFirstTutorial || avoidClosing ? null : (
            <TopRightCornerCloseButton onTap={() => void StyliqueNavigator.pop()} />
          )}
          {challenge.isDuel && DuelBubble !== undefined && duel !== null ? (
            <DuelBubbleSpot duel={editorDuel}>
              <DuelBubble
                size={duelBubbleSize}
                imageUrl={opponentImage}
                selected={opponentVisible}
                onTap={() => duel.toggle()}
              />
            </DuelBubbleSpot>
          ) : null}
          <UndoButton enabled={canUnDo} viewHeight={height} onTap={() => session.unDo()} />
          <RedoButton enabled={canReDo} viewHeight={height} onTap={() => session.reDo()} />
          {isFirstTutorial && main.isGooglePlayGames !== true ? (
            <div className={styles.login} style={{ top: metrics.topPadding + 20 }}>
              {linked ? null : (
                <AnimatedLoginButton
                  onSignedIn={() => {
                    // The challenge is cancelled before the route changes. The call is optional,
                    // so a successful sign-in still leads home when main has no cancelChallenge.
                    main.cancelChallenge?.();
                    goToMainPage('home');
                  }}
                />
              )}
            </div>
          ) : null}
          {challenge.canUseFaceSwap ? (
            <div className={styles.faceSwap}>{neighbours.faceSwapIndicator?.() ?? null}</div>
          ) : null}
        </div>
        <StylistNavigationBar wallet={rootMain ?? undefined} />
        <GarmentLibrary mergeCollections treatAllAsOwned={isFirstTutorial} hidePrices={isFirstTutorial} />
        {opponentVisible && OpponentPreview !== undefined ? (
          <DuelOpponentOverlay duel={editorDuel}>
            <OpponentPreview challenge={challenge} onClose={() => void onBack()} />
          </DuelOpponentOverlay>
        ) : null}
      </div>
    </SingleTapArea>
  );
  // The first tutorial installs no back handler at all. The challenges matched by avoidsClosing do
  // keep theirs, and rely on the flag passed to editorOnBack.
  if (isFirstTutorial) return body;
  return <BackButtonHandler onBack={onBack}>{body}</BackButtonHandler>;
}
