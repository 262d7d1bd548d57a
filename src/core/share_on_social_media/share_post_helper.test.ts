/*
 * Checks the sharing helper against a fake platform that records its calls in order instead of
 * opening an app. Each test builds its own helper, drives it, and compares the recorded calls, the
 * dialogs and the file store with what is expected. An image is written to the store before its
 * story opens, so a failed write leads to a dialog instead of a platform call, while texts go
 * straight to the platform.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '../../platform/storage/memory_file_store';
import type { ErrorDialogRequest } from '../errors/error_dialog_host';
import { SharePostHelper, sharedImagePath, type SharePlatform } from './share_post_helper';

/**
 * `installed` is the platform's whole answer about targets, and passing `files` lets a test break
 * the store before the helper uses it.
 */
function setup(installed: Record<string, boolean> | null = null, files = new MemoryFileStore()) {
  const calls: unknown[][] = [];
  const platform: SharePlatform = {
    installedTargets: () => Promise.resolve(installed),
    shareToStory: (...a) => (calls.push(['story', ...a]), Promise.resolve()),
    shareToTwitter: (...a) => (calls.push(['twitter', ...a]), Promise.resolve()),
    shareToWhatsApp: (...a) => (calls.push(['whatsapp', ...a]), Promise.resolve()),
    shareToTelegram: (...a) => (calls.push(['telegram', ...a]), Promise.resolve()),
    // Keeps only the file name and the text, with null for a missing one, so the anchor and the
    // image bytes are not compared here.
    shareSheet: (c) => (calls.push(['sheet', c.file?.name ?? null, c.text ?? null]), Promise.resolve()),
  };
  const dialogs: ErrorDialogRequest[] = [];
  const helper = new SharePostHelper({
    platform,
    files,
    showErrorDialog: (r) => (dialogs.push(r), Promise.resolve()),
  });
  // A function rather than a list, because the getters must be read again after `initialize`
  // replaces the helper's map.
  const available = () => [
    helper.isInstagramAvailable,
    helper.isFacebookAvailable,
    helper.isTwitterAvailable,
    helper.isWhatsAppAvailable,
    helper.isTelegramAvailable,
  ];
  return { helper, calls, dialogs, files, available };
}

describe('SharePostHelper targets', () => {
  it('answers false for every target until the platform has answered, and for one it leaves out', async () => {
    const s = setup({ instagram: true, facebook: false, twitter: true, whatsapp: true });
    expect(s.available()).toEqual([false, false, false, false, false]);
    await s.helper.initialize();
    // Telegram is absent from the answer, and the getter turns that into false.
    expect(s.available()).toEqual([true, false, true, true, false]);
  });

  it('treats no answer as nothing installed', async () => {
    const s = setup(null);
    await s.helper.initialize();
    expect(s.available()).toEqual([false, false, false, false, false]);
  });
});

describe('SharePostHelper sharing', () => {
  const png = new Uint8Array([137, 80, 78, 71]);

  it('writes the story image to the shared file and opens the target with its path', async () => {
    const s = setup();
    await s.helper.shareOnInstagramStories(png);
    await s.helper.shareOnFacebookStories(png);
    // The helper does not wait for the story call to finish, but it starts it before its own
    // promise resolves, so both entries are already recorded.
    expect(s.calls).toEqual([
      ['story', 'instagram', sharedImagePath],
      ['story', 'facebook', sharedImagePath],
    ]);
    expect(await s.files.read(sharedImagePath)).toEqual(png);
  });

  it('shows the share error and opens nothing when the image cannot be written', async () => {
    const files = new MemoryFileStore();
    // `createImage` catches this rejection and returns null, which is what sends the share to the
    // dialog.
    vi.spyOn(files, 'write').mockRejectedValue(new Error('disk full'));
    const s = setup(null, files);
    await s.helper.shareOnInstagramStories(png);
    expect(s.calls).toEqual([]);
    expect(s.dialogs).toEqual([
      {
        image: 'assets/ui/error.png',
        title: 'Couldn’t share design. Please try again later',
        message: 'Please check your internet connection and try again later',
        buttonText: 'OK',
      },
    ]);
  });

  it('hands texts to their targets and gives the share sheet the image over the text', async () => {
    const s = setup();
    // The helper takes the hashtags first, but the platform receives the text first, as the
    // expected entry shows.
    await s.helper.shareOnTwitter(['modavia', 'ootd'], 'my look');
    await s.helper.shareOnWhatsApp('hi');
    await s.helper.shareOnTelegram('hey');
    await s.helper.shareUsingNativeAPI(null, png, 'ignored');
    await s.helper.shareUsingNativeAPI(null, null, 'only text');
    // With neither image nor text no sheet opens, so six calls leave five entries.
    await s.helper.shareUsingNativeAPI(null);
    expect(s.calls).toEqual([
      ['twitter', 'my look', ['modavia', 'ootd']],
      ['whatsapp', 'hi'],
      ['telegram', 'hey'],
      ['sheet', 'design.png', null],
      ['sheet', null, 'only text'],
    ]);
  });
});
