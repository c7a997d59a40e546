/*
 * Runs SecureStorageKeystore against an in-memory plugin whose rejections carry the texts the
 * keystore tells apart: a missing item, which it absorbs, and a keystore failure, which it passes
 * on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SecureStorageKeystore } from './secure-storage-keystore';

/**
 * Vitest moves vi.mock above the imports, so the state its factory uses has to be hoisted as well.
 */
const plugin = vi.hoisted(() => ({ items: new Map<string, string>(), broken: false }));

vi.mock('capacitor-secure-storage-plugin', () => ({
  SecureStoragePlugin: {
    get: ({ key }: { key: string }) => {
      if (plugin.broken) return Promise.reject(new Error('Keystore unavailable'));
      const value = plugin.items.get(key);
      return value === undefined
        ? Promise.reject(new Error('Item with given key does not exist'))
        : Promise.resolve({ value });
    },
    set: ({ key, value }: { key: string; value: string }) => {
      plugin.items.set(key, value);
      return Promise.resolve({ value: true });
    },
    // Map.delete answers false for an absent key, which becomes the missing-item rejection.
    remove: ({ key }: { key: string }) =>
      plugin.items.delete(key)
        ? Promise.resolve({ value: true })
        : Promise.reject(new Error('Item with given key does not exist')),
  },
}));

describe('SecureStorageKeystore', () => {
  beforeEach(() => {
    plugin.items.clear();
    plugin.broken = false;
  });

  it('keeps a value under the app’s own prefix and reads a missing one as absent', async () => {
    const keystore = new SecureStorageKeystore();
    await keystore.set('token', 'abc');
    expect([...plugin.items]).toEqual([['vantro-driver.token', 'abc']]);
    expect(await keystore.get('token')).toBe('abc');
    await keystore.remove('token');
    // The second removal finds nothing and is rejected by the plugin; the test passes only if the
    // keystore swallows that.
    await keystore.remove('token');
    expect(await keystore.get('token')).toBeUndefined();
  });

  it('lets any other failure through', async () => {
    plugin.broken = true;
    await expect(new SecureStorageKeystore().get('password')).rejects.toThrow('Keystore unavailable');
  });
});
