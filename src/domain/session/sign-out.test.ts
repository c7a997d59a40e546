/*
 * Drives signOut with a session whose clearing finishes only when the test says so, under fake
 * timers and with the navigation to login replaced by a spy. The notifier records the token of
 * each server call in `told`, so the tests can check the order of reading the token, clearing the
 * store and navigating. The sign-out under way is held at module level, so each test awaits its
 * own to the end; one left pending would be handed to the next test's signOut.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Broadcast } from '../../core/broadcast';
import { GlobalNavigatorHelper } from '../../core/navigation/global-navigator-helper';
import { AuthSession } from './auth-session';
import type { AuthStatus } from './auth-status';
import { signOut, signOutStoreWaitMs } from './sign-out';
import type { SignOutNotifier } from './sign-out-notifier';

/** A session whose store forgets it when the test says so, or never. */
class HeldSession extends AuthSession {
  readonly authStatusStream = new Broadcast<AuthStatus, string>();
  logouts = 0;
  private forget: (() => void) | undefined;
  getToken(): string | undefined {
    // The token vanishes as soon as logout is called, so reading it after logout would record
    // undefined instead of 'closing-token'.
    return this.logouts === 0 ? 'closing-token' : undefined;
  }
  logout(): Promise<void> {
    this.logouts++;
    return new Promise((resolve) => (this.forget = resolve));
  }
  forgotten(): void {
    this.forget?.();
  }
  signUpApi(): Promise<void> {
    return Promise.resolve();
  }
}

describe('signing out', () => {
  let toLogin: ReturnType<typeof vi.spyOn>;
  let told: (string | undefined)[];
  const notifier: SignOutNotifier = {
    logoutDriver: (_request, token) => {
      told.push(token);
      return Promise.resolve(undefined);
    },
  };
  beforeEach(() => {
    vi.useFakeTimers();
    told = [];
    toLogin = vi
      .spyOn(GlobalNavigatorHelper, 'pushToLoginAndRemoveUntil')
      .mockImplementation(() => undefined);
  });
  afterEach(() => {
    toLogin.mockRestore();
    vi.useRealTimers();
  });

  it('shows the login route only once the store has forgotten the session, and tells the server at once', async () => {
    const session = new HeldSession();
    const shown = signOut(session, notifier);
    await vi.advanceTimersByTimeAsync(100);
    expect(told).toEqual(['closing-token']);
    expect(toLogin).not.toHaveBeenCalled();
    session.forgotten();
    await shown;
    expect(toLogin).toHaveBeenCalledTimes(1);
  });

  it('shows the login route after a while even when the store does not answer', async () => {
    const shown = signOut(new HeldSession(), notifier);
    // At 2,999 ms the wait still holds; the next single millisecond reaches 3,000 and releases the
    // login route.
    await vi.advanceTimersByTimeAsync(signOutStoreWaitMs - 1);
    expect(toLogin).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await shown;
    expect(toLogin).toHaveBeenCalledTimes(1);
  });

  it('a second confirmation while one is under way signs out once', async () => {
    const session = new HeldSession();
    const first = signOut(session, notifier);
    const second = signOut(session, notifier);
    // The same promise comes back, so the second call neither logs out nor notifies again.
    expect(second).toBe(first);
    session.forgotten();
    await first;
    expect([session.logouts, told, toLogin.mock.calls.length]).toEqual([1, ['closing-token'], 1]);
  });
});
