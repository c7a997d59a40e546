import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderedAhead, renderedAheadAttribute } from './rendered-ahead';

/** An intersection observer the test drives: it records what it watches and reports what it is told. */
class ScriptedObserver {
  static last: ScriptedObserver | undefined;
  readonly watched = new Set<Element>();
  disconnected = false;

  constructor(
    readonly report: (entries: { target: Element; isIntersecting: boolean }[]) => void,
    readonly options: IntersectionObserverInit,
  ) {
    ScriptedObserver.last = this;
  }

  observe(target: Element): void {
    this.watched.add(target);
  }

  unobserve(target: Element): void {
    this.watched.delete(target);
  }

  disconnect(): void {
    this.disconnected = true;
    this.watched.clear();
  }
}

function observer(): ScriptedObserver {
  const last = ScriptedObserver.last;
  if (!last) throw new Error('no observer was made');
  return last;
}

const scroller = document.createElement('div');

/** A list of cards inside a scroll host that hands out `scroller`, as an ion-content does. */
function listOf(count: number): HTMLElement {
  const host = document.createElement('ion-content') as HTMLElement & {
    getScrollElement(): Promise<HTMLElement>;
  };
  host.getScrollElement = () => Promise.resolve(scroller);
  const list = document.createElement('div');
  for (let i = 0; i < count; i++) list.append(document.createElement('article'));
  host.append(list);
  document.body.append(host);
  return list;
}

const marked = (list: HTMLElement) =>
  [...list.children].map((card) => card.hasAttribute(renderedAheadAttribute));

// The test set-up puts a silent observer in place, which can be replaced but not redefined.
const setUpObserver = window.IntersectionObserver;

beforeEach(() => {
  ScriptedObserver.last = undefined;
  window.IntersectionObserver = ScriptedObserver as unknown as typeof IntersectionObserver;
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  window.IntersectionObserver = setUpObserver;
  document.body.replaceChildren();
});

describe('the cards kept drawn ahead of the visible part', () => {
  it('watches every card against the list scroller, beyond its visible part', async () => {
    const list = listOf(3);
    renderedAhead(list);
    await vi.advanceTimersByTimeAsync(0);
    expect(observer().options.root).toBe(scroller);
    expect(observer().options.rootMargin).toMatch(/^\d+% 0px$/);
    expect([...observer().watched]).toEqual([...list.children]);
  });

  it('marks the cards reported near and unmarks those reported far, in a task after the report', async () => {
    const list = listOf(3);
    renderedAhead(list);
    await vi.advanceTimersByTimeAsync(0);
    const [first, second, third] = list.children;
    observer().report([
      { target: first, isIntersecting: true },
      { target: second, isIntersecting: true },
      { target: third, isIntersecting: false },
    ]);
    // The report comes during a frame's own work; nothing it changes may ask for another frame then.
    expect(marked(list)).toEqual([false, false, false]);
    await vi.advanceTimersByTimeAsync(0);
    expect(marked(list)).toEqual([true, true, false]);
    observer().report([{ target: first, isIntersecting: false }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(marked(list)).toEqual([false, true, false]);
  });

  it('follows cards that come, keeps watching one that moves, and lets go of one that leaves', async () => {
    const list = listOf(2);
    renderedAhead(list);
    await vi.advanceTimersByTimeAsync(0);
    const [moving, leaving] = list.children;
    const coming = document.createElement('article');
    list.prepend(coming);
    list.append(moving);
    leaving.remove();
    await vi.advanceTimersByTimeAsync(0);
    expect(observer().watched).toEqual(new Set([coming, moving]));
  });

  it('stops watching when the list goes, and marks nothing reported after', async () => {
    const list = listOf(1);
    const stop = renderedAhead(list);
    await vi.advanceTimersByTimeAsync(0);
    const watching = observer();
    watching.report([{ target: list.children[0], isIntersecting: true }]);
    stop?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(watching.disconnected).toBe(true);
    expect(marked(list)).toEqual([false]);
  });
});
