import type { Box } from '../store/box';
import { StoreSetUp } from '../store/store-set-up';

const langKey = 'lang';
const ltrKey = 'ltr';

/**
 * The stored language choice in the "Localization" box. Helpers are cheap and built wherever needed; all of
 * them read the same open box, so they always agree.
 */
export class LocalizationPreferencesHelper {
  constructor(private readonly box: Pick<Box, 'get' | 'put'> = StoreSetUp.box('Localization')) {}

  /** The stored language code, or undefined when the driver has not chosen one yet. */
  getLanguage(): string | undefined {
    const stored = this.box.get(langKey);
    return typeof stored === 'string' ? stored : undefined;
  }

  setLanguage(code: string): void {
    this.box.put(langKey, code);
  }

  /** True when the chosen language is written left to right; true as well when nothing is stored. */
  getLtr(): boolean {
    const stored = this.box.get(ltrKey);
    return typeof stored === 'boolean' ? stored : true;
  }

  setLtr(flag: boolean): void {
    this.box.put(ltrKey, flag);
  }
}
