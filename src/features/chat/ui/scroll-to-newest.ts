function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

/**
 * Scrolls a bottom-up list (flex column-reverse, whose offset 0 is the newest end) to offset 0 over
 * `durationMs`, easing in and out. Browsers do not let a smooth scroll choose its duration.
 */
export function scrollToNewest(list: HTMLElement, durationMs: number): void {
  const start = list.scrollTop;
  if (start === 0) return;
  if (typeof requestAnimationFrame === 'undefined') {
    list.scrollTop = 0;
    return;
  }
  const began = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - began) / durationMs);
    list.scrollTop = t < 1 ? start * (1 - easeInOut(t)) : 0;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
