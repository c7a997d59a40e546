/*
 * Checks that the token alone decides whether Authorization is among the session headers, and that
 * an empty token still counts as one.
 */
import { describe, expect, it } from 'vitest';
import { AppConstants } from './app-constants';

describe('AppConstants.appHeaders', () => {
  it.each([
    ['a token', 'abc.def', ['Authorization', 'X-Language', 'X-DeviceType', 'X-Version'], 'Bearer abc.def'],
    [
      'the empty token of the sign-in',
      '',
      ['Authorization', 'X-Language', 'X-DeviceType', 'X-Version'],
      'Bearer ',
    ],
    ['no token', undefined, ['X-Language', 'X-DeviceType', 'X-Version'], undefined],
    ['a null token', null, ['X-Language', 'X-DeviceType', 'X-Version'], undefined],
  ])('with %s (%j): the headers %j, Authorization %j', (_case, token, names, authorization) => {
    const headers = AppConstants.appHeaders(token);
    // Comparing key lists also fixes their order, and would catch an Authorization key present
    // with the value undefined.
    expect(Object.keys(headers)).toEqual(names);
    expect(headers['Authorization']).toBe(authorization);
  });
});
