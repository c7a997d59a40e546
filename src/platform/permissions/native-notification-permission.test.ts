/*
 * Drives NativeNotificationPermission against a fake device whose state, answer and failures each
 * case sets. Reading `state` returns the kept answer and starts a new reading in the background,
 * so the cases read, let the promises settle and read again. Cases that await `refresh` or
 * `request` get the new answer directly.
 */
import type { PermissionState } from '@capacitor/core';
import type { PermissionStatus } from '@capacitor/local-notifications';
import { describe, expect, it } from 'vitest';
import {
  NativeNotificationPermission,
  type NotificationPermissionsLike,
} from './native-notification-permission';
import type { NotificationPermissionState } from './notification-permission';

/** The device: the state it reports, the driver's answer to its prompt, and how often it prompted. */
class FakeDevice implements NotificationPermissionsLike {
  requests = 0;
  failing = false;
  constructor(
    public display: PermissionState,
    private readonly answer: PermissionState = display,
  ) {}
  checkPermissions(): Promise<PermissionStatus> {
    if (this.failing) return Promise.reject(new Error('no plugin'));
    return Promise.resolve({ display: this.display });
  }
  requestPermissions(): Promise<PermissionStatus> {
    if (this.failing) return Promise.reject(new Error('no plugin'));
    // Counted even when the state is already decided, so a count of 0 shows that the adapter never
    // called this method.
    this.requests++;
    // Only an undecided state takes the answer: with 'denied' on the device and 'granted' as the
    // answer, a request still returns 'denied'.
    if (this.display === 'prompt' || this.display === 'prompt-with-rationale') this.display = this.answer;
    return Promise.resolve({ display: this.display });
  }
}

/**
 * A zero timer fires after the queued promise callbacks, by which time the fake's immediate
 * answers have passed through load, check and mapping.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NativeNotificationPermission', () => {
  it.each<[PermissionState, NotificationPermissionState]>([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'default'],
    ['prompt-with-rationale', 'default'],
  ])(
    'reads the device’s %s as the browser’s %s, on the drawing after it answered',
    async (display, expected) => {
      const permission = new NativeNotificationPermission(() => Promise.resolve(new FakeDevice(display)));
      expect(permission.state).toBe('default');
      await settle();
      expect(permission.state).toBe(expected);
    },
  );

  it('shows a permission changed in the settings at the next drawing but one', async () => {
    const device = new FakeDevice('granted');
    const permission = new NativeNotificationPermission(() => Promise.resolve(device));
    await permission.refresh();
    device.display = 'denied';
    // This read still returns the kept 'granted', but it also starts the reading that finds
    // 'denied' for the next one.
    expect(permission.state).toBe('granted');
    await settle();
    expect(permission.state).toBe('denied');
  });

  it.each<[PermissionState, number, NotificationPermissionState]>([
    ['prompt', 1, 'granted'],
    ['granted', 0, 'granted'],
    ['denied', 0, 'denied'],
  ])('at start, a driver whose answer is %s is asked %i times', async (display, asked, after) => {
    const device = new FakeDevice(display, 'granted');
    const permission = new NativeNotificationPermission(() => Promise.resolve(device));
    await permission.requestIfUndecided();
    expect(device.requests).toBe(asked);
    // For 'prompt', the first refresh gave 'default', one request turned the device to 'granted',
    // and this reading confirms it.
    expect(await permission.refresh()).toBe(after);
  });

  it('answers the driver’s decision to the prompt', async () => {
    const device = new FakeDevice('prompt', 'denied');
    expect(await new NativeNotificationPermission(() => Promise.resolve(device)).request()).toBe('denied');
  });

  it('keeps the last answer when the device cannot be asked', async () => {
    const device = new FakeDevice('granted');
    const permission = new NativeNotificationPermission(() => Promise.resolve(device));
    await permission.refresh();
    device.failing = true;
    // The rejection is caught inside the adapter, which leaves its kept answer untouched and
    // returns it.
    expect(await permission.refresh()).toBe('granted');
    expect(await permission.request()).toBe('granted');
  });
});
