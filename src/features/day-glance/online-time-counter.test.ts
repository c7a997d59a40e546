/*
 * Checks how online time is added up, stored and reset, using a store held in memory and a clock
 * moved by hand. Each test drives a counter through setCounting, checkpoint and elapsed, and
 * imitates a restart by building a second counter on the same store and clock. Since the
 * constructor reads the store once, a new counter knows what was last written and nothing counted
 * after it.
 */
import { describe, expect, it } from 'vitest';
import { OnlineTimeCounter, type OnlineTimeStore, type StoredOnlineTime } from './online-time-counter';

const MINUTE = 60_000;

/** A store that keeps what was written, as the box does across a restart. */
class MemoryStore implements OnlineTimeStore {
  /**
   * Undefined until the first write, which a new counter takes as a total of zero.
   */
  value: StoredOnlineTime | undefined;
  read(): StoredOnlineTime | undefined {
    return this.value;
  }
  write(value: StoredOnlineTime): void {
    this.value = value;
  }
}

/** A clock the test moves by hand; times are local wall-clock readings, whatever the zone. */
class FakeClock {
  constructor(public at: number) {}
  /**
   * An arrow field, so clock.now can be handed over as a bare function and still read the current
   * value of at.
   */
  readonly now = () => this.at;
  advance(ms: number): void {
    this.at += ms;
  }
}

/**
 * Months count from zero in this constructor, so 4 is May.
 */
const localTime = (day: number, hour: number, minute = 0) => new Date(2024, 4, day, hour, minute).getTime();

describe('the time online today', () => {
  it('counts only while counting, and goes on from the store after a restart of the same day', () => {
    const store = new MemoryStore();
    const clock = new FakeClock(localTime(1, 9));
    const first = new OnlineTimeCounter(store, 7, clock.now);
    first.setCounting(true);
    clock.advance(40 * MINUTE);
    first.checkpoint();
    clock.advance(20 * MINUTE);
    first.setCounting(false);
    clock.advance(30 * MINUTE); // offline, or the dashboard closed
    expect(first.elapsed()).toBe(60 * MINUTE);

    first.setCounting(true);
    clock.advance(5 * MINUTE);
    first.checkpoint();
    // The last checkpoint wrote 60 + 5 = 65 minutes. These 3 live only in the first counter, so
    // the restarted one begins at 65 and reaches 75 after its own 10.
    clock.advance(3 * MINUTE); // the app is ended here: these minutes were never written

    clock.advance(2 * 60 * MINUTE); // started again later that day
    const restarted = new OnlineTimeCounter(store, 7, clock.now);
    expect(restarted.elapsed()).toBe(65 * MINUTE);
    restarted.setCounting(true);
    clock.advance(10 * MINUTE);
    expect(restarted.elapsed()).toBe(75 * MINUTE);
  });

  it.each([
    ['a stretch through midnight gives the new day only its part after midnight', 23, 30, 90, 60],
    ['a stretch that ends just at midnight leaves the new day at nothing', 23, 0, 60, 0],
    ['a stretch of more than a day counts from the last midnight', 22, 0, 27 * 60, 60],
  ])('%s', (_, hour, minute, minutesCounted, expectedMinutes) => {
    // The first row runs from 23:30 for 90 minutes to 01:00, so 60 minutes fall after midnight.
    // The last runs 27 hours from 22:00 to 01:00 two dates later, again 60. The checkpoint after
    // 10 minutes puts a total for the old day in the store, which the new day must replace and not
    // add to.
    const store = new MemoryStore();
    const clock = new FakeClock(localTime(1, hour, minute));
    const counter = new OnlineTimeCounter(store, 7, clock.now);
    counter.setCounting(true);
    clock.advance(10 * MINUTE);
    counter.checkpoint();
    clock.advance((minutesCounted - 10) * MINUTE);
    expect(counter.elapsed()).toBe(expectedMinutes * MINUTE);
    counter.checkpoint();
    // The Swedish locale writes dates as yyyy-MM-dd, the form the counter stores.
    expect(store.value?.day).toBe(new Date(clock.at).toLocaleDateString('sv'));
    expect(store.value?.milliseconds).toBe(expectedMinutes * MINUTE);
  });

  it('starts the day at nothing after a restart on the next day, and past midnight without a restart', () => {
    const store = new MemoryStore();
    const clock = new FakeClock(localTime(1, 20));
    const counter = new OnlineTimeCounter(store, 7, clock.now);
    counter.setCounting(true);
    clock.advance(60 * MINUTE);
    counter.setCounting(false);
    expect(counter.elapsed()).toBe(60 * MINUTE);

    clock.at = localTime(2, 0, 5); // the app stayed open, offline, through midnight
    expect(counter.elapsed()).toBe(0);
    clock.at = localTime(2, 8);
    expect(new OnlineTimeCounter(store, 7, clock.now).elapsed()).toBe(0);
  });

  it('does not carry another driver’s time, and counts nothing for a clock put back', () => {
    const store = new MemoryStore();
    const clock = new FakeClock(localTime(1, 9));
    const first = new OnlineTimeCounter(store, 7, clock.now);
    first.setCounting(true);
    clock.advance(30 * MINUTE);
    first.setCounting(false);
    expect(new OnlineTimeCounter(store, 8, clock.now).elapsed()).toBe(0);

    const again = new OnlineTimeCounter(store, 7, clock.now);
    again.setCounting(true);
    // The clock goes from 9:30 back to 9:20. The elapsed call that follows adds nothing but moves
    // the start of the stretch to 9:20, which is why 4 more minutes give 34; without that call,
    // 9:24 would still lie before the old start and count as zero.
    clock.advance(-10 * MINUTE);
    expect(again.elapsed()).toBe(30 * MINUTE);
    clock.advance(4 * MINUTE);
    expect(again.elapsed()).toBe(34 * MINUTE);
  });
});
