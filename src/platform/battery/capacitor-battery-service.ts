import { Device } from '@capacitor/device';
import type { BatteryService } from './battery-service';

/**
 * The charge through Capacitor's device plugin (the Battery Status API in a browser). Browsers without
 * that API (Safari, Firefox) and a level outside 0…1 count as unreadable.
 */
export class CapacitorBatteryService implements BatteryService {
  async getBatteryLevel(): Promise<number | undefined> {
    let level: number | undefined;
    try {
      level = (await Device.getBatteryInfo()).batteryLevel;
    } catch {
      return undefined;
    }
    if (typeof level !== 'number' || !Number.isFinite(level) || level < 0 || level > 1) return undefined;
    return Math.round(level * 100);
  }
}
