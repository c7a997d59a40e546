import type { IDBPDatabase } from 'idb';
import { Logger } from '../logger';
import type { ForgottenSecrets, SecretKeystore } from './secret-keystore';
import { isSealedSecret, type SecretVault } from './secret-vault';

/**
 * One named box of the key-value store. Its content is loaded into memory when the box is opened, so reads
 * and writes are synchronous; each write then reaches IndexedDB in the background, in the order made.
 * Keys listed as secret are sealed with the vault before they are written and opened when the box loads;
 * where the platform has a keystore they live there instead, and a sealed copy an earlier version left in
 * the box is moved into the keystore when the box loads.
 */
export class Box {
  private readonly values = new Map<string, unknown>();
  // Writes to one key keep their order; writes to different keys do not wait for each other, so a plain
  // value is on its way to IndexedDB at once even while a secret written just before is still being sealed
  // (a reload moments after sign-in must not lose the crew id). Clearing waits for every write before it,
  // and every write after it waits for the clearing.
  private readonly pendingByKey = new Map<string, Promise<void>>();
  private barrier: Promise<void> = Promise.resolve();

  private constructor(
    readonly name: string,
    private readonly db: IDBPDatabase,
    private readonly vault: SecretVault | undefined,
    private readonly secretKeys: ReadonlySet<string>,
    private readonly keystore: SecretKeystore | undefined,
    private readonly forgotten: ForgottenSecrets | undefined,
  ) {}

  static async open(
    name: string,
    db: IDBPDatabase,
    options: {
      vault?: SecretVault;
      secretKeys?: readonly string[];
      keystore?: SecretKeystore;
      /** The keystore holds nothing of this box's, whatever it answers (a store created just now). */
      keystoreEmpty?: boolean;
      /** Notes of the secrets this box asked the keystore to forget, kept until it has. */
      forgotten?: ForgottenSecrets;
    } = {},
  ): Promise<Box> {
    const box = new Box(
      name,
      db,
      options.vault,
      new Set(options.secretKeys ?? []),
      options.keystore,
      options.forgotten,
    );
    await box.load();
    if (box.keystore && !options.keystoreEmpty) await box.loadFromKeystore(box.keystore);
    return box;
  }

