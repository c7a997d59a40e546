import { StoreSetUp } from '../../core/store/store-set-up';
import type { OnlineTimeStore, StoredOnlineTime } from './online-time-counter';

const key = 'onlineToday';

/**
 * The day's online time in the "Init" box, as one text so that driver, day and total are always written
 * together; anything that does not read back as such is nothing kept.
 */
export class BoxOnlineTimeStore implements OnlineTimeStore {
  read(): StoredOnlineTime | undefined {
    const text = StoreSetUp.box('Init').get(key);
    if (typeof text !== 'string') return undefined;
    try {
      const value: unknown = JSON.parse(text);
      if (typeof value !== 'object' || value === null) return undefined;
      const { driver, day, milliseconds } = value as Record<string, unknown>;
      if (typeof driver !== 'number' || typeof day !== 'string') return undefined;
      if (typeof milliseconds !== 'number' || !Number.isFinite(milliseconds)) return undefined;
      return { driver, day, milliseconds };
    } catch {
      return undefined;
    }
  }

  write(value: StoredOnlineTime): void {
    StoreSetUp.box('Init').put(key, JSON.stringify(value));
  }
}
