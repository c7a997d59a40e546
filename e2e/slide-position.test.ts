/*
 * Browser tests of how a slide on a delivery order depends on the driver's position. With location
 * refused, accepting still sends a form while arriving sends none; after a move to the restaurant,
 * arriving must go by the new position rather than the last reported one. Both tests slide through
 * a retrying helper and judge the result by the status forms the sandbox recorded and by what the
 * page shows.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  quietWindowMs,
  recordedRequests,
  reportOfCurrentPosition,
  signIn,
  sliderAtRest,
  slideToEnd,
  startApp,
  touchSwipe,
  until,
  type AppUnderTest,
} from './harness';

const SWITCH = '/api/v2/DriverOrder/SwitcDriverOrderStatus';

/**
 * By rough distance, the client is about 1.5 km from the restaurant and `farAway` about 20 km, so
 * a position left over from before the move cannot pass for an arrival.
 */
const restaurant = { latitude: 36.2, longitude: 44.02 };
const client = { latitude: 36.21, longitude: 44.032 };
const farAway = { latitude: 36.3, longitude: 44.2 };

/**
 * Form values are arrays of strings, which is why the expectations read `['5001']` and not 5001.
 * The list grows until the recorded requests are deleted.
 */
const sentForms = async (app: AppUnderTest) =>
  (await recordedRequests(app, SWITCH)).map((request) => request.form);

/**
 * Slides once and waits until the slide has had an effect that `done` sees; a gesture the page missed
 * (it leaves no effect at all) is made again.
 */
async function slideUntil(page: Page, slider: Locator, done: () => Promise<boolean>): Promise<void> {
  for (let attempt = 0; attempt < 4; attempt++) {
    await sliderAtRest(slider);
    await slideToEnd(page, slider);
    await sliderAtRest(slider);
    // A timeout becomes `false` instead of a rejection, so the loop can slide again: four tries of
    // up to 6 seconds each. `done` must look at something that lasts, such as a recorded form,
    // since it is polled after the gesture.
    const seen = await until(done, 'the slide to have an effect', 6000).then(
      () => true,
      () => false,
    );
    if (seen) return;
  }
  throw new Error('no slide had an effect');
}

describe('slides and the driver position', () => {
  let app: AppUnderTest | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('with location refused, "Accept order" goes out and "Reached restaurant" says the position is unknown', async () => {
    app = await startApp({ locationAllowed: false });
    const { page } = app;
    await signIn(page, '07501111111', 'vantro1');
    await page.getByTestId('order-card-5002').waitFor({ timeout: 20000 });
    // With the record emptied here, index 0 below is the accept slide's form.
    await app.control('DELETE', '/sandbox/requests');

    const accept = page.getByTestId('order-card-5001').getByTestId('order-slider-5001');
    // The slide's name carries its order number, so two cards' slides are told apart.
    expect(await accept.getByRole('slider').getAttribute('aria-label')).toMatch(/^Accept order #\d+$/);
    // The `!` is needed because TypeScript drops the narrowing of a `let` variable inside a
    // callback.
    await slideUntil(page, accept, async () => (await sentForms(app!)).length > 0);
    expect((await sentForms(app))[0]).toMatchObject({ orderId: ['5001'], orderStatusId: ['11'] });
    await page.getByText('Your position is unknown: turn on location so the platform can see you').waitFor();

    const arrive = page.getByTestId('order-card-5002').getByTestId('order-slider-5002');
    expect(await arrive.getByRole('slider').getAttribute('aria-label')).toMatch(/^Reached restaurant #\d+$/);
    const unknown = page.getByText('Your position is unknown, so the arrival cannot be confirmed');
    // This slide should send nothing, so its effect is recognised by the message and not by a
    // form.
    await slideUntil(page, arrive, async () => (await unknown.count()) > 0);
    expect(await page.getByTestId('location-is-far-dialog').count()).toBe(0);
    // A form that must not be sent can only be ruled out after some time has passed. The one form
    // still counted is the earlier accept.
    await page.waitForTimeout(quietWindowMs);
    expect(await sentForms(app)).toHaveLength(1);
    expect(await page.getByTestId('status-strip').textContent()).toContain('No location permission');
  }, 90000);

  it('a driver who reached the restaurant just before sliding is accepted at once, not called far', async () => {
    app = await startApp({ position: farAway });
    const { page } = app;
    await signIn(page, '07501111111', 'vantro1');
    await page.getByTestId('order-card-5002').waitFor({ timeout: 20000 });
    const record = await app.control<{ orderId: number }>('POST', '/sandbox/orders', {
      clientName: 'Journey Client',
      branchName: 'Journey Grill',
      startLatitude: restaurant.latitude,
      startLongitude: restaurant.longitude,
      destinationLatitude: client.latitude,
      destinationLongitude: client.longitude,
    });
    const card = page.getByTestId(`order-card-${record.orderId}`);
    // If the card does not turn up by itself within 12 seconds, a 320 px downward pull on the list
    // is tried before the last wait.
    await card.waitFor({ timeout: 12000 }).catch(async () => {
      await touchSwipe(page, { x: 215, y: 200 }, { x: 215, y: 520 }, 20);
      await card.waitFor({ timeout: 8000 });
    });
    await app.control('DELETE', '/sandbox/requests');
    const slider = card.getByTestId(`order-slider-${record.orderId}`);
    // This first slide accepts the order, which the driver may do from far away; the label then
    // changes to the arrival one.
    await slideUntil(page, slider, async () => (await sentForms(app!)).length > 0);
    expect(await slider.getByRole('slider').getAttribute('aria-label')).toMatch(/^Reached restaurant #\d+$/);

    // Just after a report of the far position, so the stream's next paced fix is seconds away: the
    // move has reached the page, but not yet the position the app last reported.
    await reportOfCurrentPosition(app);
    await app.setPosition(restaurant.latitude, restaurant.longitude);
    const movedAt = Date.now();
    const far = page.getByTestId('location-is-far-dialog');
    // Either outcome ends the wait. Watching only for the second form would take a "far" dialog
    // for a missed gesture and slide again.
    await slideUntil(page, slider, async () => (await sentForms(app!)).length > 1 || (await far.count()) > 0);
    expect(await far.count()).toBe(0);
    // The old status 11 is the one the accept slide set, so this last form is the arrival and not
    // a repeated accept.
    expect((await sentForms(app)).at(-1)).toMatchObject({
      orderId: [String(record.orderId)],
      orderStatusId: ['15'],
      oldOrderStatusId: ['11'],
    });
    console.info(`arrival accepted ${Date.now() - movedAt} ms after the move`);
  }, 90000);
});
