import { Cron } from 'croner';
import { Logger } from '../../core/logger';

/** Every wall-clock second divisible by ten: …:00, :10, :20, :30, :40, :50. */
export const everyTenSeconds = '*/10 * * * * *';

/**
 * A dashboard's cron-style scheduler (with a seconds field). It starts with no jobs; the dashboard's start
 * adds them and its end stops them all, so a dashboard opened again never runs beside an old schedule.
 * Jobs only start their work and return, so runs never overlap; an error a job raises is logged and
 * dropped.
 */
export class DashboardScheduler {
  private readonly jobs: Cron[] = [];

  addJob(pattern: string, job: () => unknown): void {
    const run = () => {
      const result = job();
      if (result instanceof Promise) result.catch((error: unknown) => logJobError(error));
    };
    this.jobs.push(new Cron(pattern, { catch: (error: unknown) => logJobError(error) }, run));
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
