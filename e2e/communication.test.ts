/*
 * Exercises pushes, chat and voice calls between a delivery driver's app and a sandbox that plays
 * the client, the support team and the push service. Each test starts its own app, signs the
 * driver in and waits until the push token is registered, because a push sent earlier would have
 * no device to go to. Then one side acts, through the page or through a sandbox control call, and
 * the test checks the effect on the other. Order, client and crew ids read from the sandbox are
 * combined into the names of chat rooms and voice channels.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { signIn, startApp, storeLanguage, until, type AppUnderTest } from './harness';

/**
 * The part of the sandbox's state that these tests read. An account has a null push registration
 * as long as no token is registered for it.
 */
interface SandboxState {
  accounts: { phone: string; crewId: number; pushRegistration: { fcmToken: string } | null }[];
  orders: { orderId: number; clientProfileId: number; clientName: string }[];
  callNotifications: { orderId: number; channelId: string; orderStatusId: number }[];
}

/**
 * The crew id must be the one the sandbox holds for this phone, because chat rooms and call
 * channels are named after it.
 */
const DELIVERY = { phone: '07501111111', password: 'vantro1', crewId: 101 };

/** Signs the delivery driver in and waits until the dashboard registered the device's push token. */
async function deliveryDashboardWithPush(app: AppUnderTest): Promise<void> {
  await signIn(app.page, DELIVERY.phone, DELIVERY.password);
  await app.page.getByTestId('order-card-5005').waitFor({ timeout: 20000 });
  // The order card can be on screen before the token has reached the server, so the server's side
  // is polled. A missing account and a null registration both become an empty text, which lacks
  // the prefix and leads to another try.
  await until(
    async () => {
      const state = await app.control<SandboxState>('GET', '/sandbox/state');
      const token = state.accounts.find((a) => a.phone === DELIVERY.phone)?.pushRegistration?.fcmToken ?? '';
      return token.startsWith('sandbox-push-');
    },
    'the dashboard to register a push token',
    20000,
  );
}

/**
 * Must be called with the dashboard on screen. The order is read from the sandbox and not from the
 * card, since the tests need the client's profile id to work out room and channel names.
 */
async function openPickedUpOrder(
  app: AppUnderTest,
): Promise<{ clientProfileId: number; clientName: string }> {
  const state = await app.control<SandboxState>('GET', '/sandbox/state');
  const order = state.orders.find((o) => o.orderId === 5005);
  if (!order) throw new Error('seed order 5005 missing');
  await app.page.getByTestId('order-card-5005').click();
  return order;
}

/** The sandbox rings the delivery driver; resolves when the ringing screen shows. */
async function ringTheDriver(
  app: AppUnderTest,
): Promise<{ rung: { channelName: string }; ringing: Locator }> {
  // The channel name in the answer is the handle for the rest of the call: hanging up and looking
  // up who joined both need it. The dialog is found by the caller's name, which stays the same in
  // the Arabic test.
  const rung = await app.control<{ channelName: string }>('POST', '/sandbox/voice/ring', {
    phone: DELIVERY.phone,
  });
  const ringing = app.page.getByRole('alertdialog', { name: 'Vantro Client' });
  await ringing.waitFor({ timeout: 10000 });
  return { rung, ringing };
}

/** The crew ids of the drivers the sandbox sees in a voice channel. */
async function driversJoined(app: AppUnderTest, channelName: string): Promise<number[] | undefined> {
  const channels = await app.control<{ name: string; driversJoined: number[] }[]>(
    'GET',
    '/sandbox/voice/channels',
  );
  // Undefined means that the sandbox knows no such channel, and an empty list that the channel
  // exists with no driver in it. The tests expect the empty list, so a mistyped channel name
  // cannot pass for a driver who left.
  return channels.find((channel) => channel.name === channelName)?.driversJoined;
}

