/*
 * Mounts the tab row with layers 1 and 2 unlocked and layer 3 locked, and checks how taps are
 * routed in each state and where the tutorial's anchor points. The anchor ref is shared at module
 * level, so the tests also check that unmounting clears it.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { Locales } from '../../core/locales/locales';
import { LocalesScope } from '../../core/locales/locales_scope';
import { renderOnPhone, tapElement } from '../../core/ui/dialog.testing';
import { FilterLayerIndicator } from './filter_layer_indicator';
import { filtersTutorialTabKey } from './filters_tutorial_overlays';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function mount(tutorialExplained: boolean) {
  const onTap = vi.fn();
  const view = renderOnPhone(
    <LocalesScope locales={new Locales()}>
      <FilterLayerIndicator
        width={320}
        selectedIndex={0}
        unlocked={[true, true, false]}
        unlockLevels={[3, 5, 9]}
        tutorialExplained={tutorialExplained}
        onTap={onTap}
      />
    </LocalesScope>,
  );
  return { onTap, view };
}

it.each([
  [
    'before the tutorial is explained the beautifier tab is its anchor, and takes plain taps',
    false,
    'Layer 2',
  ],
  ['once explained no tab is the anchor, and taps go through the animated handler', true, null],
])('%s', (_name, explained, anchor) => {
  vi.useFakeTimers();
  const { onTap, view } = mount(explained);
  expect(filtersTutorialTabKey.current?.getAttribute('aria-label') ?? null).toBe(anchor);
  const tab = screen.getByRole('tab', { name: 'Layer 2' });
  // An animated tab has no click handler of its own: the bare click must do nothing, and only a
  // tap on the label inside reaches onTap.
  if (explained) {
    fireEvent.click(tab);
    expect(onTap).not.toHaveBeenCalled();
    tapElement(tab.querySelector('span')!);
  } else fireEvent.click(tab);
  expect(onTap).toHaveBeenCalledWith(1);
  view.unmount();
  expect(filtersTutorialTabKey.current).toBeNull();
});

// Index 2 is the locked one and its unlock level is 9, which the tooltip shows.
it('a locked tab swallows the tap and tells the level that unlocks it', () => {
  const { onTap } = mount(true);
  fireEvent.click(screen.getByRole('tab', { name: 'Layer 3' }));
  expect(onTap).not.toHaveBeenCalled();
  expect(screen.getByRole('tooltip').textContent).toBe('Reach level 9 to unlock');
});
