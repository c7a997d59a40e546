/*
 * Covers how raw settings become checked ones: blank values take defaults, and malformed ones
 * throw an error naming the setting. Choosing the production backend adds requirements for the
 * Firebase config and the voice-service id, checked in that order, which decides the name reported
 * when both are missing.
 */
import { describe, expect, it } from 'vitest';
import { parseSettings, SettingsError } from './settings';

describe('parseSettings', () => {
  it('falls back to sandbox defaults when nothing is set', () => {
    const settings = parseSettings({});
    expect(settings.backend).toBe('sandbox');
    expect(settings.apiBaseUrl).toMatch(/^https?:\/\//);
  });

  it.each([
    [{ VITE_API_BASE_URL: 'not a url' }, 'VITE_API_BASE_URL'],
    [{ VITE_HUB_URL: 'ftp://example.com' }, 'VITE_HUB_URL'],
    [{ VITE_BACKEND: 'staging' }, 'VITE_BACKEND'],
    [{ VITE_FIREBASE_CONFIG: '{oops' }, 'VITE_FIREBASE_CONFIG'],
    [{ VITE_BACKEND: 'production' }, 'VITE_FIREBASE_CONFIG'],
    [{ VITE_SUPPORT_PHONE: '123; rm' }, 'VITE_SUPPORT_PHONE'],
  ])('refuses %o naming %s', (raw, name) => {
    // Parsed twice because one assertion checks the error's class and the other that its message
    // contains the setting's name.
    expect(() => parseSettings(raw)).toThrow(SettingsError);
    expect(() => parseSettings(raw)).toThrow(name);
  });

  // Just enough to pass the Firebase check, so that the voice-service id is the next value that
  // can fail.
  const production = { VITE_BACKEND: 'production', VITE_FIREBASE_CONFIG: '{"projectId":"p"}' };
  it.each([
    [undefined, 'missing: the sandbox stand-in is no voice-service id'],
    ['sandbox-voice', 'the sandbox stand-in'],
    ['0123456789abcdef0123456789ABCDEF', 'upper-case letters'],
    ['0123456789abcdef0123456789abcde', '31 characters'],
    ['0123456789abcdef0123456789abcdef0', '33 characters'],
    ['0123456789abcdef0123456789abcdeg', 'a letter past f'],
  ])('in production refuses the voice-service id %j (%s)', (id, _why) => {
    expect(() => parseSettings({ ...production, VITE_AGORA_APP_ID: id })).toThrow('VITE_AGORA_APP_ID');
  });

  // The padded id is trimmed before the 32-character pattern is applied; empty settings choose the
  // sandbox, where that pattern is not applied.
  it.each([
    [
      { ...production, VITE_AGORA_APP_ID: ' 0123456789abcdef0123456789abcdef ' },
      '0123456789abcdef0123456789abcdef',
    ],
    [{}, 'sandbox-voice'],
  ])('accepts the voice-service id of %o', (raw, id) => {
    expect(parseSettings(raw).agoraAppId).toBe(id);
  });

  it('drops a trailing slash from the API address so paths do not double it', () => {
    expect(parseSettings({ VITE_API_BASE_URL: 'https://api.example.com/' }).apiBaseUrl).toBe(
      'https://api.example.com',
    );
  });
});
