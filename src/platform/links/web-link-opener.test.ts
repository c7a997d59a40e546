/*
 * Checks which addresses are passed to the browser and which are refused. `window.open` is
 * replaced by a spy and log lines are gathered in an array, so each case can compare the returned
 * value, the call and the logged reason.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestLog } from '../../test/test-log';
import { WebLinkOpener } from './web-link-opener';

describe('WebLinkOpener', () => {
  let log: string[];
  beforeEach(() => {
    log = [];
    TestLog.capture((line) => log.push(line));
    // A real `open` also returns null under noopener, so success must not be judged by the
    // returned handle.
    vi.spyOn(window, 'open').mockImplementation(() => null);
  });
  afterEach(() => vi.restoreAllMocks());

  // Both addresses are already in normalised form, because the opener passes on the parsed `href`;
  // a bare host, for instance, would gain a trailing slash.
  it.each(['https://www.google.com/maps/search/?api=1&query=36.19,44.01', 'http://127.0.0.1:8787/x'])(
    'opens %s in another window, without a handle back',
    (address) => {
      expect(new WebLinkOpener().open(address)).toBe(true);
      expect(window.open).toHaveBeenCalledExactlyOnceWith(address, '_blank', 'noopener,noreferrer');
    },
  );

  it.each([
    ['javascript:alert(1)', 'refused a javascript: address'],
    ['data:text/html,hi', 'refused a data: address'],
    ['ftp://example.com/file', 'refused a ftp: address'],
    ['not an address', 'refused an address that does not parse'],
  ])('refuses %s and says why in the log, without the address', (address, reason) => {
    expect(new WebLinkOpener().open(address)).toBe(false);
    expect(window.open).not.toHaveBeenCalled();
    expect(log).toHaveLength(1);
    expect(log[0]).toContain(`Link opener: ${reason}`);
    expect(log[0]).not.toContain(address);
  });
});
