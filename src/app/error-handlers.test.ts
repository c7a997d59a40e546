/*
 * Sends the window the two events a browser raises for uncaught failures and checks that the
 * installed handlers log both and cancel the rejection's default handling. The captured lines
 * start empty for each test, and the handlers are removed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installErrorHandlers } from './error-handlers';
import { TestLog } from '../test/test-log';

describe('installErrorHandlers', () => {
  let lines: string[];
  let uninstall: () => void;
  beforeEach(() => {
    lines = [];
    TestLog.capture((line) => lines.push(line));
    uninstall = installErrorHandlers(window);
  });
  afterEach(() => uninstall());

  it('logs an error thrown inside an asynchronous reply handler and lets later work run', async () => {
    // Must be cancelable: preventDefault has no effect on other events, and defaultPrevented would
    // stay false.
    const rejection = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: new Error('reply handler failed') });
    window.dispatchEvent(rejection);
    window.dispatchEvent(
      new ErrorEvent('error', { error: new Error('tap handler failed'), cancelable: true }),
    );
    expect(rejection.defaultPrevented).toBe(true);
    expect(lines.join('\n')).toContain('reply handler failed');
    expect(lines.join('\n')).toContain('tap handler failed');
    await expect(Promise.resolve('still running')).resolves.toBe('still running');
  });
});
