/*
 * Runs the field rule over a table of texts, with and without the password flag, and compares the
 * message. No texts are passed in, so the expected messages are the English defaults.
 */
import { describe, expect, it } from 'vitest';
import { loginFieldError } from './login-field-rules';

describe('loginFieldError', () => {
  // The tab-blank-newline row breaks both rules, being blank and only three characters long, so it
  // pins which message wins.
  it.each<[string | undefined, boolean, string | undefined, string]>([
    [undefined, false, 'Please complete field', 'no text at all'],
    ['', false, 'Please complete field', 'empty text'],
    ['   ', false, 'Please complete field', 'blanks only'],
    ['\t \n', true, 'Please complete field', 'blanks only in a password: the required rule comes first'],
    ['0750', false, undefined, 'any non-blank text passes an ordinary field'],
    ['12345', true, 'Password is too short', 'five characters'],
    ['123456', true, undefined, 'six characters'],
    [' 1234 ', true, undefined, 'the length counts the blanks as typed'],
    ['12345', false, undefined, 'the length rule is for passwords only'],
  ])('%j (password: %s) → %s (%s)', (text, isPassword, message) => {
    expect(loginFieldError(text, isPassword)).toBe(message);
  });
});
