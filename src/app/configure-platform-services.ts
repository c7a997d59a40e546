import { CapacitorCurrentPosition, CurrentPositionPort } from '../platform/position/current-position';
import { LocationPermissionPort, WebLocationPermission } from '../platform/position/location-permission';
import type { ServiceRegistry } from '../core/service-registry';
import { ConsoleLogSink, LogSink } from '../core/logger';
import { FlushBarCenter } from '../core/components/flush-bar-center';
import { KeyValueStore } from '../core/store/key-value-store';
import { LinkOpener } from '../core/link-opener';
import { WebLinkOpener } from '../platform/links/web-link-opener';
import { LanguageScreenTargets } from '../core/l10n/language-screen-targets';
import { SignedInLoader } from '../domain/session/signed-in-loader';
import { CancellationReasons } from '../domain/cancellation-reasons';
import { DayFiguresRefresh } from '../domain/day-figures-refresh';
import { ScreenWakeLockPort, WebScreenWakeLock } from '../platform/wake-lock/screen-wake-lock';
import { AlertSoundPort, unlockOnFirstTap, WebAudioAlertSound } from '../platform/alert-sound/alert-sound';
import { VibratorPort, WebVibrator } from '../platform/vibration/vibrator';
import { AppBadgePort, WebAppBadge } from '../platform/badge/app-badge';
import notificationSound from '../assets/sounds/notification_sound.wav';
import { NativeScreenWakeLock } from '../platform/wake-lock/native-screen-wake-lock';
import { SecureStorageKeystore } from '../platform/secure-storage/secure-storage-keystore';
import { isNativePlatform } from '../platform/native-platform';
import { NativeLocationPermission } from '../platform/position/native-location-permission';

/**
 * Registers the device ports and the services that must be one per process. Ports are factories like any
 * other entry, so a test puts a fake in with one registration. The one-per-process services are created
 * the first time a registry is configured; configuring it again keeps them, so a store that was opened
 * keeps its boxes and banners on screen stay.
 */
export function configurePlatformServices(r: ServiceRegistry): void {
  r.registerFactory(LogSink, () => new ConsoleLogSink());
  r.registerFactory(CurrentPositionPort, () => new CapacitorCurrentPosition());
  // A web view's permission answers are about its page, not about what the app was granted.
  r.registerFactory(LocationPermissionPort, () =>
    isNativePlatform() ? new NativeLocationPermission() : new WebLocationPermission(),
  );
  r.registerFactory(LinkOpener, () => new WebLinkOpener());
  r.registerFactory(VibratorPort, () => new WebVibrator());
  r.registerFactory(AppBadgePort, () => new WebAppBadge());
  r.registerFactory(LanguageScreenTargets, () => new LanguageScreenTargets());
  if (!r.isRegistered(KeyValueStore)) {
    // Native builds keep the two secrets in the platform's keystore; the web seals them in the store.
    const store = new KeyValueStore(isNativePlatform() ? new SecureStorageKeystore() : undefined);
    r.registerFactory(KeyValueStore, () => store);
  }
  if (!r.isRegistered(SignedInLoader)) {
    // Only the app knows where the signed-in part lives.
    const loader = new SignedInLoader(() => import('./signed-in-module'), r);
    r.registerFactory(SignedInLoader, () => loader);
  }
  if (!r.isRegistered(CancellationReasons)) {
    const reasons = new CancellationReasons();
    r.registerFactory(CancellationReasons, () => reasons);
  }
  if (!r.isRegistered(ScreenWakeLockPort)) {
    // One lock for the whole page: a dashboard opened again must not ask for a second one.
    const wakeLock = isNativePlatform() ? new NativeScreenWakeLock() : new WebScreenWakeLock();
    r.registerFactory(ScreenWakeLockPort, () => wakeLock);
  }
  if (!r.isRegistered(AlertSoundPort)) {
    // One sound for the page: the tap that unlocks it must unlock it for every screen.
    const sound = new WebAudioAlertSound(notificationSound);
    if (typeof document !== 'undefined') unlockOnFirstTap(sound, document);
    r.registerFactory(AlertSoundPort, () => sound);
  }
  if (!r.isRegistered(DayFiguresRefresh)) {
    const dayFigures = new DayFiguresRefresh();
    r.registerFactory(DayFiguresRefresh, () => dayFigures);
  }
  if (!r.isRegistered(FlushBarCenter)) {
    const banners = new FlushBarCenter();
    r.registerFactory(FlushBarCenter, () => banners);
  }
}
