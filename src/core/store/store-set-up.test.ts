/*
 * Runs the store against a real IndexedDB database, which is deleted before and after each test so
 * that no test sees another's data. A restart is played by closing the store and calling init
 * again: close drops the open boxes, so whatever is read afterwards has come back from the
 * database. Between the two, the raw stored values can be dumped as text and searched for secrets.
 * SecretVault is also tested alone, without the database.
 */
import { openDB } from 'idb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthPrefsHelper } from '../../domain/session/auth-prefs-helper';
import { boxNames } from './key-value-store';
import { StoreSetUp } from './store-set-up';
import { SecretVault } from './secret-vault';

/**
 * The store is closed first because IndexedDB holds back a delete while a connection is open, and
 * the promise below would then not settle.
 */
async function deleteDatabase(): Promise<void> {
  await StoreSetUp.close();
  await new Promise<void>((resolve) => {
    const request = indexedDB.deleteDatabase(StoreSetUp.databaseName);
    request.onsuccess = () => resolve();
    request.onerror = () => resolve();
  });
}

/** Everything IndexedDB holds, as text, to search for secrets in the clear. */
async function dumpDatabase(): Promise<string> {
  // No version is given, so an existing database opens as it is. Call this only after init has
  // created it: a missing one would be created here at version 1 without object stores, and a
  // later init, also asking for version 1, would skip its upgrade.
  const db = await openDB(StoreSetUp.databaseName);
  const parts: string[] = [];
  for (const name of db.objectStoreNames) {
    for (const value of await db.getAll(name)) {
      if (value instanceof CryptoKey) continue;
      const sealed = value as { data?: ArrayBuffer; iv?: Uint8Array };
      if (sealed && sealed.data instanceof ArrayBuffer) {
        // Latin-1 turns each byte into one character, so ASCII text left unencrypted in the bytes
        // would show up in a search.
        parts.push(Buffer.from(sealed.data).toString('latin1'), Buffer.from(sealed.data).toString('base64'));
      } else {
        parts.push(JSON.stringify(value));
      }
    }
  }
  // A connection left open here would hold up the delete that follows the test.
  db.close();
  return parts.join('\n');
}

describe('StoreSetUp', () => {
  beforeEach(deleteDatabase);
  afterEach(deleteDatabase);

  it('opens the six boxes empty on a fresh profile', async () => {
    await StoreSetUp.init();
    for (const name of boxNames) expect(StoreSetUp.box(name).keys()).toEqual([]);
    expect(boxNames).toEqual(['Authorization', 'CitiesId', 'Theme', 'Localization', 'Init', 'Chat']);
  });

  it('keeps the token and password sealed at rest and opens them again after a restart', async () => {
    await StoreSetUp.init();
    const prefs = new AuthPrefsHelper();
    prefs.setToken('token-marker-7f3a');
    prefs.setPassword('password-marker-91c2');
    prefs.setUsername('07501111111');
    // Read right after the write, before anything reached the disk.
    expect(prefs.getToken()).toBe('token-marker-7f3a');
    await StoreSetUp.close();

    const dump = await dumpDatabase();
    expect(dump).not.toContain('token-marker-7f3a');
    expect(dump).not.toContain('password-marker-91c2');
    // The username is not among the sealed keys, so finding it proves that the dump really reads
    // the box; without it the two negative checks could pass on an empty dump.
    expect(dump).toContain('07501111111');
    expect(JSON.stringify({ ...localStorage })).not.toContain('marker');

    await StoreSetUp.init();
    const again = new AuthPrefsHelper();
    expect(again.getToken()).toBe('token-marker-7f3a');
    expect(again.getPassword()).toBe('password-marker-91c2');
  });

  it('cleanAll empties the box on disk before it completes', async () => {
    await StoreSetUp.init();
    const prefs = new AuthPrefsHelper();
    prefs.setPassword('secret1');
    prefs.setCrewId(101);
    await prefs.cleanAll();
    await StoreSetUp.close();
    await StoreSetUp.init();
    expect(new AuthPrefsHelper().getPassword()).toBeUndefined();
    // A missing crew id reads as 0, whereas a missing password reads as undefined.
    expect(new AuthPrefsHelper().getCrewId()).toBe(0);
  });
});

describe('SecretVault', () => {
  it('seals the same secret differently each time and refuses an altered ciphertext', async () => {
    const vault = new SecretVault(await SecretVault.generateKey());
    const first = await vault.seal('same secret');
    const second = await vault.seal('same secret');
    // The text and key are the same, so the difference comes from the fresh IV of each seal.
    expect(Buffer.from(first.data).equals(Buffer.from(second.data))).toBe(false);
    expect(await vault.open(first)).toBe('same secret');
    const altered = new Uint8Array(first.data.slice(0));
    // Flipping the bits of one byte is enough, as AES-GCM checks an authentication tag over the
    // whole ciphertext and decrypting rejects. The slice above copies the buffer, leaving the
    // first secret intact.
    altered[0] ^= 0xff;
    await expect(vault.open({ ...first, data: altered.buffer })).rejects.toThrow();
  });
});
