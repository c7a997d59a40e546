/*
 * Checks that a screen directory runs the requested key's builder with that call's own arguments,
 * keeps no page between calls, and throws for a key without a builder.
 */
import { describe, expect, it } from 'vitest';
import { ScreenDirectory } from './screen-directory';
import type { Page } from './screen';

interface Keys {
  greeting: { readonly name: string };
  blank: undefined;
  /**
   * A declared key may lack a builder because the builder map is optional per key, so the compiler
   * accepts the gap and only `build` detects it.
   */
  missing: undefined;
}

describe('ScreenDirectory', () => {
  it('hands each key its own arguments and builds anew at every request', () => {
    const built: string[] = [];
    const directory = new ScreenDirectory<Keys>({
      greeting: ({ name }) => {
        built.push(name);
        return () => `hello ${name}`;
      },
      blank: () => () => null,
    });
    const first = directory.build('greeting', { name: 'Aso' });
    const second = directory.build('greeting', { name: 'Lana' });
    expect(built).toEqual(['Aso', 'Lana']);
    expect((first as () => string)()).toBe('hello Aso');
    expect(second).not.toBe(first);
  });

  it('names the key that has no builder', () => {
    const directory = new ScreenDirectory<Keys>({ blank: (): Page => () => null });
    expect(() => directory.build('missing')).toThrow('No screen registered for missing');
  });
});
