import { Capacitor } from '@capacitor/core';

/** True in the native builds, where the device's own facilities take the place of the browser's. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/** Which native shell runs the app: 'android' or 'ios' ('web' in a browser). */
export function nativePlatformName(): string {
  return Capacitor.getPlatform();
}
