/*
 * Renders the portrait and checks which of its parts appear for a given level and title, and where
 * the title icon lands.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CareerTitle } from '../../models/game_config';
import { renderOnPhone } from '../dialog.testing';
import { PlayerPortrait } from './player_portrait';

const title = new CareerTitle('Stylist', 'https://cdn.example/titles/stylist.png', 1, 5);

describe('PlayerPortrait', () => {
  // Level and title are independent: "-1" blanks the number but keeps the icon, while null and
  // CareerTitle.empty both leave the icon out.
  it.each([
    { level: '12', careerTitle: title, number: '12', icon: true },
    { level: '-1', careerTitle: title, number: '', icon: true },
    { level: '3', careerTitle: null, number: '3', icon: false },
    { level: '3', careerTitle: CareerTitle.empty, number: '3', icon: false },
  ])('level "$level" shows "$number"; title icon shown: $icon', ({ level, careerTitle, number, icon }) => {
    renderOnPhone(
      <PlayerPortrait
        avatarUrl="https://cdn.example/a.png"
        levelText={level}
        size={42}
        levelFontSize={17}
        careerTitle={careerTitle}
        titleIconSize={30}
      />,
    );
    // The level element exists even for "-1"; its text is then empty.
    expect(screen.getByTestId('player-level').textContent).toBe(number);
    // Ring, picture and level, and the title icon when there is one.
    expect(screen.getByTestId('player-portrait').children).toHaveLength(icon ? 4 : 3);
  });

  it('moves the title icon outwards by a third of its size', () => {
    renderOnPhone(
      <PlayerPortrait
        avatarUrl=""
        levelText="1"
        size={40}
        levelFontSize={17}
        careerTitle={title}
        titleIconSize={30}
      />,
    );
    // The icon is rendered last, so it is the last child. Its offset follows from titleIconSize
    // alone: 30 / 3 gives -10px, whatever the portrait's size of 40.
    const icon = screen.getByTestId('player-portrait').lastElementChild as HTMLElement;
    expect([icon.style.top, icon.style.right, icon.style.width]).toEqual(['-10px', '-10px', '30px']);
  });
});
