/*
 * Renders the label in each of its three states and checks two things: whether the check mark is
 * drawn and whether a tap reaches `onOpenShop`.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tapElement } from '../../dialog.testing';
import { BackstagePassBanner, BackStagePassState } from './backstage_pass_banner';

describe('the backstage pass label', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [BackStagePassState.shop, false, 0],
    [BackStagePassState.active, true, 0],
    [BackStagePassState.unactive, false, 1],
  ])('%s: check shown %s, taps leading to the shop %i', (state, check, opens) => {
    const onOpenShop = vi.fn();
    render(<BackstagePassBanner state={state} roundAllCorners width={135} onOpenShop={onOpenShop} />);
    expect(screen.queryByTestId('backstage-pass-check') !== null).toBe(check);
    // The handler is passed in every state, so a count of 0 shows that the label itself ignores
    // the tap.
    tapElement(screen.getByTestId('backstage-pass-banner'));
    expect(onOpenShop).toHaveBeenCalledTimes(opens);
  });
});
