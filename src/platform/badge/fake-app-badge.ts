import { AppBadgePort } from './app-badge';

/** A badge tests read; `counts` keeps every count shown. */
export class FakeAppBadge extends AppBadgePort {
  readonly counts: number[] = [];

  show(count: number): void {
    this.counts.push(count);
  }
}
