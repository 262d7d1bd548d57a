import { AppConstants } from '../app_constants';
import type { FileStore } from './file_store';

declare module '../app_constants' {
  interface AppSingletons {
    /**
     * The application support directory: the engine's textures and snapshots live under "textures/".
     * IndexedDB in the browser, a folder on disk in Node.
     */
    applicationSupport: FileStore;
  }
}

export function applicationSupportFiles(): FileStore {
  return AppConstants.get('applicationSupport');
}
