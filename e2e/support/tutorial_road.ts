import { expect, type Page } from '@playwright/test';
import {
  acceptConsent,
  tapThroughRewards,
  tapThroughSpotlights,
  tapUntilShown,
  throughFiltersEditor,
} from './harness';
import {
  afterGarmentGate,
  allHotspots,
  dressSlots,
  fingerTap,
  hotspots,
  libraryCards,
  submitEnabled,
} from './stylist_road';

/**
 * Plays one spotlight step as a player does: waits for its bubble to read `text`, looks at it
 * (`onShown`), and taps the middle of the highlighted place. Gives the bubble's box and the hole's middle.
 */
export async function spotlightStep(page: Page, text: string, onShown?: () => Promise<unknown>) {
  const overlay = page.getByTestId('spotlight-overlay').last();
  const bubble = overlay.getByTestId('spotlight-bubble').filter({ hasText: text });
  await expect(bubble).toBeVisible({ timeout: 30_000 });
  // A step ignores taps while it fades in (350 ms).
  await page.waitForTimeout(450);
  await onShown?.();
  const box = (await bubble.boundingBox())!;
  const hole = await overlay.evaluate((el) => {
    const b = el.querySelector<SVGGraphicsElement>('[data-testid="spotlight-hole"]')!.getBBox();
    const o = el.getBoundingClientRect();
    return { x: o.left + b.x + b.width / 2, y: o.top + b.y + b.height / 2 };
  });
  // A passing toast may lie over the hole for a moment; the finger waits for it to go.
  await expect
    .poll(
      () =>
        page.evaluate(
          (p) => document.elementFromPoint(p.x, p.y)?.closest('[data-testid="spotlight-overlay"]') != null,
          hole,
        ),
      { timeout: 20_000 },
    )
    .toBe(true);
  await page.touchscreen.tap(hole.x, hole.y);
  await expect(bubble).toBeHidden({ timeout: 10_000 });
  return { bubble: box, hole };
}

/**
 * Dresses each of `slots` ("Hotspot N") with the library's first card; a locked garment keeps its
 * marker (its lock), so a slot is done when it shows as dressed.
 */
export async function dressEach(page: Page, slots: readonly string[]): Promise<void> {
  for (const slot of slots) {
    await page.getByRole('button', { name: slot, exact: true }).tap();
    await expect(libraryCards(page).first()).toBeVisible({ timeout: 15_000 });
    await afterGarmentGate(page);
    await libraryCards(page).first().tap();
    const dressed = page.getByRole('button', { name: slot.replace('Hotspot', 'Dressed slot'), exact: true });
    await expect(dressed).toBeVisible({ timeout: 15_000 });
    await afterGarmentGate(page);
  }
}

/** The pairs of the tutorial's voting, as they come, until the tip of its round reward. */
async function _tutorialVoting(page: Page): Promise<void> {
  const designs = page.getByTestId('selectable-design');
  const rewardsTip = page.getByText('Great, it’s time to receive your rewards!', { exact: true });
  const roundTip = page
    .getByTestId('spotlight-bubble')
    .filter({ hasText: 'Being a fashion critic has its benefits.' });
  for (let pair = 0; !(await rewardsTip.isVisible()); pair++) {
    expect(pair, 'pairs before the round reward').toBeLessThan(8);
    await expect(designs.first().or(rewardsTip).or(roundTip).first()).toBeVisible({ timeout: 20_000 });
    if (await roundTip.isVisible()) {
      await spotlightStep(page, 'Being a fashion critic has its benefits.');
      continue;
    }
    if (await rewardsTip.isVisible()) break;
    await fingerTap(page, designs.first());
    const scores = page.getByTestId('score-overlay');
    await expect(scores.first().or(rewardsTip).or(roundTip).first()).toBeVisible({ timeout: 15_000 });
    await expect
      .poll(
        async () =>
          (await scores.count()) === 0 || (await roundTip.isVisible()) || (await rewardsTip.isVisible()),
        { timeout: 20_000 },
      )
      .toBe(true);
  }
}

