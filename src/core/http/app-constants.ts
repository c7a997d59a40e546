import { appVersion } from '../settings';
import { StoreSetUp } from '../store/store-set-up';

export type Headers = Record<string, string>;

/** The language code sent to the server: the stored choice, English when none is stored. */
function currentLanguage(): string {
  if (!StoreSetUp.isOpen) return 'en';
  const stored = StoreSetUp.box('Localization').get('lang');
  return typeof stored === 'string' ? stored : 'en';
}

export class AppConstants {
  /**
   * The session headers, in the order the server documents them. Without a token there is no session to
   * name, and the request goes without "Authorization" rather than with a made-up "Bearer null".
   */
  static appHeaders(token: string | undefined | null): Headers {
    return {
      ...(token === undefined || token === null ? {} : { Authorization: `Bearer ${token}` }),
      'X-Language': currentLanguage(),
      'X-DeviceType': 'android',
      'X-Version': appVersion,
    };
  }
}
