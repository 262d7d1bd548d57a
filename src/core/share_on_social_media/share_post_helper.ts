import { AppConstants } from '../app_constants';
import type { ErrorDialogRequest } from '../errors/error_dialog_host';
import type { FileStore } from '../util/file_store';

declare module '../app_constants' {
  interface AppSingletons {
    sharePostHelper: SharePostHelper;
  }
}

export type StoryTarget = 'instagram' | 'facebook';

/** An on-screen rectangle the share sheet opens at. */
export interface ShareAnchor {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface SharedFile {
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

/** The platform's sharing: installed apps, their story editors and text shares, and the share sheet. */
export interface SharePlatform {
  /** Which share targets are installed, by name; null when the platform cannot tell. */
  installedTargets(): Promise<Readonly<Record<string, boolean>> | null>;
  shareToStory(target: StoryTarget, imagePath: string): Promise<void>;
  shareToTwitter(text: string, hashtags: readonly string[]): Promise<void>;
  shareToWhatsApp(text: string): Promise<void>;
  shareToTelegram(text: string): Promise<void>;
  shareSheet(content: {
    readonly file?: SharedFile;
    readonly text?: string;
    readonly anchor: ShareAnchor | null;
  }): Promise<void>;
}

/** Inside the application-support folder, beside the engine's textures; every share overwrites it. */
export const sharedImagePath = 'textures/design.png';

export const shareErrorTexts = Object.freeze({
  title: 'Couldn’t share design. Please try again later',
  message: 'Please check your internet connection and try again later',
  ok: 'OK',
});

export interface SharePostHelperOptions {
  platform: SharePlatform;
  /** The application-support folder. */
  files: FileStore;
  showErrorDialog: (request: ErrorDialogRequest) => Promise<void>;
  texts?: typeof shareErrorTexts;
}

function _ignore(work: Promise<void>): void {
  // Share calls are fire and forget; a failing one must not surface as an unhandled rejection.
  work.catch((e: unknown) => console.warn('Sharing failed', e));
}

/** The one place that talks to the platform's sharing. */
export class SharePostHelper {
  private _availableApps: Readonly<Record<string, boolean>> = {
    instagram: false,
    facebook: false,
    twitter: false,
    whatsapp: false,
    telegram: false,
  };

  constructor(private readonly _options: SharePostHelperOptions) {}

  /** The process-wide helper; the entry point registers it. */
  static get instance(): SharePostHelper {
    return AppConstants.get('sharePostHelper');
  }

  async initialize(): Promise<void> {
    this._availableApps = { ...((await this._options.platform.installedTargets()) ?? {}) };
  }

  get isInstagramAvailable(): boolean {
    return this._availableApps['instagram'] ?? false;
  }
  get isFacebookAvailable(): boolean {
    return this._availableApps['facebook'] ?? false;
  }
  get isTwitterAvailable(): boolean {
    return this._availableApps['twitter'] ?? false;
  }
  get isWhatsAppAvailable(): boolean {
    return this._availableApps['whatsapp'] ?? false;
  }
  get isTelegramAvailable(): boolean {
    return this._availableApps['telegram'] ?? false;
  }

  shareOnInstagramStories(bytes: Uint8Array): Promise<void> {
    return this._shareStory('instagram', bytes);
  }

  shareOnFacebookStories(bytes: Uint8Array): Promise<void> {
    return this._shareStory('facebook', bytes);
  }

  shareOnTwitter(hashtags: readonly string[], text: string): Promise<void> {
    _ignore(this._options.platform.shareToTwitter(text, hashtags));
    return Promise.resolve();
  }

  shareOnWhatsApp(text: string): Promise<void> {
    _ignore(this._options.platform.shareToWhatsApp(text));
    return Promise.resolve();
  }

  shareOnTelegram(text: string): Promise<void> {
    _ignore(this._options.platform.shareToTelegram(text));
    return Promise.resolve();
  }

  /** The system share sheet at `anchor`: the image when given, else the text, else nothing. */
  async shareUsingNativeAPI(
    anchor: ShareAnchor | null,
    bytes?: Uint8Array | null,
    text?: string | null,
  ): Promise<void> {
    if (bytes) {
      await this._options.platform.shareSheet({
        file: { name: 'design.png', mimeType: 'image/png', bytes },
        anchor,
      });
    } else if (text) {
      await this._options.platform.shareSheet({ text, anchor });
    }
  }

  /** Writes the image to the shared file; null when that fails. */
  async createImage(bytes: Uint8Array): Promise<string | null> {
    try {
      await this._options.files.write(sharedImagePath, bytes);
      return sharedImagePath;
    } catch {
      return null;
    }
  }

  private async _shareStory(target: StoryTarget, bytes: Uint8Array): Promise<void> {
    const path = await this.createImage(bytes);
    if (path === null) {
      await this._showGenericError();
      return;
    }
    _ignore(this._options.platform.shareToStory(target, path));
  }

  private _showGenericError(): Promise<void> {
    const texts = this._options.texts ?? shareErrorTexts;
    return this._options.showErrorDialog({
      image: 'assets/ui/error.png',
      title: texts.title,
      message: texts.message,
      buttonText: texts.ok,
    });
  }
}
