import type { SecureStoragePluginPlugin } from 'capacitor-secure-storage-plugin';
import type { SecretKeystore } from '../../core/store/secret-keystore';
import { loadedPlugin } from '../native-platform';

export type SecureStoragePluginLike = Pick<SecureStoragePluginPlugin, 'get' | 'set' | 'remove'>;

// Loaded only in native builds, so that the web bundle does not carry the plugin.
async function loadPlugin(): Promise<SecureStoragePluginLike> {
  return loadedPlugin((await import('capacitor-secure-storage-plugin')).SecureStoragePlugin);
}

// Keys are prefixed so that they cannot meet another library's entries in the app's keychain.
const prefix = 'vantro-driver.';

/**
 * The device's keystore through the secure-storage plugin: values encrypted with a key held by the Android
 * Keystore, or kept in the iOS Keychain. The plugin rejects a read of a key that holds nothing; that is an
 * absent value here, while any other failure (a keystore that cannot be opened) stays an error.
 */
export class SecureStorageKeystore implements SecretKeystore {
  private plugin: Promise<SecureStoragePluginLike> | undefined;

  constructor(private readonly load: () => Promise<SecureStoragePluginLike> = loadPlugin) {}

  private get storage(): Promise<SecureStoragePluginLike> {
    this.plugin ??= this.load();
    return this.plugin;
  }

  async get(key: string): Promise<string | undefined> {
    const storage = await this.storage;
    try {
      return (await storage.get({ key: prefix + key })).value;
    } catch (error) {
      if (isMissingItem(error)) return undefined;
      throw error;
    }
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.storage).set({ key: prefix + key, value });
  }

  async remove(key: string): Promise<void> {
    const storage = await this.storage;
    try {
      await storage.remove({ key: prefix + key });
    } catch (error) {
      if (!isMissingItem(error)) throw error;
    }
  }
}

function isMissingItem(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /item with given key does not exist/i.test(message);
}
