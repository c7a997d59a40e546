// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Logger } from '../logger';
import { TestLog } from '../../test/test-log';
import { ApiClient } from './api-client';

describe('an address the URL parser cannot read', () => {
  it.each(['', 'not an address', '/api/Driver/GetDriverSchedule', 'http://[::1'])(
    'GET %j yields nothing, logs it and sends nothing',
    async (url) => {
      const lines: string[] = [];
      // `get` logs through the same `Logger` as other requests, so the captured lines show what
      // was reported.
      TestLog.capture((line) => lines.push(line));
      let sent = 0;
      // The fake fetch rejects, which would also end as undefined; the counter is what proves that
      // no request went out.
      const client = new ApiClient(new Logger(), {
        fetch: () => {
          sent++;
          return Promise.reject(new TypeError('unexpected'));
        },
      });
      await expect(client.get(url, {}, { queryParams: { day: '2024-03-04' } })).resolves.toBeUndefined();
      expect(sent).toBe(0);
      // This matches the failure's context, not the request line, which reads "Requesting GET to:
      // ".
      expect(lines.some((line) => line.includes(`GET: ${url}`))).toBe(true);
    },
  );
});
