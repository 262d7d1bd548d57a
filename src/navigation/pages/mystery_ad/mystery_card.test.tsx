/*
 * Checks which face a mystery card shows and when it is dimmed, and how its ad strip looks with
 * and without a video. Each case draws one card with a few props changed and reads the result from
 * the DOM.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Locales } from '../../../core/locales/locales';
import { LocalesScope } from '../../../core/locales/locales_scope';
import { Reward } from '../../../core/models/reward';
import { MysteryCardData } from '../../../mystery_ad/mystery_card_data';
import { MysteryCard, type MysteryCardProps } from './mystery_card';

const card = new MysteryCardData('c1', new Reward({ cash: 30 }));

function draw(o: Partial<MysteryCardProps>) {
  render(
    <LocalesScope locales={new Locales()}>
      <MysteryCard
        card={card}
        faceUp={false}
        claimed={false}
        spent={false}
        adsAvailable
        showWatchAd
        radius={10}
        {...o}
      />
    </LocalesScope>,
  );
  // The face can be read without waiting for a turn, because a card mounted as turned starts at
  // the end of the animation.
  const el = screen.getByTestId('mystery-card');
  return { face: el.getAttribute('data-face'), dimmed: el.querySelector('[class*="veil"]') !== null };
}

afterEach(cleanup);

describe('a mystery card', () => {
  // The first two rows are both spent and face up; only claimed tells them apart and keeps the
  // card free of the veil.
  it.each([
    ['the kept card, after the pick', { claimed: true, spent: true }, 'up', false],
    ['the card walked away from', { faceUp: true, spent: true }, 'up', true],
    ['another card, after the pick', { spent: true }, 'down', true],
    ['a card before the pick', {}, 'down', false],
  ])('%s', (_name, o, face, dimmed) => {
    expect(draw(o)).toEqual({ face, dimmed });
  });

  it.each([
    ['grey without a rewarded video', false, 'stripOff'],
    ['coloured with one', true, 'stripOn'],
  ])('draws its "Watch ad" strip %s', (_name, video, look) => {
    draw({ adsAvailable: video });
    // The strip belongs to the back, so these cases leave the card face down.
    const strip = screen.getByTestId('watch-ad-strip');
    expect(strip.textContent).toContain('Watch ad');
    expect(strip.className).toContain(look);
  });
});
