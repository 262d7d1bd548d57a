/*
 * Checks the share addresses built for the text targets, the default list of installed targets,
 * and the choice between share sheet and fallback. A fake browser records each action as a string
 * in one log, so the assertions cover both which path was taken and in what order.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../storage/memory_file_store';
import {
  telegramShareUrl,
  twitterShareUrl,
  WebSharePlatform,
  whatsAppShareUrl,
  type BrowserShareApi,
} from './web_share_platform';

/**
 * The two flags set what canShare answers: files for data that carries files, text for everything
 * else.
 */
function browser(o: { files: boolean; text: boolean }) {
  const log: string[] = [];
  const api: BrowserShareApi = {
    canShare: (data) => (data.files ? o.files : o.text),
    share: (data) => (
      log.push(data.files ? `share:${data.files[0]!.name}` : `share:${data.text}`),
      Promise.resolve()
    ),
    open: (url) => log.push(`open:${url}`),
    download: (file) => log.push(`download:${file.name}:${file.bytes.length}`),
    copyText: (text) => (log.push(`copy:${text}`), Promise.resolve()),
  };
  return { api, log };
}

describe('WebSharePlatform', () => {
  it('builds the text targets’ web share addresses with the text escaped', () => {
    // URLSearchParams writes a space as + and escapes & and #. The leading # of a tag is stripped
    // before joining, and the joining comma becomes %2C.
    expect(twitterShareUrl('a&b #x', ['#modavia', 'ootd'])).toBe(
      'https://twitter.com/intent/tweet?text=a%26b+%23x&hashtags=modavia%2Cootd',
    );
    expect(whatsAppShareUrl('hi there')).toBe('https://wa.me/?text=hi+there');
    // The url parameter is a single space, which encodes to the lone +.
    expect(telegramShareUrl('hey')).toBe('https://t.me/share/url?url=+&text=hey');
  });

  it('reports the story targets as installed only where the browser can share files', async () => {
    const files = new MemoryFileStore();
    const withSheet = new WebSharePlatform({ files, browser: browser({ files: true, text: true }).api });
    const without = new WebSharePlatform({ files, browser: browser({ files: false, text: false }).api });
    expect(await withSheet.installedTargets()).toEqual({
      instagram: true,
      facebook: true,
      twitter: true,
      whatsapp: true,
      telegram: true,
    });
    expect(await without.installedTargets()).toMatchObject({
      instagram: false,
      facebook: false,
      twitter: true,
    });
    // A given installed map replaces the defaults outright, so the other targets are absent rather
    // than true.
    const fixed = new WebSharePlatform({
      files,
      installed: { telegram: false },
      browser: browser({ files: true, text: true }).api,
    });
    expect(await fixed.installedTargets()).toEqual({ telegram: false });
  });

  it('uses the share sheet where it takes the content, and otherwise downloads the image or copies the text', async () => {
    const files = new MemoryFileStore();
    // shareToStory throws when the store has no image at the path, so the file must exist first.
    await files.write('textures/design.png', new Uint8Array([1, 2, 3]));
    const sheet = browser({ files: true, text: true });
    const none = browser({ files: false, text: false });
    for (const b of [sheet, none]) {
      const p = new WebSharePlatform({ files, browser: b.api });
      await p.shareToStory('instagram', 'textures/design.png');
      await p.shareSheet({ text: 'look', anchor: null });
      await p.shareToWhatsApp('w');
    }
    // The shared name is fixed by shareToStory, not taken from the path. WhatsApp opens its web
    // address in both browsers, whatever canShare answers.
    expect(sheet.log).toEqual(['share:design.png', 'share:look', 'open:https://wa.me/?text=w']);
    expect(none.log).toEqual(['download:design.png:3', 'copy:look', 'open:https://wa.me/?text=w']);
  });
});
