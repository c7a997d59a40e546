import { Logger } from '../../core/logger';
import { LinkOpener } from '../../core/link-opener';
import { getIt } from '../../core/service-registry';

// A leading "+" and digits, with the usual spacing marks between them. Anything else ("#", "?", "/", letters)
// would change what a "tel:" address means, so such a number never reaches the dialler.
const dialable = /^\+?[0-9][0-9 ().-]*$/;

/** The "tel:" address of a number, or undefined when the number is not dialable. */
export function telLink(number: string): string | undefined {
  const trimmed = number.trim();
  if (!dialable.test(trimmed)) return undefined;
  return `tel:${trimmed.replace(/[ ().-]/g, '')}`;
}

/** Opens the phone dialler on the number; nothing opens, and nothing is shown, when it cannot be. */
export function dialClient(number: string): boolean {
  const link = telLink(number);
  if (link === undefined || !getIt.get(LinkOpener).open(link)) {
    // The number stays out of the log: it is the client's personal data.
    Logger.info('Could not launch the dialler for the client number');
    return false;
  }
  return true;
}
