import type { Settings } from '../../core/settings';

/**
 * Initialises the Firebase application in production. The SDK is loaded only then, so the sandbox build
 * never downloads it; push and chat adapters reuse the same default application.
 */
export async function initFirebasePlatform(config: Settings): Promise<void> {
  if (config.backend !== 'production' || !config.firebaseConfig) return;
  const { initializeApp, getApps } = await import('firebase/app');
  if (getApps().length === 0) initializeApp(config.firebaseConfig);
}
