import type { CacheObject } from './image_index_db';

// Messages between the page and the image-index worker. Every request carries an id that its
// reply repeats.

export type ImageIndexRequest =
  | { readonly id: number; readonly op: 'get'; readonly key: string; readonly now: number }
  | {
      readonly id: number;
      readonly op: 'put';
      readonly entry: CacheObject;
      readonly now: number;
      readonly maxObjects: number;
    }
  | { readonly id: number; readonly op: 'remove'; readonly key: string };

export type ImageIndexReply =
  | { readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly id: number; readonly ok: false; readonly error: string };

/** The worker's first message: whether its database opened. */
export type ImageIndexReady = { readonly ready: true } | { readonly ready: false; readonly error: string };
