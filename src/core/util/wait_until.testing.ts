/**
 * Polls `condition` until it holds. The limit is wall-clock time, not a count of polls: on a busy machine each
 * poll's timer comes late, and a socket's reply can take far longer than on an idle one.
 */
export async function waitUntil(condition: () => boolean, what: string, timeoutMs = 10_000): Promise<void> {
  const deadline = performance.now() + timeoutMs;
  while (!condition()) {
    if (performance.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** `vi.waitFor`'s options for a wait on the local services: their replies are real I/O. */
export const servicesWait = { timeout: 10_000, interval: 20 } as const;
