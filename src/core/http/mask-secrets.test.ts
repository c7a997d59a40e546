/*
 * Checks what each kind of field becomes in the log: the session token keeps its "Bearer" prefix,
 * password and push token are replaced whole, and an ordinary boolean stays a boolean.
 */
import { describe, expect, it } from 'vitest';
import { maskSecrets } from './api-client';

describe('maskSecrets', () => {
  it.each<[string, string | boolean, string | boolean, string]>([
    ['Authorization', 'Bearer abc', 'Bearer ***', 'the session token'],
    ['Password', 'vantro1', '***', 'a password field'],
    ['fcmToken', 'device-push-token', '***', 'the push token of the registration'],
    ['isIos', false, false, 'other fields stay as they are'],
  ])('logs %s = %j as %j (%s)', (key, value, logged) => {
    expect(maskSecrets({ [key]: value })).toEqual({ [key]: logged });
  });
});
