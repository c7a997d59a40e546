// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../../sandbox/server';
import { overrideSettings } from '../../core/settings';
import { ApiClient } from '../../core/http/api-client';
import { AppEndpoints } from '../../core/http/app-endpoints';
import { Logger } from '../../core/logger';
import type { AuthService } from '../auth/auth-service';
import { OrdersCubit } from '../orders/orders-cubit';
import { OrdersRepository } from '../orders/orders-repository';
import { NotificationRequest } from '../../domain/services/notification-request';

// Signs in to a locally started sandbox server over HTTP, then sends push token registrations
// through the real cubit, repository and API client. The sign-in runs once, and its token serves
// the accepted cases through a shared session stub. Those cases check both the request as it
// arrived and what the account then holds; the last swaps in a session with a made-up token.
describe('push token registration against the sandbox', () => {
  let sandbox: RunningSandbox;
  let token: string | undefined;
  // Reads the variable at call time, so the stub can be created before the sign-in has filled it
  // in. Only getToken exists behind the cast.
  const session = { getToken: () => token } as AuthService;

  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, quiet: true });
    overrideSettings({ VITE_API_BASE_URL: sandbox.url, VITE_HUB_URL: sandbox.url });
    const login = await new ApiClient(new Logger()).post(sandbox.url + AppEndpoints.driverLogin, {
      PhoneNumber: '07501111111',
      Password: 'vantro1',
    });
    const payload = login?.payloadObject;
    token = typeof payload?.token === 'string' ? payload.token : undefined;
  });
  afterAll(() => sandbox.close());

  it.each([
    ['device-token-1', 'a token the push service gave'],
    ['', 'no token: the empty text'],
  ])('PUTs "fcmToken" %j and "isIos" false with the session headers (%s)', async (fcmToken) => {
    const cubit = new OrdersCubit(new OrdersRepository(new ApiClient(new Logger()), session));
    await expect(cubit.refreshFcmToken(new NotificationRequest(fcmToken, false))).resolves.toBe(true);
    // The newest recorded request must be the registration, so nothing else may call the sandbox
    // between the refresh and this line.
    const recorded = sandbox.state.requests.at(-1);
    expect(recorded?.method).toBe('PUT');
    expect(recorded?.path).toBe('/api/Accounts/RefreshFcmToken');
    expect(recorded?.headers.authorization).toBe(`Bearer ${token}`);
    // Form values arrive as lists of text, so false is compared as 'false' here but as a boolean
    // on the account below.
    expect(recorded?.form).toEqual({ fcmToken: [fcmToken], isIos: ['false'] });
    expect(sandbox.state.accounts.get('07501111111')?.pushRegistration).toMatchObject({
      fcmToken,
      isIos: false,
    });
  });

  it('ignores a refusal, answering that the token was not taken', async () => {
    const refused = { getToken: () => 'not-a-session' } as AuthService;
    const cubit = new OrdersCubit(new OrdersRepository(new ApiClient(new Logger()), refused));
    // The refusal must come back as a resolved false; a rejected promise would fail this test.
    await expect(cubit.refreshFcmToken(new NotificationRequest('x', false))).resolves.toBe(false);
  });
});