describe('communication', () => {
  let app: AppUnderTest | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('a new-order push puts a card on the delivery dashboard while the list fetch fails', async () => {
    app = await startApp();
    await deliveryDashboardWithPush(app);
    // Every order-list fetch fails from now on: only the push can bring the new order.
    await app.control('POST', '/sandbox/faults', {
      httpStatus: 500,
      paths: ['/api/v2/DriverOrder/DriverOrders'],
    });
    const offered = await app.control<{ orderId: number }>('POST', '/sandbox/orders', {
      phone: DELIVERY.phone,
    });
    const card = app.page.getByTestId(`order-card-${offered.orderId}`);
    await card.waitFor({ timeout: 10000 });
    expect(await card.getByTestId('order-title').textContent()).toBe('New order');
    const sent = await app.control<{ delivered: number; message: { data: Record<string, string> } }[]>(
      'GET',
      '/sandbox/push/sent',
    );
    // Values in the push data are texts, hence 'true' and the id turned into a string. The list is
    // compared whole, so exactly one push may have been sent, and it must have reached one device.
    expect(sent.map((s) => [s.delivered, s.message.data.IsForOrder, s.message.data.orderId])).toEqual([
      [1, 'true', String(offered.orderId)],
    ]);
    // In the foreground the app raises its own notification, through the service worker, on the ordinary channel.
    const shown = await app.page.evaluate(async () => {
      // Notification objects cannot be handed out of the page, so the two properties needed are
      // copied into plain objects.
      const registration = await navigator.serviceWorker.ready;
      return (await registration.getNotifications()).map((n) => ({
        title: n.title,
        data: n.data as unknown,
      }));
    });
    // A second entry would mean that the same order was announced twice.
    expect(shown).toHaveLength(1);
    expect(shown[0].data).toMatchObject({ source: 'local' });
    expect(app.pageErrors).toEqual([]);
  }, 60000);

  it('a tapped support chat push that launched the app opens the support chat 6 s after the first frame', async () => {
    app = await startApp();
    const { page } = app;
    await deliveryDashboardWithPush(app);
    const tap = {
      source: 'push',
      message: { data: { isForChat: 'true', chatSenderId: '-100' }, notification: { title: 'Support team' } },
    };
    // What the service worker leaves when a tap on a pushed notification finds no window open.
    await page.evaluate(async (payload) => {
      const cache = await caches.open('vantro-launch');
      await cache.put('/launch-payload', new Response(JSON.stringify(payload)));
    }, tap);
    // Loads the app afresh, as a launch would; the stored session signs the driver in without the
    // form.
    await page.goto(app.baseUrl);
    await page.getByTestId('order-card-5005').waitFor({ timeout: 20000 });
    const heading = page.getByRole('heading', { name: 'Support team' });
    // The limit of 12 s leaves room for the 6 s the app waits before it opens the chat.
    await heading.waitFor({ timeout: 12000 });
    // Sent without a notification, so the text has to arrive through the open chat itself.
    await app.control('POST', '/sandbox/chat/post', {
      phone: DELIVERY.phone,
      as: 'support',
      message: 'How can we help?',
      notify: false,
    });
    await page.getByText('How can we help?').waitFor();
    const left = await page.evaluate(async () =>
      (await caches.open('vantro-launch')).match('/launch-payload'),
    );
    // The payload must be used up by the launch, or the next start would open the chat again. A
    // cache without a match answers undefined.
    expect(left).toBeUndefined();
    expect(app.pageErrors).toEqual([]);
  }, 60000);

  it('the driver chats with the client both ways', async () => {
    app = await startApp();
    const { page } = app;
    await deliveryDashboardWithPush(app);
    const order = await openPickedUpOrder(app);
    await page.getByRole('button', { name: 'Text Client' }).click();
    await page.getByRole('heading', { name: order.clientName }).waitFor();
    const field = page.getByPlaceholder('Write message...');
    // The spaces around the text are deliberate input: the stored message and the notification
    // must both keep them. The look-up on screen still finds the bubble, because getByText ignores
    // surrounding whitespace.
    await field.fill(' On my way ');
    await page.getByRole('button', { name: 'Send' }).click();
    await page.getByText('On my way').waitFor();
    expect(await field.inputValue()).toBe('');
    // The client's profile id comes first and the crew id second, joined by an underscore: client
    // 7 and crew 101 share the room 7_101.
    const room = `${order.clientProfileId}_${DELIVERY.crewId}`;
    const written = await app.control<{ senderId: string; message: string }[]>(
      'GET',
      `/sandbox/chat/rooms/${room}/messages`,
    );
    expect(written.map((m) => [m.senderId, m.message])).toEqual([[String(DELIVERY.crewId), ' On my way ']]);
    const requests = await app.control<{ form: Record<string, string[]> }[]>(
      'GET',
      '/sandbox/requests?path=/api/Notifications/SendMessageNotification',
    );
    expect(requests.map((r) => [r.form.ReceiverId, r.form.NotificationDescription])).toEqual([
      [[String(order.clientProfileId)], [' On my way ']],
    ]);

    await app.control('POST', '/sandbox/chat/post', {
      phone: DELIVERY.phone,
      as: 'client',
      clientProfileId: order.clientProfileId,
      message: '<b>Thanks!</b>',
    });
    // The tags have to show as literal text. The count below confirms that no bold element was
    // made of them, so a client's message cannot bring markup into the page.
    const reply = page.locator('.chat-message--peer .chat-message__bubble', { hasText: '<b>Thanks!</b>' });
    await reply.waitFor();
    expect(await page.locator('.chat-message b').count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  }, 60000);

  it('in Arabic the call screen tells the state of the call in Arabic', async () => {
    app = await startApp();
    const { page } = app;
    await deliveryDashboardWithPush(app);
    await storeLanguage(app, 'ar');
    // The stored language is picked up when the app loads, so the page is opened again before the
    // call rings.
    await page.goto(app.baseUrl);
    await page.getByTestId('order-card-5005').waitFor({ timeout: 20000 });
    const { rung, ringing } = await ringTheDriver(app);
    await ringing.getByRole('button', { name: 'قبول' }).click();
    await page.getByRole('status').filter({ hasText: 'انضم العميل' }).waitFor({ timeout: 10000 });
    await app.control('POST', `/sandbox/voice/channels/${rung.channelName}/hangup`);
    await page.getByRole('alert').filter({ hasText: 'انتهت المكالمة' }).waitFor();
    expect(app.pageErrors).toEqual([]);
  }, 60000);

  it('the sandbox rings a call, the driver accepts, the client hangs up and "Call ended" shows', async () => {
    app = await startApp();
    const { page } = app;
    await deliveryDashboardWithPush(app);
    const { rung, ringing } = await ringTheDriver(app);
    await ringing.getByRole('button', { name: 'Accept' }).click();
    await page.getByRole('status').filter({ hasText: 'Client joined' }).waitFor({ timeout: 10000 });
    // Read after "Client joined" shows, when the call is established and the driver must be in the
    // channel.
    expect(await driversJoined(app, rung.channelName)).toEqual([DELIVERY.crewId]);
    await app.control('POST', `/sandbox/voice/channels/${rung.channelName}/hangup`);
    await page.getByRole('alert').filter({ hasText: 'Call ended' }).waitFor();
    // The alert can appear while the call screen still stands. Waiting for the status to go lets
    // the app leave the channel before the sandbox is asked who is in it.
    await page
      .getByRole('status')
      .filter({ hasText: 'Client joined' })
      .waitFor({ state: 'detached', timeout: 5000 });
    expect(await driversJoined(app, rung.channelName)).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  }, 60000);

  it('declining a rung call opens no screen and joins no channel', async () => {
    app = await startApp();
    const { page } = app;
    await deliveryDashboardWithPush(app);
    const { rung, ringing } = await ringTheDriver(app);
    await ringing.getByRole('button', { name: 'Decline' }).click();
    await ringing.waitFor({ state: 'detached' });
    expect(await page.locator('.call-screen').count()).toBe(0);
    // The card can be clicked only if no call screen covers it. Opening the order also gives a
    // mistaken join time to show up before the channel is read.
    await page.getByTestId('order-card-5005').click();
    await page.getByRole('button', { name: 'Text Client' }).waitFor();
    expect(await driversJoined(app, rung.channelName)).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  }, 60000);

  it('the driver calls a client from an order and the call times out', async () => {
    app = await startApp();
    const { page } = app;
    await deliveryDashboardWithPush(app);
    const order = await openPickedUpOrder(app);
    await page.getByRole('button', { name: 'Call Client' }).click();
    await page.getByRole('status').filter({ hasText: 'Ringing' }).waitFor({ timeout: 10000 });
    const state = await app.control<SandboxState>('GET', '/sandbox/state');
    // Call channels join the same two ids with a hyphen where chat rooms use an underscore: client
    // 7 and crew 101 give 7-101.
    const channelId = `${order.clientProfileId}-${DELIVERY.crewId}`;
    expect(state.callNotifications.map((c) => [c.orderId, c.channelId])).toEqual([[5005, channelId]]);
    // Nobody answers, so the app has to end the call by itself. The long wait is also why this
    // test has a higher time limit than the others.
    await page.getByRole('alert').filter({ hasText: 'Call timed out' }).waitFor({ timeout: 35000 });
    await page
      .getByRole('status')
      .filter({ hasText: 'Ringing' })
      .waitFor({ state: 'detached', timeout: 5000 });
    // After the time-out the driver must have left the channel and not linger in it alone.
    expect(await driversJoined(app, channelId)).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  }, 90000);
});
