// Diagnostic log for developers. Release builds write nothing. Secrets never reach a line: callers that log
// requests mask them first (see maskSecrets), and the logger masks bearer tokens again as a last guard.

const bearerPattern = /(Bearer\s+)[^\s",}]+/gi;

export type LogSink = (line: string) => void;

export class Logger {
  /** Where lines go; tests replace it to read the log. */
  static sink: LogSink = (line) => console.log(line);
  /** Development builds log; production builds do not. Tests and the security check can turn it on. */
  static enabled: boolean = import.meta.env.DEV;

  info(message: string): void {
    Logger.info(message);
  }

  static info(message: string): void {
    if (!Logger.enabled) return;
    Logger.sink(`[${formatStamp(new Date())}] ${message.replace(bearerPattern, '$1***')}`);
  }
}

function formatStamp(date: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}
