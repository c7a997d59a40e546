/*
 * Exercises the session helper against the shared `Authorization` box, which is set up once and
 * emptied before each test. The checks use the helper's setters and getters, and go to the box
 * directly to see the token date or plant a wrongly typed value. State lives in the box, not in
 * the helper instances.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { StoreSetUp } from '../../core/store/store-set-up';
import { AuthPrefsHelper } from './auth-prefs-helper';

describe('AuthPrefsHelper', () => {
  beforeAll(() => StoreSetUp.init());
  // The returned promise makes the runner wait until the box is empty before the test starts.
  beforeEach(() => new AuthPrefsHelper().cleanAll());

  it('keeps the earlier token and its date when given no token', () => {
    const prefs = new AuthPrefsHelper();
    prefs.setToken('first');
    const date = StoreSetUp.box('Authorization').get('token_date');
    prefs.setToken(undefined);
    expect(prefs.getToken()).toBe('first');
    expect(StoreSetUp.box('Authorization').get('token_date')).toBe(date);
  });

  it('stores the token date as a local ISO date-time with milliseconds and no zone', () => {
    new AuthPrefsHelper().setToken('t');
    // Both ends of the pattern are anchored, so a trailing `Z` or offset would fail.
    expect(StoreSetUp.box('Authorization').get('token_date')).toMatch(
      /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/,
    );
  });

  it('answers 0 for the crew id of an empty box and ignores an absent one', () => {
    const prefs = new AuthPrefsHelper();
    expect(prefs.getCrewId()).toBe(0);
    prefs.setCrewId(42);
    prefs.setCrewId(undefined);
    expect(prefs.getCrewId()).toBe(42);
  });

  it('fails only the read of a value stored with the wrong type', () => {
    // Written straight to the box because `setToken` takes only text.
    StoreSetUp.box('Authorization').put('token', 12345);
    StoreSetUp.box('Authorization').put('username', '0750');
    const prefs = new AuthPrefsHelper();
    expect(() => prefs.getToken()).toThrow();
    expect(prefs.getUsername()).toBe('0750');
  });

  it('requires a stored role and keeps the last position until cleared', async () => {
    const prefs = new AuthPrefsHelper();
    expect(() => prefs.getDriverRole()).toThrow();
    prefs.setDriverRole(2);
    prefs.setLastUserLat(36.19);
    prefs.setLastUserLong(44.01);
    // An absent latitude returns before the write, so 36.19 survives.
    prefs.setLastUserLat(undefined);
    expect([prefs.getDriverRole(), prefs.getLastUserLat(), prefs.getLastUserLong()]).toEqual([
      2, 36.19, 44.01,
    ]);
    await prefs.cleanAll();
    expect(prefs.getLastUserLat()).toBeUndefined();
  });
});
