import { expect, test } from '@playwright/test';
import { newPlayer, reachHome } from './support/harness';

// A phone's storage can hold anything after a crash mid-write: a stored value that cannot be read is
// taken as absent (a cache fetched again, consent asked again), and start-up goes on to home.

type Mutation = 'truncated' | 'garbled' | 'wrong kind' | 'text of broken JSON';

const mutate: Record<Mutation, (raw: string) => string> = {
  truncated: (raw) => raw.slice(0, Math.max(1, Math.floor(raw.length / 2))),
  garbled: () => '\u0000{"\uFFFD',
  'wrong kind': (raw) => (raw.startsWith('"') ? '42' : '"yes"'),
  'text of broken JSON': () => JSON.stringify('{"version":2,"broken'),
};

const cases: [string, Mutation][] = [
  ['stylique:sq-device-id', 'truncated'],
  ['stylique:sq-device-id', 'wrong kind'],
  ['stylique:key-production-serverLocalization', 'truncated'],
  ['stylique:key-production-serverLocalization', 'text of broken JSON'],
  ['stylique:key-production-seriesEventsCache', 'garbled'],
  ['stylique:key-production-seriesEventsCache', 'text of broken JSON'],
  ['stylique:key-production-agree_eula', 'truncated'],
  ['stylique:key-production-agree_eula', 'wrong kind'],
  ['stylique:key-production-LocalProfile', 'text of broken JSON'],
  ['stylique-secret:key-production-play-games-server-auth-code', 'wrong kind'],
  ['stylique-secret:key-production-google-play-games-id-cache-key', 'truncated'],
];

for (const [key, mutation] of cases) {
  test(`start-up reaches home with ${key} ${mutation}`, async ({ browser }) => {
    const { page } = await newPlayer(browser);
    await reachHome(page);
    const raw = await page.evaluate((k) => localStorage.getItem(k), key);
    expect(raw, `${key} is stored after the first start`).not.toBeNull();
    await page.evaluate(([k, v]) => localStorage.setItem(k!, v!), [key, mutate[mutation](raw!)]);
    await page.reload();
    // Without its saved games-service code the device signs in anew and may ask which profile to keep.
    const conflict = page.getByText('Profile conflict!');
    // One wait for either: a race would leave the loser waiting on beside the road's next steps, for up to
    // 30 s, running the popup handlers there too.
    await page
      .getByTestId('events-page')
      .or(conflict)
      .first()
      .waitFor({ timeout: 30_000 })
      .catch(() => {});
    if (await conflict.isVisible()) await page.getByText('Select', { exact: true }).first().tap();
    await reachHome(page);
    // Time for home's popup handlers too: a partner's popup that comes now is closed within this check.
    await expect(page.getByText('Unexpected crash')).toHaveCount(0, { timeout: 20_000 });
  });
}
