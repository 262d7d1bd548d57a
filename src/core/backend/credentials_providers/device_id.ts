import { CustomSharedPreferences } from '../../local_profile/custom_shared_preferences';
import type { FileStore } from '../../util/file_store';
import type { CredentialPreferences } from './credential_provider';
import { randomUuid } from '../../util/random_uuid';

/** Name of the documents file that keeps the device id when the preferences are cleared. */
export const deviceIdFileName = 'sq-device-id';

/** The documents-directory functions the device id needs. */
export interface DeviceIdFiles {
  /** The file's text, or null when it is missing or unreadable. */
  readFile(name: string): Promise<string | null>;
  saveFile(name: string, text: string): Promise<void>;
  deleteFile(name: string): Promise<void>;
}

/** The documents-directory functions over a file store. */
export function deviceIdFilesOf(store: FileStore): DeviceIdFiles {
  return {
    readFile: async (name) => {
      try {
        return await store.readText(name);
      } catch {
        return null;
      }
    },
    saveFile: (name, text) => store.write(name, text),
    deleteFile: (name) => store.delete(name),
  };
}

export interface DeviceIdSources {
  readonly preferences?: Pick<CredentialPreferences, 'getDeviceId' | 'setDeviceId'>;
  readonly files: DeviceIdFiles;
  readonly randomUUID?: () => string;
}

/**
 * The device's own id: from the preferences, else from the documents file, else a new random UUID.
 * It is written back to both without waiting, so a failed write never blocks sign-in.
 */
export async function getDeviceId(sources: DeviceIdSources): Promise<string> {
  const preferences = sources.preferences ?? CustomSharedPreferences.getInstance();
  const randomUUID = sources.randomUUID ?? randomUuid;
  let id = await preferences.getDeviceId();
  if (!id) {
    id = (await _readFileQuietly(sources.files)) || randomUUID();
    _ignoreFailure(() => preferences.setDeviceId(id as string));
  }
  _ignoreFailure(() => sources.files.saveFile(deviceIdFileName, id as string));
  return id;
}

async function _readFileQuietly(files: DeviceIdFiles): Promise<string | null> {
  try {
    const text = await files.readFile(deviceIdFileName);
    return text === null ? null : text.trim();
  } catch {
    return null;
  }
}

function _ignoreFailure(write: () => Promise<void>): void {
  try {
    write().catch(() => {});
  } catch {
    // A write that nobody waits for must not fail the caller.
  }
}