/** A submitted look's page, then its reward. */
async function _submitted(page: Page): Promise<void> {
  await expect(page.getByText('Design Submitted!', { exact: true })).toBeVisible({ timeout: 30_000 });
  const rewards = page.getByTestId('rewards-page');
  await tapUntilShown(page.getByText('Tap to Continue', { exact: true }), rewards);
  await tapThroughRewards(page);
}

/** A challenge result's reveal, then its reward. */
async function _claimed(page: Page): Promise<void> {
  await expect(page.getByText('Congrats!', { exact: true })).toBeVisible({ timeout: 30_000 });
  await tapUntilShown(page.getByText('Tap to Continue', { exact: true }), page.getByTestId('rewards-page'), {
    timeout: 30_000,
  });
  await tapThroughRewards(page);
}

/**
 * Home's next explanation, `text`, in the same sitting, once what covers home meanwhile is played as a
 * player plays it: a reward page tapped through, a dialog closed with the back key.
 */
async function _homeTip(page: Page, text: string): Promise<void> {
  const tip = page.getByTestId('spotlight-bubble').filter({ hasText: text });
  const deadline = Date.now() + 90_000;
  while (!(await tip.isVisible())) {
    expect(Date.now(), `home's explanation "${text}"`).toBeLessThan(deadline);
    if (await page.getByTestId('rewards-page').isVisible()) await tapThroughRewards(page);
    else if ((await page.locator('[data-route="null"]').count()) > 0) await page.keyboard.press('Escape');
    await tip.waitFor({ state: 'visible', timeout: 1_000 }).catch(() => {});
  }
}

async function _skipVideo(page: Page): Promise<void> {
  const video = page.getByTestId('tutorial-video');
  await expect(video).toBeVisible({ timeout: 60_000 });
  await page.getByText('Skip', { exact: true }).tap();
  await expect(video).toBeHidden({ timeout: 10_000 });
}

/**
 * The first tutorial challenge, from its stylist on screen: dressed slot by slot as the explanations point,
 * then submitted from its preview.
 */
export async function dressAndSubmitFirstLook(page: Page): Promise<void> {
  const editor = page.getByTestId('stylist-editor');
  await allHotspots(page);
  await fingerTap(page, editor.getByText('Next', { exact: true }));
  await dressSlots(page, (ids) => ids[0]!);
  await expect(page.getByText("All done! Let's finish up!", { exact: true })).toBeVisible({
    timeout: 20_000,
  });
  await page.waitForTimeout(400);
  await fingerTap(page, editor.getByText('Next', { exact: true }));
  await expect(
    page.getByText('Stunning! Time to unveil this look to the world!', { exact: true }),
  ).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(400);
  await fingerTap(page, page.getByTestId('stylist-preview').getByText('Submit', { exact: true }));
}

/**
 * A brand-new device's first session, played by touch as a player plays it: consent, the three
 * tutorial challenges with their explanations, the tutorial's voting and its two claims, up to home's
 * welcome to what is left to discover. `shot` looks at the main stops.
 */
