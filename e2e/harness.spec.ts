import { expect, test } from '@playwright/test';
import { seedPlayer, serverRecord } from './support/harness';

// The development-only routes the roads seed and read through, against the running services.
test('the services seed and read a player record in the browser tests', async ({ request }) => {
  const login = await request.post('/Client/LoginWithCustomID', {
    data: { CustomId: `harness-${Date.now()}`, CreateAccount: true, TitleId: '5A3C1' },
  });
  expect(login.status()).toBe(200);
  const id = ((await login.json()) as { data: { PlayFabId: string } }).data.PlayFabId;
  // Past the tutorial and its explanations.
  expect((await serverRecord(id)).custom_data).toEqual({
    'tutorial-step': 0,
    client_request_tutorial_enabled: true,
    trendsetter_tutorial_enabled: false,
  });
  const seeded = await seedPlayer(id, {
    customData: { harness: true },
    wallet: { gold: 500, crowns: 40 },
    ban: { endsInSeconds: 90 },
  });
  // Crowns also hold the features of the level they reach.
  expect(seeded.custom_data).toMatchObject({ harness: true, 'tutorial-step': 0 });
  expect(Array.isArray(seeded.custom_data['unlocked_features'])).toBe(true);
  expect(seeded.wallet).toMatchObject({ gold: 500, crowns: 40 });
  expect(seeded.ban?.end_time_unix).toBeGreaterThan(Date.now() / 1000);
});
