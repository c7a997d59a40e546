// The page's markup already shows the splash (index.html) at its first paint. This entry only notes that
// the splash's pause has begun and downloads the application, whose first screens then arrive during the
// pause rather than before it: the page needs almost no script before the splash is up and counting.
import { showStartFailure } from './app/start-failure';
import { notePageSplashShown } from './features/splash/splash-pause';

/**
 * Resolves once the browser reports the splash's first contentful paint (the logo, drawn from the page
 * itself), so that the application's download does not compete with the splash's first frame; after
 * 200 ms at the latest, as a page out of sight paints nothing.
 */
function afterSplashPainted(): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(latest);
      observer?.disconnect();
      resolve();
    };
    const latest = setTimeout(done, 200);
    const observer =
      typeof PerformanceObserver === 'undefined'
        ? undefined
        : new PerformanceObserver((entries) => {
            if (entries.getEntriesByName('first-contentful-paint').length > 0) done();
          });
    observer?.observe({ type: 'paint', buffered: true });
  });
}

notePageSplashShown();
afterSplashPainted()
  .then(() => import('./app/start'))
  .then(
    (application) => application.start(),
    (error: unknown) => {
      showStartFailure('Vantro Driver could not start. Please close it and open it again.');
      console.error(error);
    },
  );
