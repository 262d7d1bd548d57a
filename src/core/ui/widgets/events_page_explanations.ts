/*
 * Decides which first-time explanation is due and plays it as one or two spotlights.
 * `dueExplanation` is a pure choice over booleans, while `runExplanation` has the effects: it
 * raises `isPopupShowing`, shows the bubbles and continues from their end callbacks. Because the
 * choice is null while that flag is up, the flag is also what keeps a second explanation from
 * starting over a running one.
 */
import type { Locales } from '../../locales/locales';
import type { MainProvider } from '../../providers/main_provider';
import type { PopupFlags } from '../../providers/popup_flags';
import type { RefObject } from 'react';
import { cardClaimTutorialKey, cardVotingTimeKey } from './challenge_card_keys';
import type { ChallengeNeighbours } from './challenge_neighbours';
import type { ChallengesVoting } from './challenges_scope';

/** Which first-time explanation of the events page is due, in the page's order of choice. */
export type EventsPageExplanation = 'voting' | 'claiming' | 'completedChallenges' | null;

/**
 * Plain booleans, gathered by the page at the moment of choice, so the order of the explanations
 * can be checked without any provider.
 */
export interface ExplanationInputs {
  readonly shouldExplainVoting: boolean;
  readonly shouldExplainClaiming: boolean;
  readonly shouldExplainCompletedChallenges: boolean;
  readonly isPopupShowing: boolean;
  readonly isLandingPopupShowing: boolean;
  readonly splashDone: boolean;
  readonly pageVisible: boolean;
}

export function dueExplanation(i: ExplanationInputs): EventsPageExplanation {
  // A single blocker is enough to hold back all three explanations.
  if (i.isPopupShowing || i.isLandingPopupShowing || !i.splashDone || !i.pageVisible) return null;
  // Voting gives way to the completed explanation, which ends with the same vote step. With voting
  // and completed both due the answer is 'completedChallenges'; with voting and claiming due it is
  // 'voting'; with all three due it is 'claiming'.
  if (i.shouldExplainVoting && !i.shouldExplainCompletedChallenges) return 'voting';
  if (i.shouldExplainClaiming) return 'claiming';
  if (i.shouldExplainCompletedChallenges) return 'completedChallenges';
  return null;
}

/** Voting is due once completed challenges are explained, while a tutorial voting group is held. */
export function shouldExplainVoting(
  m: Pick<MainProvider, 'didExplainVoting' | 'didExplainCompletedChallenges' | 'tutorialVotingGroup'>,
): boolean {
  return !m.didExplainVoting && m.didExplainCompletedChallenges && m.tutorialVotingGroup !== null;
}

/**
 * Everything a run touches comes in here, including the timer and the tap, so the steps themselves
 * use neither the DOM nor the clock directly.
 */
export interface ExplanationContext {
  readonly main: MainProvider;
  readonly voting: ChallengesVoting;
  readonly l: Locales;
  readonly flags: PopupFlags;
  readonly neighbours: ChallengeNeighbours;
  readonly completedTab: RefObject<HTMLElement | null>;
  readonly voteButton: RefObject<HTMLElement | null>;
  readonly isTablet: boolean;
  /** Shows the Completed tab (the page's own `_ChangeTab`). */
  readonly changeTab: () => void;
  /** A tap at the centre of an element, as the player's. */
  readonly tapAt: (el: HTMLElement) => void;
  readonly delay: (ms: number) => Promise<void>;
}

/** The page's bubbles are at most this wide unless a step says otherwise. */
const _bubbleWidth = 180;

/**
 * The group is handed to `voting` before the page opens, so the voting page starts with the
 * tutorial already set up. The vote button on the events page passes false to the same navigation
 * call.
 */
function _openVotingTutorial(c: ExplanationContext): void {
  c.voting.setUpTutorial(c.main.tutorialVotingGroup);
  c.neighbours.goToVotingPage(true);
}

