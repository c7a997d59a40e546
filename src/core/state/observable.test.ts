/*
 * Checks the order and timing of notifications, recording each call in a list, including when
 * listeners come and go during a round.
 */
import { describe, expect, it } from 'vitest';
import { Observable } from './observable';

/**
 * `notify` is protected, so the test needs a subclass to fire it.
 */
class Counter extends Observable<number> {
  send(value: number): void {
    this.notify(value);
  }
}

describe('Observable', () => {
  it('calls listeners in subscription order with the value, until they unsubscribe', () => {
    const counter = new Counter();
    const heard: string[] = [];
    const stopA = counter.listen((n) => heard.push(`a${n}`));
    counter.listen((n) => heard.push(`b${n}`));
    counter.send(1);
    stopA();
    counter.send(2);
    expect(heard).toEqual(['a1', 'b1', 'b2']);
    expect(counter.listenerCount).toBe(1);
  });

  it('finishes a round with the listeners it started with', () => {
    const counter = new Counter();
    const heard: string[] = [];
    // A placeholder, because the first listener must subscribe before the second one's unsubscribe
    // function exists.
    let stopB = () => {};
    counter.listen(() => {
      heard.push('a');
      stopB();
      counter.listen(() => heard.push('late'));
    });
    stopB = counter.listen(() => heard.push('b'));
    // The round walks a copy of the listeners [a, b], so removing b does not silence it and the
    // late one is not called.
    counter.send(1);
    expect(heard).toEqual(['a', 'b']);
  });
});
