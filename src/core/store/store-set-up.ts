import { openDB, type IDBPDatabase } from 'idb';
import { Box } from './box';
import { SecretVault } from './secret-vault';

export const boxNames = ['Authorization', 'CitiesId', 'Theme', 'Localization', 'Init', 'Chat'] as const;
export type BoxName = (typeof boxNames)[number];

const databaseName = 'vantro-driver-store';
const keyStore = 'vault-keys';
const vaultKeyId = 'secrets-v1';

/** Opens the key-value store and its six boxes. */
export class StoreSetUp {
  private static boxes = new Map<BoxName, Box>();
  private static db: IDBPDatabase | undefined;

  static async init(): Promise<void> {
    const db = await openDB(databaseName, 1, {
      upgrade(database) {
        for (const name of boxNames) database.createObjectStore(name);
        database.createObjectStore(keyStore);
      },
    });
    StoreSetUp.db = db;
    StoreSetUp.adapterRegistration();
    await StoreSetUp.publicBoxes(db);
  }

  /** The store needs no type adapters: every value is a plain text, number or truth value. */
  static adapterRegistration(): void {}

  private static async publicBoxes(db: IDBPDatabase): Promise<void> {
    const vault = new SecretVault(await StoreSetUp.vaultKey(db));
    const opened = new Map<BoxName, Box>();
    for (const name of boxNames) {
      const secretKeys = name === 'Authorization' ? ['token', 'password'] : [];
      opened.set(name, await Box.open(name, db, { vault, secretKeys }));
    }
    StoreSetUp.boxes = opened;
  }

  private static async vaultKey(db: IDBPDatabase): Promise<CryptoKey> {
    const stored: unknown = await db.get(keyStore, vaultKeyId);
    // Compared by shape: a key read back through structured cloning may come from another realm.
    if (isCryptoKey(stored)) return stored;
    const key = await SecretVault.generateKey();
    await db.put(keyStore, key, vaultKeyId);
    return key;
  }

  static box(name: BoxName): Box {
    const box = StoreSetUp.boxes.get(name);
    if (!box) throw new Error(`Box ${name} is not open; StoreSetUp.init must run first`);
    return box;
  }

  static get isOpen(): boolean {
    return StoreSetUp.boxes.size === boxNames.length;
  }

  /** Closes the database (tests reopen it to check what was persisted). */
  static async close(): Promise<void> {
    await Promise.all([...StoreSetUp.boxes.values()].map((box) => box.flush()));
    StoreSetUp.db?.close();
    StoreSetUp.db = undefined;
    StoreSetUp.boxes = new Map();
  }

  static get databaseName(): string {
    return databaseName;
  }
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return Object.prototype.toString.call(value) === '[object CryptoKey]';
}
