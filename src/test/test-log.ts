import { LogSink } from '../core/logger';
import { getIt } from '../core/service-registry';

/** The log as a test sees it; the shared set-up puts the app's own sink back after every test. */
export const TestLog = {
  /** Turns the log on and hands every line to `write`. */
  capture(write: (line: string) => void): void {
    getIt.registerFactory(LogSink, () => ({ enabled: true, write }));
  },
  /** Turns the log off. */
  silence(): void {
    getIt.registerFactory(LogSink, () => ({ enabled: false, write: () => undefined }));
  },
};