export async function playTutorial(page: Page, shot: (name: string) => Promise<unknown>): Promise<void> {
  await acceptConsent(page);
  await _skipVideo(page);
  const editor = page.getByTestId('stylist-editor');
  await dressAndSubmitFirstLook(page);
  await _submitted(page);
  await shot('tutorial-first-look');

  // Home explains the completed challenges and the voting; the tutorial's group is voted on.
  await spotlightStep(
    page,
    'From here you can see the list of designs made and clients that you have helped.',
  );
  await spotlightStep(page, 'Your design will now go to voting with the entire community');
  await spotlightStep(
    page,
    'While we wait for the results, become a fashion critic and vote for other designs!',
  );
  await _tutorialVoting(page);
  await spotlightStep(page, 'Great, it’s time to receive your rewards!');
  await tapThroughRewards(page);
  await spotlightStep(page, 'Some of your previous designs are ready!');
  await spotlightStep(page, 'Your results are ready!');
  await _claimed(page);
  await spotlightStep(page, 'Congratulations for winning the first place!');
  await spotlightStep(page, 'Your client is waiting, let');

  // The second challenge: uses, restock and crowns explained.
  const play = page.getByRole('dialog').getByText('Play', { exact: true });
  await tapUntilShown(page.getByText('Enter', { exact: true }).first(), play, {
    timeout: 30_000,
    throughSpotlights: true,
  });
  await play.tap();
  await _skipVideo(page);
  await allHotspots(page);
  const second = await hotspots(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')!));
  await page.getByRole('button', { name: second[0]!, exact: true }).tap();
  await spotlightStep(page, 'Here you see the uses available in your inventory');
  await afterGarmentGate(page);
  await libraryCards(page).first().tap();
  await expect(page.getByRole('button', { name: second[0]!, exact: true })).toHaveCount(0, {
    timeout: 15_000,
  });
  await afterGarmentGate(page);
  await dressEach(page, second.slice(1));
  await fingerTap(page, editor.getByText('Next', { exact: true }));
  await spotlightStep(page, 'Wait! You are missing some items!');
  await spotlightStep(page, 'Use Cash to buy Uses of items');
  await spotlightStep(page, 'Let');
  await expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 15_000 });
  await fingerTap(page, editor.getByText('Next', { exact: true }));
  const preview = page.getByTestId('stylist-preview');
  await throughFiltersEditor(page, preview);
  await spotlightStep(page, 'Each item used gives you crowns');
  await spotlightStep(page, 'Crowns are like XP points');
  await spotlightStep(page, 'Submit your design to collect crowns and level up!');
  await _submitted(page);

  // The third challenge: a garment not owned, unlocked as explained.
  await _homeTip(page, "You're doing great! Let's help someone else!");
  await spotlightStep(page, "You're doing great! Let's help someone else!");
  await expect(play).toBeVisible({ timeout: 30_000 });
  await play.tap();
  await _skipVideo(page);
  await allHotspots(page);
  const third = await hotspots(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')!));
  await dressEach(page, third);
  await fingerTap(page, editor.getByText('Next', { exact: true }));
  const lockedCard = page.locator('[data-testid="all-page"] [data-locked][data-selected]').first();
  await expect(lockedCard).toBeVisible({ timeout: 15_000 });
  await afterGarmentGate(page);
  await fingerTap(page, lockedCard);
  await expect(page.getByRole('dialog').filter({ hasText: 'Grow your collection!' })).toBeVisible({
    timeout: 15_000,
  });
  await spotlightStep(page, 'Use Tokens to unlock new items');
  await spotlightStep(page, 'Add this item to your collection with +1 use!');
  await expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 15_000 });
  await fingerTap(page, editor.getByText('Next', { exact: true }));
  await throughFiltersEditor(page, preview);
  await expect(submitEnabled(page)).toBeVisible({ timeout: 30_000 });
  await fingerTap(page, preview.getByText('Submit', { exact: true }));
  await _submitted(page);

  // The second result claimed; its standings, then home's welcome.
  await _homeTip(page, 'Some of your previous designs are ready!');
  await spotlightStep(page, 'Some of your previous designs are ready!');
  await spotlightStep(page, 'Your results are ready!');
  await _claimed(page);
  await expect(page.getByText('Current Ranking', { exact: true })).toBeVisible({ timeout: 30_000 });
  await spotlightStep(page, 'Congratulations! Your design was praised by other players.');
  await expect(page.getByRole('tab', { name: /Live/ })).toBeVisible({ timeout: 30_000 });
  await spotlightStep(page, 'There are still many features to explore');
  await tapThroughSpotlights(page);
  await shot('tutorial-done');
}
