import { Logger } from '../../core/logger';

/** Every wall-clock second divisible by ten: …:00, :10, :20, :30, :40, :50. */
export const everyTenSeconds = '*/10 * * * * *';

/** The values one field allows, or undefined for every value (`*`). */
type Field = ReadonlySet<number> | undefined;

interface CronPattern {
  readonly second: Field;
  readonly minute: Field;
  readonly hour: Field;
  readonly dayOfMonth: Field;
  readonly month: Field;
  readonly dayOfWeek: Field;
}

/** One field: `*`, a value, a range `a-b`, any of them stepped (`*\/n`, `a-b/n`, `a/n`), comma lists. */
function parseField(text: string, min: number, max: number): Field {
  if (text === '*') return undefined;
  const values = new Set<number>();
  for (const part of text.split(',')) {
    const match = /^(\*|\d+)(?:-(\d+))?(?:\/(\d+))?$/.exec(part);
    if (!match) throw new Error(`Not a cron field: ${text}`);
    const [, start, end, step] = match;
    const from = start === '*' ? min : Number(start);
    const to = end !== undefined ? Number(end) : start === '*' || step !== undefined ? max : from;
    const by = step === undefined ? 1 : Number(step);
    if (from < min || to > max || from > to || by < 1) throw new Error(`Cron field out of range: ${text}`);
    for (let value = from; value <= to; value += by) values.add(value);
  }
  return values;
}

/** A five-field (minute first) or six-field (second first) cron expression, in local time. */
export function parseCron(expression: string): CronPattern {
  const fields = expression.trim().split(/\s+/);
  if (fields.length === 5) fields.unshift('0');
  if (fields.length !== 6) throw new Error(`Not a cron expression: ${expression}`);
  const dayOfWeek = parseField(fields[5], 0, 7);
  return {
    second: parseField(fields[0], 0, 59),
    minute: parseField(fields[1], 0, 59),
    hour: parseField(fields[2], 0, 23),
    dayOfMonth: parseField(fields[3], 1, 31),
    month: parseField(fields[4], 1, 12),
    // 7 is Sunday too.
    dayOfWeek: dayOfWeek && new Set([...dayOfWeek].map((day) => day % 7)),
  };
}

const allows = (field: Field, value: number) => field === undefined || field.has(value);

/** The first whole second after `after` (ms since the epoch) that the pattern matches. */
export function nextRun(pattern: CronPattern, after: number): number {
  const at = new Date(Math.floor(after / 1000) * 1000 + 1000);
  // Four years cover every day a pattern can name (29 February included).
  const giveUp = after + 4 * 366 * 24 * 3600 * 1000;
  while (at.getTime() <= giveUp) {
    // A day is matched by either day field when both are restricted, as cron does.
    const dayOfMonth = allows(pattern.dayOfMonth, at.getDate());
    const dayOfWeek = allows(pattern.dayOfWeek, at.getDay());
    const day =
      pattern.dayOfMonth !== undefined && pattern.dayOfWeek !== undefined
        ? dayOfMonth || dayOfWeek
        : dayOfMonth && dayOfWeek;
    if (!allows(pattern.month, at.getMonth() + 1)) {
      at.setMonth(at.getMonth() + 1, 1);
      at.setHours(0, 0, 0);
    } else if (!day) {
      at.setDate(at.getDate() + 1);
      at.setHours(0, 0, 0);
    } else if (!allows(pattern.hour, at.getHours())) {
      at.setHours(at.getHours() + 1, 0, 0);
    } else if (!allows(pattern.minute, at.getMinutes())) {
      at.setMinutes(at.getMinutes() + 1, 0);
    } else if (!allows(pattern.second, at.getSeconds())) {
      at.setSeconds(at.getSeconds() + 1);
    } else {
      return at.getTime();
    }
  }
  throw new Error('The cron pattern matches no time');
}

/** One scheduled job: a timer to its next run, set again after each run. */
class Job {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;

  constructor(
    private readonly pattern: CronPattern,
    private readonly run: () => void,
  ) {
    this.schedule(Date.now());
  }

  private schedule(after: number): void {
    if (this.stopped) return;
    const at = nextRun(this.pattern, after);
    this.timer = setTimeout(() => {
      // A timer that fires a moment early still counts as its own run; a late one skips what it missed.
      const now = Date.now();
      this.run();
      this.schedule(Math.max(at, now));
    }, at - Date.now());
  }

  stop(): void {
    this.stopped = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
  }
}

/**
 * A dashboard's cron-style scheduler (with a seconds field). It starts with no jobs; the dashboard's start
 * adds them and its end stops them all, so a dashboard opened again never runs beside an old schedule.
 * Jobs only start their work and return, so runs never overlap; an error a job raises is logged and
 * dropped.
 */
export class DashboardScheduler {
  private readonly jobs: Job[] = [];

  addJob(pattern: string, job: () => unknown): void {
    const run = () => {
      try {
        const result = job();
        if (result instanceof Promise) result.catch((error: unknown) => logJobError(error));
      } catch (error) {
        logJobError(error);
      }
    };
    this.jobs.push(new Job(parseCron(pattern), run));
  }

  stopAll(): void {
    for (const job of this.jobs.splice(0)) job.stop();
  }

  get jobCount(): number {
    return this.jobs.length;
  }
}

function logJobError(error: unknown): void {
  Logger.info(`Scheduled job failed: ${error instanceof Error ? error.message : String(error)}`);
}
