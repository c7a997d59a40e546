import { openDB, type IDBPDatabase } from 'idb';
import { Logger } from '../logger';
import { Box } from './box';
import type { ForgottenSecrets, SecretKeystore } from './secret-keystore';
import { SecretVault } from './secret-vault';

export const boxNames = ['Authorization', 'CitiesId', 'Theme', 'Localization', 'Init', 'Chat'] as const;
export type BoxName = (typeof boxNames)[number];

export const databaseName = 'vantro-driver-store';
const keyStore = 'vault-keys';
const vaultKeyId = 'secrets-v1';
const authorizationSecrets = ['token', 'password'] as const;

/**
 * The key-value store and its six boxes. There is one per process: start-up creates it, the registry hands
 * out that one, and StoreSetUp.init opens it before the first screen. Given the platform's keystore (native
 * builds), the two secrets live there; the vault then only opens what an earlier version sealed.
 */
export class KeyValueStore {
  private boxes = new Map<BoxName, Box>();
  private db: IDBPDatabase | undefined;

  constructor(private readonly keystore?: SecretKeystore) {}

  async init(): Promise<void> {
    let created = false;
    const db = await openDB(databaseName, 1, {
      upgrade(database, oldVersion) {
        created = oldVersion === 0;
        for (const name of boxNames) database.createObjectStore(name);
        database.createObjectStore(keyStore);
      },
    });
    this.db = db;
    // The iOS Keychain keeps its items when the app is removed, the store does not: secrets found there by
    // a store that was just created belong to a session of an earlier installation, perhaps of another
    // driver, and must not sign anyone in.
    if (created && this.keystore) await forgetSecrets(this.keystore);
    await this.publicBoxes(db, created);
  }

  private async publicBoxes(db: IDBPDatabase, created: boolean): Promise<void> {
    const vault = new SecretVault(await this.vaultKey(db));
    const opened = new Map<BoxName, Box>();
    const keystore = this.keystore;
    for (const name of boxNames) {
      const secretKeys = name === 'Authorization' ? authorizationSecrets : [];
      const forgotten = forgottenIn(db, name);
      opened.set(
        name,
        await Box.open(name, db, { vault, secretKeys, keystore, keystoreEmpty: created, forgotten }),
      );
    }
    this.boxes = opened;
  }

  private async vaultKey(db: IDBPDatabase): Promise<CryptoKey> {
    const stored: unknown = await db.get(keyStore, vaultKeyId);
    // Compared by shape: a key read back through structured cloning may come from another realm.
    if (isCryptoKey(stored)) return stored;
    const key = await SecretVault.generateKey();
    await db.put(keyStore, key, vaultKeyId);
    return key;
  }

  box(name: BoxName): Box {
    const box = this.boxes.get(name);
    if (!box) throw new Error(`Box ${name} is not open; StoreSetUp.init must run first`);
    return box;
  }

  get isOpen(): boolean {
    return this.boxes.size === boxNames.length;
  }

  async close(): Promise<void> {
    await Promise.all([...this.boxes.values()].map((box) => box.flush()));
    this.db?.close();
    this.db = undefined;
    this.boxes = new Map();
  }
}

/**
 * The notes of a box's forgotten secrets, beside the vault's key: that store holds the store's own
 * bookkeeping, never a box's values, so the notes never show among them.
 */
function forgottenIn(db: IDBPDatabase, box: BoxName): ForgottenSecrets {
  const id = (key: string) => `forgotten:${box}:${key}`;
  return {
    has: async (key) => (await db.get(keyStore, id(key))) !== undefined,
    note: async (key) => {
      await db.put(keyStore, true, id(key));
    },
    drop: async (key) => {
      await db.delete(keyStore, id(key));
    },
  };
}

async function forgetSecrets(keystore: SecretKeystore): Promise<void> {
  for (const key of authorizationSecrets) {
    try {
      await keystore.remove(key);
    } catch (error) {
      Logger.info(`Store: could not remove the secret "${key}" of an earlier installation: ${String(error)}`);
    }
  }
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return Object.prototype.toString.call(value) === '[object CryptoKey]';
}
