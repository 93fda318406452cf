/*
 * Checks that loadOnce shares one promise among its callers, and forgets it only when the load
 * fails.
 */
import { loadOnce } from './load-once';

describe('loadOnce', () => {
  it('loads once for every caller, at the same time or later', async () => {
    const load = vi.fn(async () => ({ code: 1 }));
    const get = loadOnce(load);
    // The second call comes while the first load is pending, so it must receive the stored promise
    // rather than start another load.
    const [a, b] = await Promise.all([get(), get()]);
    expect(await get()).toBe(a);
    expect(b).toBe(a);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again on the next call, and keeps the answer then', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('code');
    const get = loadOnce(load);
    await expect(get()).rejects.toThrow('offline');
    await expect(get()).resolves.toBe('code');
    await expect(get()).resolves.toBe('code');
    // One failed load and one good one; the third call is served from the kept answer.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
