import type { ErrorDialogRequest } from '../errors/error_dialog_host';
import type { FileStore } from './file_store';
import { IconChanger } from './icon_changer';

/** The documents-folder file holding the decimal index of the icon in use. */
export const currentIconIndexFile = 'currentIconIndex';

export const relaunchDialog: ErrorDialogRequest = Object.freeze({
  image: 'assets/ui/fashion-logo.png',
  title: 'Relaunch required',
  message: 'Hi fashionista! Exciting news are waiting for you, please restart the game.',
  hideSupportButton: true,
  buttonText: 'OK',
});

export interface ChangeIconOptions {
  /** The remote configuration's wanted icon index (splash group). */
  wantedIndex: number;
  /** The documents folder. */
  documents: FileStore;
  showErrorDialog: (request: ErrorDialogRequest) => Promise<void>;
  reportSilently: (error: unknown) => Promise<void>;
  setIconIndex?: (index: number) => Promise<void>;
}

async function _getCurrentIconIndex(documents: FileStore): Promise<number> {
  let text = '0';
  try {
    text = (await documents.readText(currentIconIndexFile)) ?? '0';
  } catch {
    // An unreadable file counts as the default icon.
  }
  const value = /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0;
  return Number.isSafeInteger(value) ? value : 0;
}

/**
 * Switches the launcher icon when the remote configuration asks for another one. The new index is
 * stored before the switch, so a failed save leaves the icon alone and the next start asks again.
 */
export async function changeIconIfNeeded(options: ChangeIconOptions): Promise<void> {
  const wanted = options.wantedIndex;
  const current = await _getCurrentIconIndex(options.documents);
  if (current === wanted) return;
  await options.showErrorDialog(relaunchDialog);
  try {
    await options.documents.write(currentIconIndexFile, String(wanted));
  } catch (e) {
    await options.reportSilently({ error: 'cannot save current icon index', exception: String(e) });
    return;
  }
  await (options.setIconIndex ?? ((i) => IconChanger.setIconIndex(i)))(wanted);
}
