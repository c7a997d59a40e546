/*
 * Runs KeyValueStore against a real IndexedDB database and an in-memory keystore, to pin down
 * where the token and the password live and what a later start reads back. A restart is played by
 * closing one store and building another over the same database and keystore, the only state that
 * carries over. Whether the database already exists decides the path through init: a new one wipes
 * the keystore's secrets, an existing one keeps them. Tests therefore create the database first
 * when they need a returning driver. Database and keystore both start empty for each test.
 */
import { openDB } from 'idb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { databaseName, KeyValueStore } from './key-value-store';
import type { SecretKeystore } from './secret-keystore';

/** A keystore in memory; `failWrites` plays one that cannot be written. */
class MemoryKeystore implements SecretKeystore {
  readonly items = new Map<string, string>();
  /**
   * Affects set only: reads and removals go on working. Tests that need a refused removal replace
   * remove on the instance instead.
   */
  failWrites = false;
  get(key: string): Promise<string | undefined> {
    return Promise.resolve(this.items.get(key));
  }
  set(key: string, value: string): Promise<void> {
    if (this.failWrites) return Promise.reject(new Error('keystore locked'));
    this.items.set(key, value);
    return Promise.resolve();
  }
  remove(key: string): Promise<void> {
    this.items.delete(key);
    return Promise.resolve();
  }
}

async function deleteDatabase(): Promise<void> {
  await new Promise<void>((resolve) => {
    // An open connection holds the deletion back, and neither handler fires until it closes. Each
    // test must therefore close its stores, even after a failed expectation, or the next hook
    // waits.
    const request = indexedDB.deleteDatabase(databaseName);
    request.onsuccess = () => resolve();
    request.onerror = () => resolve();
  });
}

/** The keys the "Authorization" box holds on disk. */
async function storedKeys(): Promise<string[]> {
  // Opened without a version, so it takes the database as it stands. Call it only after a store's
  // init: on a missing database it would create one at version 1 without any boxes, and the
  // store's own upgrade would then never run.
  const db = await openDB(databaseName);
  const keys = (await db.getAllKeys('Authorization')) as string[];
  db.close();
  return keys.sort();
}

/** A session as a version that sealed its secrets in the store left it. */
async function earlierSession(): Promise<void> {
  // No keystore is passed, so token and password stay in the database next to the username.
  const store = new KeyValueStore();
  await store.init();
  const box = store.box('Authorization');
  box.put('token', 'old-token');
  box.put('password', 'old-password');
  box.put('username', '07501234567');
  // The puts are not awaited; close flushes the boxes, so all three values are on disk before the
  // next store opens.
  await store.close();
}

