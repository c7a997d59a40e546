import { LinkOpener } from '../../core/link-opener';
import { Logger } from '../../core/logger';

/** Opens through the browser. Only http(s) and tel addresses are opened; anything else is refused and logged. */
export class WebLinkOpener extends LinkOpener {
  open(address: string): boolean {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      Logger.info('Link opener: refused an address that does not parse');
      return false;
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:' && url.protocol !== 'tel:') {
      Logger.info(`Link opener: refused a ${url.protocol} address`);
      return false;
    }
    if (url.protocol === 'tel:') {
      window.location.href = url.href;
      return true;
    }
    // With noopener the browser gives no handle back, so there is nothing further to check.
    window.open(url.href, '_blank', 'noopener,noreferrer');
    return true;
  }
}
