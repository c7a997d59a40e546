import type { BatteryService } from './battery-service';

/** A battery whose level tests set; undefined plays an unreadable battery. */
export class FakeBatteryService implements BatteryService {
  reads = 0;

  constructor(public level: number | undefined = 80) {}

  getBatteryLevel(): Promise<number | undefined> {
    this.reads++;
    return Promise.resolve(this.level);
  }
}
