/*
 * Runs boxes against a real `idb` database to check what reaches the store and in which order,
 * beyond what memory already shows.
 */
import { openDB, type IDBPDatabase } from 'idb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Box } from './box';
import type { SealedSecret, SecretVault } from './secret-vault';

/** A vault whose sealing never finishes, as when the page goes away in the middle of it. */
const stuckVault = {
  seal: () => new Promise<SealedSecret>(() => undefined),
  open: () => Promise.resolve(''),
} as unknown as SecretVault;

describe('Box', () => {
  let db: IDBPDatabase;
  beforeEach(async () => {
    // A random name gives each test its own database, so no entries carry over.
    db = await openDB(`box-test-${Math.random()}`, 1, {
      upgrade: (d) => void d.createObjectStore('Authorization'),
    });
  });
  afterEach(() => db.close());

  it('sends a plain value to the store at once, without waiting for a secret written just before', async () => {
    const box = await Box.open('Authorization', db, { vault: stuckVault, secretKeys: ['token'] });
    box.put('token', 'secret');
    box.put('crewId', 101);
    // Polled instead of flushed: a flush would also wait for the token's sealing, which never
    // settles.
    await expect.poll(() => db.get('Authorization', 'crewId')).toBe(101);
    // Reads come from memory, so the secret is available although it was never stored.
    expect(box.get('token')).toBe('secret');
  });

  it('keeps the order of writes to one key and clears only after the writes before it', async () => {
    const box = await Box.open('Authorization', db);
    box.put('username', 'first');
    box.put('username', 'second');
    await box.flush();
    expect(await db.get('Authorization', 'username')).toBe('second');
    // Deliberately not flushed: `clear` must wait for this pending write, or 7 could land after
    // the clearing and survive it.
    box.put('crewId', 7);
    await box.clear();
    expect(await db.getAllKeys('Authorization')).toEqual([]);
    box.put('crewId', 8);
    await box.flush();
    expect(await db.get('Authorization', 'crewId')).toBe(8);
  });
});
