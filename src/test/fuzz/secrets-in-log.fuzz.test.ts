/*
 * Checks that ApiClient's log hides the password sent in a login body and the token sent in
 * headers, for replies of 200, 404 and 500. TestLog collects the lines in a shared array while
 * three requests run against a fake fetch, and the joined text is then searched for both secrets.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../core/http/api-client';
import { AppConstants } from '../../core/http/app-constants';
import { Logger } from '../../core/logger';
import { TestLog } from '../test-log';

let lines: string[] = [];

beforeEach(() => {
  lines = [];
  // The callback looks up the lines variable at each call, so the property can assign a fresh
  // array per case and still receive the output.
  TestLog.capture((line) => lines.push(line));
});

// Distinctive values, so that a copy of one in a log line cannot be a coincidence.
const password = fc.string({ minLength: 4, maxLength: 24, unit: 'grapheme' }).map((text) => `PW§${text}`);
const token = fc.stringMatching(/^[A-Za-z0-9._~+/=-]{8,40}$/).map((text) => `TK${text}`);

/** The forms a value takes in a log line: as it is, and escaped inside JSON text. */
const forms = (secret: string) => [secret, JSON.stringify(secret).slice(1, -1)];

describe('the development log never shows the password or the token', () => {
  it('any password and token, any reply: no log line holds either', async () => {
    await fc.assert(
      fc.asyncProperty(
        password,
        token,
        fc.constantFrom(200, 404, 500),
        async (secret, sessionToken, status) => {
          lines = [];
          const body = JSON.stringify({
            statusCode: 200,
            errorMessage: '',
            data: { data: null, message: null },
          });
          const client = new ApiClient(new Logger(), {
            // A Response body can be read only once, so each of the three requests gets a new
            // Response.
            fetch: () => Promise.resolve(new Response(body, { status })),
          });
          const url = 'http://127.0.0.1:1/api/Accounts/DriverLogin';
          await client.post(url, { PhoneNumber: '07501111111', Password: secret });
          await client.get(url, AppConstants.appHeaders(sessionToken), {
            queryParams: { day: '2026-12-21' },
          });
          await client.put(url, { fcmToken: 'x' }, AppConstants.appHeaders(sessionToken));
          expect(lines.length).toBeGreaterThan(0);
          const log = lines.join('\n');
          for (const form of [...forms(secret), ...forms(sessionToken)]) expect(log).not.toContain(form);
          // The phone number must still appear, which shows that the login body was logged and
          // only the password held back.
          expect(log).toContain('07501111111');
        },
      ),
      { numRuns: 200 },
    );
  });
});
