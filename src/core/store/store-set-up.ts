import { getIt } from '../service-registry';
import type { Box } from './box';
import { KeyValueStore, databaseName, type BoxName } from './key-value-store';

/** Opens the key-value store and its six boxes; the operations act on the process's one store. */
export class StoreSetUp {
  static async init(): Promise<void> {
    StoreSetUp.adapterRegistration();
    await getIt.get(KeyValueStore).init();
  }

  /** The store needs no type adapters: every value is a plain text, number or truth value. */
  static adapterRegistration(): void {}

  static box(name: BoxName): Box {
    return getIt.get(KeyValueStore).box(name);
  }

  static get isOpen(): boolean {
    return getIt.get(KeyValueStore).isOpen;
  }

  /** Closes the database (tests reopen it to check what was persisted). */
  static async close(): Promise<void> {
    await getIt.get(KeyValueStore).close();
  }

  static get databaseName(): string {
    return databaseName;
  }
}
