/*
 * Tests the opponent's card in two steps: first the description and career-level lookups as plain
 * functions, then the whole preview mounted over a test main provider. The mounted case follows a
 * duel from its starting visibility through the texts on screen to the tap that closes the
 * preview.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConstantsTesting } from '../../../core/app_constants.testing';
import { GodotProvider } from '../../../core/godot/godot_provider';
import { Design } from '../../../core/models/design';
import { Challenge } from '../../../core/models/challenge';
import {
  challengeJson,
  testChallenge,
  testMainProvider,
} from '../../../core/providers/main_provider.testing';
import { renderOverMain } from '../../../core/ui/widgets/submission.testing';
import { DuelOpponentDesignVisibilityProvider } from '../duel_opponent_design_visibility_provider';
import {
  DuelOpponentDesignPreview,
  opponentCareerLevelOf,
  opponentDescriptionOf,
} from './duel_opponent_design_preview';

const fallback = 'The secret of great style is to feel good in what you wear';
const opponent = new Design('d2', [], [], { playerId: 'rival' });

/**
 * Only the options differ between cases; the JSON stays the same duel, 'du1'.
 */
function duel(o: Parameters<typeof Challenge.fromJson>[2]): Challenge {
  return Challenge.fromJson(challengeJson({ id: 'c', start: 0, end: 1, duelId: 'du1' }), new Map(), o);
}

describe('the duel opponent’s card', () => {
  // Removes the engine provider installed below, so that it does not leak into later tests.
  afterEach(() => AppConstantsTesting.reset());

  it.each([
    ['their own description', new Map([['rival', 'Bold and bright']]), opponent, 'Bold and bright'],
    ['the default for an empty entry', new Map([['rival', '']]), opponent, fallback],
    ['the default without an entry', new Map<string, string>(), opponent, fallback],
    ['the default without a design', new Map([['rival', 'x']]), null, fallback],
  ])('shows %s', (_, descriptions, design, text) => {
    const c = duel({ opponentPlayerDescription: descriptions });
    expect(opponentDescriptionOf(c, design, fallback)).toBe(text);
  });

  it('gives career level 0 to an opponent missing from the statistics', () => {
    const c = duel({ careerPlayerStats: new Map([['other', 7]]) });
    expect([
      opponentCareerLevelOf(c, opponent),
      opponentCareerLevelOf(duel({ careerPlayerStats: new Map([['rival', 7]]) }), opponent),
    ]).toEqual([0, 7]);
  });

  it('a duel opens on the rival’s design under "Your opponent"; its bubble runs the way back', () => {
    const t = testMainProvider();
    // The opponent is looked up relative to the main provider's own player id, so it is set before
    // rendering; with 'me', the design found is the one by 'rival'.
    t.provider.playerId = 'me';
    const c = testChallenge({ id: 'c', start: 0, end: 1, duelId: 'du1', leaderboardOf: ['me', 'rival'] });
    // The initial visibility is the challenge's isDuel, so a duel starts with the opponent's
    // design showing.
    expect(new DuelOpponentDesignVisibilityProvider(c.isDuel).value).toBe(true);
    const close = vi.fn();
    AppConstantsTesting.install(
      'godotProvider',
      new GodotProvider(56, 56, { devicePixelRatio: () => 1, reportUnawaited: () => {} }),
    );
    renderOverMain(<DuelOpponentDesignPreview challenge={c} onClose={close} />, t.provider);
    expect(screen.getByText('Your opponent')).toBeTruthy();
    expect(screen.getByText('rival')).toBeTruthy();
    // No description was given for 'rival', so the default text is expected.
    expect(screen.getByText(fallback)).toBeTruthy();
    fireEvent.click(screen.getByTestId('duel-bubble'));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
