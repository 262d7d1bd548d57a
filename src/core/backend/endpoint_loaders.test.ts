/*
 * Checks how `laterEndpoints` shares one load between calls and what it does with a load that
 * fails. Each test passes its own loader, so no real endpoints module is fetched.
 */
import { describe, expect, it, vi } from 'vitest';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { laterEndpoints } from './endpoint_loaders';

describe('laterEndpoints', () => {
  it('fetches the module once for every call', async () => {
    const load = vi.fn(() => Promise.resolve({ answer: 42 }));
    const get = laterEndpoints(load);
    // The second call comes before the first load has settled, so both must share the pending
    // promise.
    const [a, b] = await Promise.all([get(), get()]);
    expect(a).toBe(b);
    await get();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails as an unreachable service when the code cannot be fetched, and fetches again next time', async () => {
    // The first load rejects with a `TypeError`, which becomes a connection error and clears the
    // kept promise, so the second `get` loads again.
    const load = vi
      .fn<() => Promise<{ answer: number }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce({ answer: 42 });
    const get = laterEndpoints(load);
    const failure = await get().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(BackendException);
    expect((failure as BackendException).code).toBe(ErrorCodes.CONNECTION_ERROR);
    await expect(get()).resolves.toEqual({ answer: 42 });
  });

  it('passes on any other failure as it is', async () => {
    const broken = new Error('module threw while loading');
    await expect(laterEndpoints(() => Promise.reject(broken))()).rejects.toBe(broken);
  });
});
