import { Capacitor } from '@capacitor/core';

/** True in the native builds, where the device's own facilities take the place of the browser's. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/** Which native shell runs the app: 'android' or 'ios' ('web' in a browser). */
export function nativePlatformName(): string {
  return Capacitor.getPlatform();
}

/**
 * A plugin loaded on demand, made fit to be the value of a promise. Capacitor's plugin object answers every
 * property as a plugin method, `then` too, so a promise resolved with it takes it for another promise and
 * waits for a "then" that never calls back: every `await` of the loader would hang for good. This view of
 * the plugin has no `then`; everything else is the plugin's.
 */
export function loadedPlugin<T extends object>(plugin: T): T {
  return new Proxy(plugin, {
    get: (target, property) => (property === 'then' ? undefined : Reflect.get(target, property)),
  });
}
