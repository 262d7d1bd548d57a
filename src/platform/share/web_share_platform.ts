import type {
  ShareAnchor,
  SharedFile,
  SharePlatform,
  StoryTarget,
} from '../../core/share_on_social_media/share_post_helper';
import type { FileStore } from '../../core/util/file_store';
import { copyText } from '../../core/util/copy_text';

export function twitterShareUrl(text: string, hashtags: readonly string[]): string {
  const query = new URLSearchParams({ text });
  // Twitter wants bare tags, comma-separated.
  const tags = hashtags.map((h) => h.replace(/^#/, '').trim()).filter((h) => h !== '');
  if (tags.length > 0) query.set('hashtags', tags.join(','));
  return `https://twitter.com/intent/tweet?${query.toString()}`;
}

export function whatsAppShareUrl(text: string): string {
  return `https://wa.me/?${new URLSearchParams({ text }).toString()}`;
}

export function telegramShareUrl(text: string): string {
  return `https://t.me/share/url?${new URLSearchParams({ url: ' ', text }).toString()}`;
}

/** What the stand-in uses of the browser (injectable for tests). */
export interface BrowserShareApi {
  /** The share sheet, when the browser has one that takes this content. */
  canShare(data: ShareData): boolean;
  share(data: ShareData): Promise<void>;
  open(url: string): void;
  download(file: SharedFile): void;
  copyText(text: string): Promise<void>;
}

function _browser(): BrowserShareApi {
  return {
    canShare: (data) => typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? !data.files),
    share: (data) => navigator.share(data),
    open: (url) => void window.open(url, '_blank', 'noopener,noreferrer'),
    download: (file) => {
      const url = URL.createObjectURL(new Blob([file.bytes.slice()], { type: file.mimeType }));
      const link = document.createElement('a');
      link.href = url;
      link.download = file.name;
      link.click();
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    },
    copyText,
  };
}

export interface WebSharePlatformOptions {
  /** The application-support folder the story image is written to. */
  files: FileStore;
  /** Which targets count as installed; by default the text targets (they have web addresses) and,
   *  where the browser can share files, the story targets. */
  installed?: Readonly<Record<string, boolean>>;
  browser?: BrowserShareApi;
}

/**
 * Sharing in a browser page: the browser's share sheet where there is one, the targets' web share
 * addresses for texts, and a download of the image otherwise.
 */
export class WebSharePlatform implements SharePlatform {
  private readonly _browser: BrowserShareApi;

  constructor(private readonly _options: WebSharePlatformOptions) {
    this._browser = _options.browser ?? _browser();
  }

  installedTargets(): Promise<Readonly<Record<string, boolean>> | null> {
    if (this._options.installed) return Promise.resolve(this._options.installed);
    const probe = new File([new Uint8Array(1)], 'design.png', { type: 'image/png' });
    const files = this._browser.canShare({ files: [probe] });
    return Promise.resolve({
      instagram: files,
      facebook: files,
      twitter: true,
      whatsapp: true,
      telegram: true,
    });
  }

  /** No story editor in a browser: the image goes to the share sheet, or is downloaded. */
  async shareToStory(_target: StoryTarget, imagePath: string): Promise<void> {
    const bytes = await this._options.files.read(imagePath);
    if (bytes === null) throw new Error(`No image at ${imagePath}`);
    await this._shareFile({ name: 'design.png', mimeType: 'image/png', bytes });
  }

  shareToTwitter(text: string, hashtags: readonly string[]): Promise<void> {
    this._browser.open(twitterShareUrl(text, hashtags));
    return Promise.resolve();
  }

  shareToWhatsApp(text: string): Promise<void> {
    this._browser.open(whatsAppShareUrl(text));
    return Promise.resolve();
  }

  shareToTelegram(text: string): Promise<void> {
    this._browser.open(telegramShareUrl(text));
    return Promise.resolve();
  }

  /** The anchor only matters to share sheets that open beside an element; the browser places its own. */
  async shareSheet(content: { file?: SharedFile; text?: string; anchor: ShareAnchor | null }): Promise<void> {
    if (content.file) return this._shareFile(content.file);
    const text = content.text;
    if (text === undefined) return;
    if (this._browser.canShare({ text })) await this._browser.share({ text });
    else await this._browser.copyText(text);
  }

  private async _shareFile(file: SharedFile): Promise<void> {
    const data: ShareData = { files: [new File([file.bytes.slice()], file.name, { type: file.mimeType })] };
    if (this._browser.canShare(data)) await this._browser.share(data);
    else this._browser.download(file);
  }
}
