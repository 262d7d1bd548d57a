/*
 * Renders the message for three kinds of challenge and checks whether its box appears and with
 * which text.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Locales } from '../../../core/locales/locales';
import { LocalesScope } from '../../../core/locales/locales_scope';
import { Challenge } from '../../../core/models/challenge';
import { challengeJson } from '../../../core/providers/main_provider.testing';
import { OnTestPhone } from '../../../core/ui/dialog.testing';
import { StylistChallengeMessage } from './stylist_challenge_message';

/**
 * Gives each key back as its text, so no server texts are needed.
 */
const source = { localeOf: (key: string) => key };

describe('StylistChallengeMessage', () => {
  // The last column is the expected text, or null for no box at all. The third case has a
  // requirement but no text of its own, so the summary stands in.
  it.each([
    ['no requirements', {}, null],
    ['a requirements text', { requirements_text: 'Wear a hat', summary_text: 'Summer' }, 'Wear a hat'],
    [
      'requirements but no text: the summary',
      { requirements: 'at_least 1 hat', summary_text: 'Summer' },
      'Summer',
    ],
  ])('for a challenge with %s shows %s', (_, fields, shown) => {
    const challenge = Challenge.fromJson(
      { ...challengeJson({ id: 'c1', start: 0, end: 1 }), ...fields },
      new Map(),
    );
    render(
      <OnTestPhone>
        <LocalesScope locales={new Locales()}>
          <StylistChallengeMessage challenge={challenge} source={source} />
        </LocalesScope>
      </OnTestPhone>,
    );
    // `queryByTestId` gives null for a missing box, where `getByTestId` would throw and fail the
    // first case.
    const box = screen.queryByTestId('challenge-message-box');
    if (shown === null) expect(box).toBeNull();
    else expect(box?.textContent).toContain(shown);
  });
});
