/*
 * Runs enhancement requests off the page's thread. A message brings pixels and a script, and the
 * reply carries the same id with either the new pixels or an error text, so the sender can match
 * replies that finish out of order. The WebGL operations are created at the first request and kept
 * for later ones.
 */
import { enhancePixels } from './convoluted_filters_cpu';
import { cpuGraphics } from './cpu_graphics';
import type { FilterScript } from './filter_types';
import { createWebglGraphics } from './webgl_graphics';

interface _Scope {
  onmessage: ((e: MessageEvent<EnhanceRequest>) => void) | null;
  postMessage(message: EnhanceReply, transfer: Transferable[]): void;
}

export interface EnhanceRequest {
  readonly id: number;
  readonly pixels: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
  readonly script: FilterScript;
}

export type EnhanceReply =
  | { readonly id: number; readonly pixels: Uint8ClampedArray }
  | { readonly id: number; readonly error: string };

const scope = self as unknown as _Scope;
let graphics: ReturnType<typeof createWebglGraphics> | undefined;

scope.onmessage = (e) => {
  const { id, pixels, width, height, script } = e.data;
  graphics ??= createWebglGraphics();
  enhancePixels(pixels, width, height, script, graphics ?? cpuGraphics).then(
    (out) => scope.postMessage({ id, pixels: out }, [out.buffer]),
    (error: unknown) => scope.postMessage({ id, error: String(error) }, []),
  );
};
