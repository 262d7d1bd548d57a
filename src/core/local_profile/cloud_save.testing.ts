/*
 * Replaces disk and server with maps, so save logic can run in memory while reads, writes, fetches
 * and uploads are recorded for assertions. `memoryDataSource` puts a real `FileDataSource` on top
 * of the in-memory files, and `FakeCloudSaves` plays the server. Their promises are already
 * settled when returned, so `flushMicrotasks` is enough to let chained work proceed.
 */
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { FileDataSource, type CacheFiles } from '../util/data_source';
import type { CloudSaveClient } from './cloud_save_store';

// Test doubles for the wallet and stock providers' files and server copies.

export class MemoryCacheFiles implements CacheFiles {
  readonly files = new Map<string, string>();
  readonly reads: string[] = [];
  readonly writes: string[] = [];

  readFile(name: string): Promise<string | null> {
    this.reads.push(name);
    return Promise.resolve(this.files.get(name) ?? null);
  }

  saveFile(name: string, text: string): Promise<void> {
    this.writes.push(name);
    this.files.set(name, text);
    return Promise.resolve();
  }

  /**
   * Undefined means the file does not exist; text that is not JSON throws.
   */
  json(name: string): unknown {
    const text = this.files.get(name);
    return text === undefined ? undefined : JSON.parse(text);
  }
}

export function memoryDataSource(files: MemoryCacheFiles): FileDataSource {
  return new FileDataSource(files, (text) => {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new BackendException(ErrorCodes.JSON_DECODE_FAILED, `Not a valid json: ${text}`);
    }
  });
}

/** The player's server copies, with every upload recorded. */
export class FakeCloudSaves implements CloudSaveClient {
  readonly saves = new Map<string, Record<string, unknown>>();
  readonly uploads: { id: string; data: Record<string, unknown> }[] = [];
  fetches = 0;
  /**
   * While set, each fetch rejects with it, and is still counted in `fetches`.
   */
  fetchError: Error | null = null;
  serverOffsetSeconds = 0;

  fetchCloudSave(id: string): Promise<Record<string, unknown> | null> {
    this.fetches++;
    if (this.fetchError) return Promise.reject(this.fetchError);
    return Promise.resolve(this.saves.get(id) ?? null);
  }

  uploadCloudSave(id: string, data: Readonly<Record<string, unknown>>): Promise<boolean> {
    // The JSON round trip detaches the recorded upload from the caller's object, so later changes
    // to it do not show up here.
    const copy = JSON.parse(JSON.stringify(data)) as Record<string, unknown>;
    this.uploads.push({ id, data: copy });
    this.saves.set(id, copy);
    return Promise.resolve(true);
  }

  getServerTime(): number {
    return Math.floor(Date.now() / 1000) + this.serverOffsetSeconds;
  }
}

/**
 * Runs promise callbacks up to 20 steps deep; timers such as a delayed upload do not fire.
 */
export async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
