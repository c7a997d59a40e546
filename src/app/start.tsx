import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import './app.css';
import { AppState } from '../domain/app-state';
import { configureDependencies } from './configure-dependencies';
import { describeError, installErrorHandlers } from './error-handlers';
import { MyApp } from './my-app';
import { getIt } from '../core/service-registry';
import { installStaleBuildRecovery, registerServiceWorker } from './service-worker-registration';
import { SettingsError, settings } from '../core/settings';
import { setUpIonic } from '../core/ionic/ionic-setup';
import { Logger } from '../core/logger';
import { pageNetwork, watchBrowserNetwork } from '../core/http/connection';
import { StoreSetUp } from '../core/store/store-set-up';
import { initFirebasePlatform } from '../platform/firebase/firebase-platform';
import { lockPortrait } from '../platform/orientation/portrait-lock';
import { requestIgnoreBatteryOptimizationsIfDenied } from '../platform/permissions/battery-optimization';
import { requestNotificationPermissionIfDenied } from '../platform/permissions/notification-permission';
import { showStartFailure } from './start-failure';

/**
 * The application's start-up, downloaded by the entry while the page shows the splash: the settings,
 * the registry, the store and the platform services, then the root component over the page's splash.
 */
async function main(): Promise<void> {
  const config = settings();
  // The registry comes first: every later step may log, and the log's sink is a registry entry.
  configureDependencies();
  // From the first request on, the app knows whether a change could reach the server.
  watchBrowserNetwork(pageNetwork());
  registerServiceWorker();
  if (import.meta.env.PROD) installStaleBuildRecovery();
  setUpIonic({ mode: 'md' });
  // The first frame waits for these three, which wait on nothing of each other: run side by side, the
  // start pays for the slowest (the store's opening, or the portrait lock's plugin download on the web)
  // and not for their sum. The permission requests still follow the Firebase application.
  await Promise.all([
    initFirebasePlatform(config).then(() => {
      requestNotificationPermissionIfDenied();
      requestIgnoreBatteryOptimizationsIfDenied();
    }),
    StoreSetUp.init(),
    lockPortrait(),
  ]);
  installErrorHandlers();
  const app = getIt.get(MyApp);
  // The one AppState instance is created here, before any screen reads it.
  void AppState.appState;
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  createRoot(container, {
    onUncaughtError: (error) => Logger.info(describeError(error)),
    onCaughtError: (error) => Logger.info(describeError(error)),
    onRecoverableError: (error) => Logger.info(describeError(error)),
  }).render(app.build());
}

export function start(): Promise<void> {
  return main().catch((error: unknown) => {
    if (error instanceof SettingsError) {
      showStartFailure(`Vantro Driver cannot start: ${error.message}.`);
    } else {
      showStartFailure('Vantro Driver could not start. Please close it and open it again.');
    }
    console.error(error);
  });
}