  private async load(): Promise<void> {
    const tx = this.db.transaction(this.name, 'readonly');
    const keys = (await tx.store.getAllKeys()) as string[];
    const stored = await tx.store.getAll();
    await tx.done;
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      const value: unknown = stored[i];
      if (this.secretKeys.has(key)) {
        if (!this.vault || !isSealedSecret(value)) continue;
        try {
          this.values.set(key, await this.vault.open(value));
        } catch {
          // A secret that no longer opens (altered, or its key is gone) is as good as absent.
          Logger.info(`Store: could not open the secret "${key}" of box ${this.name}`);
        }
        if (this.keystore) await this.moveToKeystore(this.keystore, key);
      } else {
        this.values.set(key, value);
      }
    }
  }

  /**
   * A secret left sealed in the box by a version without the keystore: written to the keystore unless it
   * already holds one (then that one is newer), and only then removed from the box, so a failure on the
   * way keeps the old copy for the next start.
   */
  private async moveToKeystore(keystore: SecretKeystore, key: string): Promise<void> {
    try {
      const opened = this.values.get(key);
      if (opened !== undefined && (await keystore.get(key)) === undefined)
        await keystore.set(key, String(opened));
      await this.db.delete(this.name, key);
      Logger.info(`Store: moved the secret "${key}" of box ${this.name} to the keystore`);
    } catch (error) {
      Logger.info(`Store: the secret "${key}" of box ${this.name} stays for now: ${String(error)}`);
    }
  }

  private async loadFromKeystore(keystore: SecretKeystore): Promise<void> {
    for (const key of this.secretKeys) {
      if (await this.wasForgotten(key)) {
        // Signed out, but the keystore did not remove the secret then: it must not sign anyone in now.
        await this.forgetInKeystore(keystore, key).catch((error: unknown) =>
          Logger.info(`Store: the keystore still holds the forgotten secret "${key}": ${String(error)}`),
        );
        continue;
      }
      try {
        // Nothing in the keystore: what the box holds is a copy that could not be moved yet, or nothing.
        const value = await keystore.get(key);
        if (value !== undefined) this.values.set(key, value);
      } catch (error) {
        // What the box held (a copy that could not be moved) is kept; nothing stands in for it otherwise.
        Logger.info(`Store: could not read the secret "${key}" from the keystore: ${String(error)}`);
      }
    }
  }

  get(key: string): unknown {
    return this.values.get(key);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  put(key: string, value: unknown): void {
    this.values.set(key, value);
    const keystore = this.keystore;
    if (keystore && this.secretKeys.has(key)) {
      this.enqueue(key, async () => {
        await keystore.set(key, String(value));
        await this.forgotten?.drop(key);
      });
      return;
    }
    this.enqueue(key, async () => {
      const stored = this.secretKeys.has(key) ? await this.sealed(value) : value;
      await this.db.put(this.name, stored, key);
    });
  }

  delete(key: string): void {
    this.values.delete(key);
    const keystore = this.keystore;
    if (keystore && this.secretKeys.has(key)) this.enqueue(key, () => this.forgetInKeystore(keystore, key));
    else this.enqueue(key, () => this.db.delete(this.name, key));
  }

  /** Removes every key; completes when the store has done so. */
  clear(): Promise<void> {
    this.values.clear();
    const before = [this.barrier, ...this.pendingByKey.values()];
    this.pendingByKey.clear();
    const keystore = this.keystore;
    this.barrier = Promise.all(before)
      .then(() =>
        Promise.all([
          this.db.clear(this.name),
          ...(keystore ? [...this.secretKeys].map((key) => this.forgetInKeystore(keystore, key)) : []),
        ]),
      )
      .then(
        () => undefined,
        (error: unknown) => Logger.info(`Store: clearing box ${this.name} failed: ${String(error)}`),
      );
    return this.barrier;
  }

  /**
   * Removes a secret from the keystore. A note that it is forgotten is written first and dropped once the
   * keystore has removed it: a keystore that refuses (or an app stopped on the way) leaves the note, and the
   * next start neither reads the secret nor signs anyone in with it, but tries the removal again.
   */
  private async forgetInKeystore(keystore: SecretKeystore, key: string): Promise<void> {
    await this.forgotten
      ?.note(key)
      .catch((error: unknown) =>
        Logger.info(`Store: could not note the secret "${key}" as forgotten: ${String(error)}`),
      );
    await keystore.remove(key);
    await this.forgotten?.drop(key);
  }

  private async wasForgotten(key: string): Promise<boolean> {
    try {
      return (await this.forgotten?.has(key)) ?? false;
    } catch {
      return false;
    }
  }

  /** Completes when every write made so far has reached the store. */
  flush(): Promise<void> {
    return Promise.all([this.barrier, ...this.pendingByKey.values()]).then(() => undefined);
  }

  private async sealed(value: unknown): Promise<unknown> {
    if (!this.vault) throw new Error(`Box ${this.name} has secret keys but no vault`);
    return this.vault.seal(String(value));
  }

  private enqueue(key: string, write: () => Promise<unknown>): void {
    const previous = this.pendingByKey.get(key) ?? this.barrier;
    const next = previous.then(write).then(
      () => undefined,
      (error: unknown) => Logger.info(`Store: a write to box ${this.name} failed: ${String(error)}`),
    );
    this.pendingByKey.set(key, next);
    // Forget settled writes so the map holds only what is still on its way.
    void next.then(() => {
      if (this.pendingByKey.get(key) === next) this.pendingByKey.delete(key);
    });
  }
}
