/*
 * Checks that a number is given back as the JSON text spelled it, and in its plain form when no
 * matching spelling is found.
 */
import { describe, expect, it } from 'vitest';
import { JsonNumberSpellings } from './json-number-spellings';

describe('JsonNumberSpellings', () => {
  const body =
    '{"statusCode":200,"data":{"data":{"rate":3.0,"list":[{"v":12000.50},{"v":-1e2}],"s":"x:1.0"}}}';

  it.each([
    [3, ['data', 'data', 'rate'], '3.0', 'a real with a zero fraction keeps it'],
    [12000.5, ['data', 'data', 'list', 0, 'v'], '12000.50', 'inside a list'],
    [-100, ['data', 'data', 'list', 1, 'v'], '-1e2', 'an exponent'],
    [200, ['statusCode'], '200', 'an integer'],
    [7, ['data', 'data', 'missing'], '7', 'an absent path falls back to the value'],
    [4, ['data', 'data', 'rate'], '4', 'a spelling of another value is not used'],
  ])('%d at %j reads %s (%s)', (value, path, spelled) => {
    expect(JsonNumberSpellings.of(body).at(value, ...path)).toBe(spelled);
  });

  // The unclosed object records "3.0" before the scan fails; the result is "3" because a failure
  // discards everything found so far.
  it.each([undefined, 'not json', '{"rate":3.0'])('gives no spellings for %j', (text) => {
    expect(JsonNumberSpellings.of(text).at(3, 'rate')).toBe('3');
  });

  // Both spellings equal 3, so keeping the first would give "3.0".
  it('keeps the last spelling of a duplicated key, as the parsed value does', () => {
    expect(JsonNumberSpellings.of('{"rate":3.0,"rate":3}').at(3, 'rate')).toBe('3');
  });
});