describe('the session secrets in the platform keystore', () => {
  let keystore: MemoryKeystore;
  beforeEach(async () => {
    await deleteDatabase();
    keystore = new MemoryKeystore();
  });
  afterEach(deleteDatabase);

  it('moves a session stored by an earlier version on first start and removes the old copy', async () => {
    await earlierSession();
    const store = new KeyValueStore(keystore);
    await store.init();
    const box = store.box('Authorization');
    expect([box.get('token'), box.get('password'), box.get('username')]).toEqual([
      'old-token',
      'old-password',
      '07501234567',
    ]);
    expect([...keystore.items].sort()).toEqual([
      ['password', 'old-password'],
      ['token', 'old-token'],
    ]);
    // Read while the store is still open: the move, including the removal of the sealed copies,
    // has to be complete when init resolves.
    expect(await storedKeys()).toEqual(['username']);
    await store.close();
    // The next start reads the keystore alone.
    const again = new KeyValueStore(keystore);
    await again.init();
    expect(again.box('Authorization').get('password')).toBe('old-password');
    await again.close();
  });

  it('keeps the old copy when the keystore cannot take it, to try again at the next start', async () => {
    await earlierSession();
    // Set after the earlier session is stored, so only the move fails. init must still resolve and
    // the box must serve the token from its sealed copy.
    keystore.failWrites = true;
    const store = new KeyValueStore(keystore);
    await store.init();
    expect(store.box('Authorization').get('token')).toBe('old-token');
    expect(await storedKeys()).toEqual(['password', 'token', 'username']);
    await store.close();
  });

  it('keeps a newer secret already in the keystore over an old sealed copy', async () => {
    await earlierSession();
    // The database exists by now, so init skips the wipe of a new store and this value is still
    // there when the box opens with "old-token" sealed on disk.
    keystore.items.set('token', 'newer-token');
    const store = new KeyValueStore(keystore);
    await store.init();
    expect(store.box('Authorization').get('token')).toBe('newer-token');
    expect(keystore.items.get('token')).toBe('newer-token');
    await store.close();
  });

  it('forgets the secrets of an earlier installation that the keystore kept when the store is new', async () => {
    // The iOS Keychain outlives the app's removal; the reinstalled app's store is created anew.
    keystore.items.set('token', 'earlier-install-token');
    keystore.items.set('password', 'earlier-install-password');
    const store = new KeyValueStore(keystore);
    // The hook deleted the database, so the upgrade sees old version 0 and both keys are removed
    // from the keystore before any box is opened.
    await store.init();
    try {
      const box = store.box('Authorization');
      expect([box.get('token'), box.get('password')]).toEqual([undefined, undefined]);
      expect(keystore.items.size).toBe(0);
      box.put('password', 'p1');
    } finally {
      await store.close();
    }
    // Once the store exists, the keystore is what the next start reads.
    const again = new KeyValueStore(keystore);
    await again.init();
    expect(again.box('Authorization').get('password')).toBe('p1');
    await again.close();
  });

  it('does not sign in with an earlier installation’s secret that the keystore would not remove', async () => {
    keystore.items.set('password', 'earlier-install-password');
    // init catches each refusal and goes on, so the password is still in the keystore when the box
    // opens. Only the mark that the store was just created tells the box to ignore it.
    keystore.remove = () => Promise.reject(new Error('keystore locked'));
    const store = new KeyValueStore(keystore);
    await store.init();
    try {
      expect(store.box('Authorization').get('password')).toBeUndefined();
    } finally {
      await store.close();
    }
  });

  it.each([
    ['works again', true],
    ['still refuses', false],
  ])(
    'after a sign-out the keystore would not carry out, the next start signs nobody in (the keystore %s)',
    async (_case, worksAgain) => {
      const store = new KeyValueStore(keystore);
      await store.init();
      const box = store.box('Authorization');
      box.put('token', 't1');
      box.put('password', 'p1');
      box.put('username', '07501234567');
      // Both secrets must have reached the keystore before removal starts to fail; otherwise the
      // count of 2 below would prove nothing.
      await box.flush();
      // Bound because the method reads this.items; it is put back later as a plain function.
      const remove = keystore.remove.bind(keystore);
      keystore.remove = () => Promise.reject(new Error('keystore locked'));
      // The token goes through delete and then clear, the password through clear alone, so both
      // ways of removing a secret meet the refusal.
      box.delete('token');
      await box.clear();
      await store.close();
      expect(keystore.items.size).toBe(2);

      if (worksAgain) keystore.remove = remove;
      const again = new KeyValueStore(keystore);
      await again.init();
      try {
        const next = again.box('Authorization');
        expect([next.get('token'), next.get('password')]).toEqual([undefined, undefined]);
        // A working keystore has the pending removals carried out at this start, from 2 items to
        // 0. A refusing one still holds t1 and p1, yet the box reports neither.
        expect(keystore.items.size).toBe(worksAgain ? 0 : 2);
        // A new sign-in is kept as ever.
        keystore.remove = remove;
        next.put('token', 't2');
        next.put('password', 'p2');
      } finally {
        await again.close();
      }
      // Shows that the new puts cancelled the earlier removals: if those were still pending, this
      // start would drop or hide t2 and p2.
      const third = new KeyValueStore(keystore);
      await third.init();
      try {
        const box = third.box('Authorization');
        expect([box.get('token'), box.get('password')]).toEqual(['t2', 'p2']);
      } finally {
        await third.close();
      }
    },
  );

  it('writes, deletes and clears the secrets in the keystore and never in the store', async () => {
    const store = new KeyValueStore(keystore);
    await store.init();
    const box = store.box('Authorization');
    box.put('token', 't1');
    box.put('password', 'p1');
    box.put('crewId', 101);
    // Read before the flush: a put is visible at once, without waiting for the keystore.
    expect(box.get('token')).toBe('t1');
    await box.flush();
    expect([...keystore.items].sort()).toEqual([
      ['password', 'p1'],
      ['token', 't1'],
    ]);
    expect(await storedKeys()).toEqual(['crewId']);
    box.delete('token');
    await box.flush();
    expect(keystore.items.has('token')).toBe(false);
    await box.clear();
    expect(keystore.items.size).toBe(0);
    expect(await storedKeys()).toEqual([]);
    await store.close();
  });
});
