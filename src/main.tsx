// The page's markup already shows the splash (index.html) at its first paint. This entry only notes that
// the splash's pause has begun and downloads the application, whose first screens then arrive during the
// pause rather than before it: the page needs almost no script before the splash is up and counting.
import { showStartFailure } from './app/start-failure';
import { notePageSplashShown } from './features/splash/splash-pause';

notePageSplashShown();
import('./app/start').then(
  (application) => application.start(),
  (error: unknown) => {
    showStartFailure('Vantro Driver could not start. Please close it and open it again.');
    console.error(error);
  },
);
