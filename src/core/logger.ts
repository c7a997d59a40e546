// Diagnostic log for developers. Release builds write nothing. Secrets never reach a line: callers that log
// requests mask them first (see maskSecrets), and the logger masks bearer tokens again as a last guard.

import { getIt } from './service-registry';

const bearerPattern = /(Bearer\s+)[^\s",}]+/gi;

/** Where log lines go. The registry holds it, so a test registers its own to read the log. */
export abstract class LogSink {
  /** Development builds log; production builds do not. */
  abstract readonly enabled: boolean;
  abstract write(line: string): void;
}

export class ConsoleLogSink extends LogSink {
  readonly enabled: boolean = import.meta.env.DEV;

  write(line: string): void {
    console.log(line);
  }
}

export class Logger {
  info(message: string): void {
    Logger.info(message);
  }

  static info(message: string): void {
    const sink = getIt.get(LogSink);
    if (!sink.enabled) return;
    sink.write(`[${formatStamp(new Date())}] ${message.replace(bearerPattern, '$1***')}`);
  }
}

function formatStamp(date: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}