/**
 * Shared by the 'voting' run and the last step of 'completedChallenges', so both lead into the
 * voting tutorial in the same way.
 */
function _voteStep(c: ExplanationContext) {
  return {
    items: [
      {
        target: c.voteButton,
        text: c.l.whileWeWaitForTheResults,
        maxWidth: _bubbleWidth,
        tail: 'topEnd' as const,
        rightMargin: 16,
        onTap: () => _openVotingTutorial(c),
      },
    ],
  };
}

/** Runs one explanation; `isPopupShowing` is set while it runs and freed as its end says. */
export async function runExplanation(
  which: Exclude<EventsPageExplanation, null>,
  c: ExplanationContext,
): Promise<void> {
  // Set before the first `await`, hence still within the caller's own turn: an effect that runs
  // during the delay already sees the popup flag.
  c.flags.isPopupShowing = true;
  const n = c.neighbours;
  switch (which) {
    // Two spotlights in a chain: the tap on the first changes the tab, and its end callback opens
    // the second, whose target is a card on the Completed tab.
    case 'completedChallenges': {
      await c.delay(200);
      n.showSpotlight(
        [
          {
            items: [
              {
                target: c.completedTab,
                text: c.l.fromHereYouCanSeeTheList2,
                maxWidth: _bubbleWidth,
                tail: 'topEnd',
                mandatory: true,
                onTap: c.changeTab,
              },
            ],
          },
        ],
        () =>
          n.showSpotlight(
            [
              {
                items: [
                  {
                    target: cardVotingTimeKey,
                    text: c.l.yourDesignWillNoGoToVoting,
                    maxWidth: _bubbleWidth,
                    tail: 'bottomStart',
                    onTap: () => void c.main.markCompletedChallengesAsExplained(),
                  },
                ],
              },
              _voteStep(c),
            ],
            () => {
              // Without a spotlight nobody tapped the steps: the explanation still counts as given.
              const done = n.hasSpotlight ? Promise.resolve() : c.main.markCompletedChallengesAsExplained();
              // `finally` lowers the flag even when saving fails; otherwise no explanation could
              // start again.
              void done.finally(() => (c.flags.isPopupShowing = false));
            },
          ),
      );
      return;
    }
    case 'claiming': {
      await c.delay(300);
      n.showSpotlight(
        [
          {
            items: [
              {
                target: c.completedTab,
                text: c.l.someOfYourPreviousDesignsAreReady,
                maxWidth: _bubbleWidth,
                tail: 'topEnd',
                mandatory: true,
                onTap: c.changeTab,
              },
            ],
          },
        ],
        () =>
          n.showSpotlight(
            [
              {
                items: [
                  {
                    target: cardClaimTutorialKey,
                    text: c.l.yourResultsAreReady,
                    tail: 'bottomEnd',
                    maxWidth: 150,
                    rightMargin: c.isTablet ? 24 : 10,
                  },
                ],
              },
            ],
            () => {
              // Lowered before the tap, while the claim may still be due. The page's
              // `_claimOnItsWay` covers the gap until the claim's page appears.
              c.flags.isPopupShowing = false;
              void (async () => {
                // With a spotlight, the mandatory first step has already changed the tab. Without
                // one it is done here, followed by a wait as long as the page's slide, so that the
                // tap lands on a card at rest.
                if (!n.hasSpotlight) {
                  c.changeTab();
                  await c.delay(350);
                }
                // Read only after the wait, since the card may be mounted late; with no claim card
                // there is no tap.
                const target = cardClaimTutorialKey.current;
                if (target !== null) c.tapAt(target);
              })();
            },
          ),
      );
      return;
    }
    case 'voting':
      n.showSpotlight([_voteStep(c)], () => {
        // The voting tutorial frees the popup flag when it marks voting as explained.
        if (!n.hasSpotlight) void c.main.markVotingAsExplained();
      });
      return;
  }
}
