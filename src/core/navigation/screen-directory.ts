import type { Page } from './screen';

/** Builds the page of one key from the arguments it is opened with. */
export type ScreenBuilder<A> = (args: A) => Page;

/** Builders for some of the keys of K, where K maps each key to the arguments its screen is opened with. */
export type ScreenBuilders<K> = { readonly [P in keyof K]?: ScreenBuilder<K[P]> };

/**
 * The screens one part of the app opens in another, by key. The side that opens a screen knows only its
 * key and its arguments, and the app supplies the builders, so neither side imports the other. A builder
 * runs when its screen is asked for, so every opening gets the object it would have built itself.
 */
export class ScreenDirectory<K> {
  constructor(private readonly builders: ScreenBuilders<K>) {}

  build<P extends keyof K>(key: P, ...args: K[P] extends undefined ? [] : [K[P]]): Page {
    const builder = this.builders[key];
    if (builder === undefined) throw new Error(`No screen registered for ${String(key)}`);
    return builder(args[0] as K[P]);
  }
}
