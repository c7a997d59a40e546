/*
 * Checks in a real browser how a driver gets into the app: by registering and being approved, by
 * signing in, and by being signed in again after a reload. Each test starts a fresh app, acts on
 * the screen and, where the request matters, reads the sandbox's log of what was sent. The sandbox
 * also plays the office by approving the new driver midway. The last test looks at the browser
 * itself, counting trace events during a swipe on the dashboard that follows the login form.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { signIn, startApp, touchSwipe, type AppUnderTest } from './harness';

/**
 * The part of a logged request that is read here. A form field holds a list of values, so even a
 * single value is compared as an array.
 */
interface Recorded {
  path: string;
  form: Record<string, string[]> | null;
}

describe('sign-in, session restore and registration', () => {
  let app: AppUnderTest | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('a new taxi driver registers, waits, is approved and lands on the taxi dashboard after "Refresh"', async () => {
    app = await startApp();
    const { page } = app;
    // Pages beneath the top stay in the document, hidden; every look-up goes to the page on top.
    const top = page.locator('section.route--page:not([hidden])');
    await top.getByRole('button', { name: 'Sign up' }).click({ timeout: 15000 });
    await top.getByLabel(/^First Name/).fill('Aso');
    await top.getByLabel(/^Last Name/).fill('Karim');
    // Typed with a space on either side, the number must reach the server as 07505550001, which is
    // also how the sandbox finds the driver to approve.
    await top.getByLabel(/^Phone Number/).fill(' 07505550001 ');
    await top.getByLabel(/^Password/).fill('secret1');
    await top.getByRole('button', { name: 'CONTINUE' }).click();
    await top.getByRole('button', { name: /TAXI/ }).click();
    await top.getByRole('combobox', { name: 'City' }).selectOption({ label: 'Erbil' });
    await top.getByRole('combobox', { name: 'Made' }).selectOption({ label: 'Toyota' });
    await top.getByRole('combobox', { name: 'Model' }).selectOption({ label: 'Corolla' });
    await top.getByRole('textbox', { name: 'Number' }).fill('12 A 345');
    await top.getByRole('button', { name: 'Continue' }).click();
    await top.getByText('AWAITING APPROVAL!').waitFor();

    const signUps = await app.control<Recorded[]>('GET', '/sandbox/requests?path=/api/Accounts/DriverSignUp');
    // The whole list is compared, so a second sign-up request would fail this, while fields not
    // named here may hold anything.
    expect(signUps.map((request) => request.form)).toEqual([
      expect.objectContaining({
        PhoneNumber: ['07505550001'],
        IsCar: [''],
        IsDelivery: ['false'],
        isTaxi: ['true'],
      }),
    ]);

    await top.getByRole('button', { name: 'Refresh' }).click();
    // The accessible name can stay "Refresh" while the button shows something else, so the visible
    // text has to be back before the screen is judged.
    await top.getByRole('button', { name: 'Refresh' }).filter({ hasText: 'Refresh' }).waitFor();
    expect(await top.getByText('AWAITING APPROVAL!').isVisible()).toBe(true);

    await app.control('POST', '/sandbox/drivers/07505550001/approve');
    await top.getByRole('button', { name: 'Refresh' }).click();
    await page.getByTestId('taxi-dashboard').waitFor();
    // Hidden pages are counted too, so approval must have removed the registration pages and not
    // just covered them.
    expect(await page.locator('section.route--page').count()).toBe(1);
  });

  it('a delivery driver signs in, reloads, and is signed in again silently on the delivery dashboard', async () => {
    app = await startApp();
    const { page } = app;
    await signIn(page, '07501111111', 'vantro1');
    await page.getByTestId('delivery-dashboard').waitFor();
    // Drops the first login from the log, so the single login found later must come from the
    // reload.
    await app.control('DELETE', '/sandbox/requests');

    await page.reload();
    await page.getByTestId('delivery-dashboard').waitFor();
    expect(await page.getByLabel(/Phone Number/).count()).toBe(0);
    const logins = await app.control<Recorded[]>('GET', '/sandbox/requests?path=/api/Accounts/DriverLogin');
    expect(logins.map((request) => request.form)).toEqual([
      { PhoneNumber: ['07501111111'], Password: ['vantro1'] },
    ]);
    expect(app.pageErrors).toEqual([]);
  });

  it("a wrong password shows the server's text in the banner and the form stays", async () => {
    app = await startApp();
    const { page } = app;
    await signIn(page, '07501111111', 'not-the-password');
    await page.getByRole('alert').filter({ hasText: 'Wrong phone number or password' }).waitFor();
    expect(await page.getByLabel(/Phone Number/).inputValue()).toBe('07501111111');
    // The attribute has to be gone; a value of "false" would fail.
    expect(await page.getByRole('button', { name: /^login$/i }).getAttribute('aria-busy')).toBeNull();
  });

  it("the dashboard's frames do not place the caret the login form left behind", async () => {
    // A removed field's caret stays in the document, unreported to scripts, and the browser places it anew
    // before each frame: a walk through the whole list when nothing near can hold it. Half a slide is a few
    // frames of the dashboard; the trace shows whether the browser did that work in them.
    app = await startApp();
    const { page } = app;
    await signIn(page, '07501111111', 'vantro1');
    const slider = page.getByTestId('order-slider-5001');
    await slider.waitFor();
    const knob = (await slider.getByTestId('slide-knob').boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const events: { name: string }[] = [];
    cdp.on('Tracing.dataCollected', (data) => events.push(...(data.value as { name: string }[])));
    // Listens before tracing is stopped, because the stop command returns before the events are
    // delivered and the completion could otherwise be missed.
    const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.start', { categories: 'input', transferMode: 'ReportEvents' });
    const y = knob.y + knob.height / 2;
    // Moves one and a half knob widths from the knob's centre: a 60 px knob at x 20 is dragged
    // from 50 to 140.
    await touchSwipe(page, { x: knob.x + knob.width / 2, y }, { x: knob.x + knob.width * 2, y });
    await page.waitForTimeout(300);
    await cdp.send('Tracing.end');
    await complete;
    const count = (name: string) => events.filter((event) => event.name === name).length;
    // Shows that the trace did record the swipe; an empty trace would also give the zero expected
    // below.
    expect(count('WebFrameWidgetImpl::HandleInputEvent')).toBeGreaterThan(0);
    expect(count('VisibleUnits::canonicalPosition')).toBe(0);
  });
});
