import { Logger } from '../../../core/logger';
import { LinkOpener } from '../../../core/link-opener';
import { getIt } from '../../../core/service-registry';

// Digits with the usual spacing marks and one leading "+". Anything else ("#", "?", "/", letters) would
// change what the "tel:" address means, so such a number is not handed to the dialler at all.
const dialablePattern = /^\+?[0-9][0-9 ().-]*$/;

export function isDialableNumber(number: string): boolean {
  return dialablePattern.test(number.trim());
}

/** Opens the phone dialler on the client's number; answers false when nothing was opened. */
export function openClientDialler(number: string): boolean {
  const trimmed = number.trim();
  if (!isDialableNumber(trimmed) || !getIt.get(LinkOpener).open(`tel:${trimmed}`)) {
    // The number itself stays out of the log: it is the client's personal data.
    Logger.info('Could not launch the dialler for the client number');
    return false;
  }
  return true;
}
