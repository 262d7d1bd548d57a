import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstantsTesting } from '../../../core/app_constants.testing';
import type { Photoshoot } from '../../../core/models/photoshoot';
import { ChangeNotifier } from '../../../core/providers/change_notifier';
import { Locales } from '../../../core/locales/locales';
import { LocalesScope } from '../../../core/locales/locales_scope';
import { renderOnPhone } from '../../../core/ui/dialog.testing';
import { AppNavigator, InnerNavigator, RootNavigator } from '../../../core/ui/navigator/app_navigator';
import type { SpotlightStep } from '../../../core/ui/widgets/challenge_neighbours';
import { explainSelector, SelectorDialog } from './photoshoot_selector';
import type { PhotoshootEnv } from './photoshoot_scope';

/** Three photoshoots, the current one "p1" without the pass; "p2" unlocked with it, "p3" locked with it. */
function envOf() {
  const shoots = ['p1', 'p2', 'p3'].map(
    (id) => ({ id, title: id, thumbnailUrl: '' }) as unknown as Photoshoot,
  );
  const photoshoot = Object.assign(new ChangeNotifier(), {
    currentPhotoshootId: 'p1',
    photoshoots: new Map(shoots.map((p) => [p.id, p])),
    unlockedNotSeenPhotoshoots: new Set<string>(),
    isBackstagePassActive: false,
    socialData: new Map([
      ['p2', { likes: 3, hasBackstagePass: true }],
      ['p3', { likes: 0, hasBackstagePass: true }],
    ]),
    isPhotoshootUnlocked: (id: string) => id !== 'p3',
    getCompletedStepsAmountWithoutRewards: () => 0,
    getTotalStepsWithoutRewards: () => 4,
    onPhotoshootSelected: vi.fn(() => Promise.resolve()),
  });
  const main = {
    getFeatureUnlockLevel: () => 5,
    profile: { wallet: { careerLevel: 1 } },
    localeOf: (k: string) => k,
  };
  const localProfile = Object.assign(new ChangeNotifier(), { timestamp: 0 });
  const env = { photoshoot, main, localProfile } as unknown as PhotoshootEnv;
  return { env, photoshoot, shoots };
}

let steps: readonly SpotlightStep[] = [];
let ended = vi.fn();

beforeEach(() => {
  vi.useFakeTimers();
  steps = [];
  ended = vi.fn();
  AppConstantsTesting.install('challengeNeighbours', {
    showSpotlight: (s: readonly SpotlightStep[], onEnd: () => void) => {
      steps = s;
      ended.mockImplementation(onEnd);
    },
  });
});

afterEach(() => {
  cleanup();
  AppNavigator.resetForTests();
  AppConstantsTesting.reset();
  vi.useRealTimers();
});

function mountNavigators(): void {
  renderOnPhone(
    <LocalesScope locales={new Locales()}>
      <RootNavigator systemBack={false}>
        <InnerNavigator firstRoute={() => ({ name: '/home', build: () => <div /> })} />
      </RootNavigator>
    </LocalesScope>,
  );
}

const settle = () => act(() => vi.advanceTimersByTimeAsync(1200));

describe('the photoshoot selector', () => {
  it("explained: the back key is refused, and step 2's tap on the second card selects it and closes the list", async () => {
    const { env, photoshoot } = envOf();
    mountNavigators();
    explainSelector(env, { current: document.body }, 5, true, () => {});
    await settle();
    expect(steps).toHaveLength(3);
    act(() => steps[0]!.items[0]!.onTap!());
    await settle();
    expect(screen.getByTestId('photoshoot-selector')).toBeTruthy();
    await act(async () => void (await AppNavigator.pop()));
    await settle();
    expect(screen.queryByTestId('photoshoot-selector')).not.toBeNull();

    act(() => steps[1]!.items[0]!.onTap!());
    await settle();
    expect(photoshoot.onPhotoshootSelected).toHaveBeenCalledWith('p2');
    expect(screen.queryByTestId('photoshoot-selector')).toBeNull();
  });

  it('a card shows the backstage pass as active only when its own photoshoot is unlocked and has it', async () => {
    const { env, shoots } = envOf();
    mountNavigators();
    act(() => void SelectorDialog.show(env, shoots, new Set(), false));
    await settle();
    const banner = (id: string) =>
      screen.getByTestId(`selector-card-${id}`).querySelector('[data-testid="backstage-pass-banner"]');
    expect(banner('p1')).toBeNull();
    expect(banner('p2')?.getAttribute('data-state')).toBe('active');
    expect(banner('p3')).toBeNull();
  });
});
