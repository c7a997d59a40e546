// Sizes in the design are given for a 430 × 769 screen. These helpers turn design units into CSS pixels for
// the current viewport; the root listens to resizes and redraws, so sizes follow the window.

import { Observable } from '../state/observable';

export const designWidth = 430;
export const designHeight = 769;

interface Viewport {
  width: number;
  height: number;
}

let viewport: Viewport = readViewport();
/** Tells the root when the viewport changed, so it redraws. */
class ViewportChanges extends Observable {
  changed(): void {
    this.notify();
  }
}
const changes = new ViewportChanges();

function readViewport(): Viewport {
  if (typeof window === 'undefined') return { width: designWidth, height: designHeight };
  // The app is portrait only: on a landscape window the layout keeps portrait proportions, so the shorter
  // side is the width.
  const width = Math.min(window.innerWidth || designWidth, window.innerHeight || designHeight);
  const height = Math.max(window.innerWidth || designWidth, window.innerHeight || designHeight);
  return { width, height };
}

export const ScreenScaler = {
  /** Width units: a share of the design width. */
  w(units: number): number {
    return (units * viewport.width) / designWidth;
  },
  /** Height units: a share of the design height. */
  h(units: number): number {
    return (units * viewport.height) / designHeight;
  },
  /** Font sizes scale with the width factor; `minTextAdapt` keeps them from shrinking below a readable floor. */
  sp(size: number): number {
    const scaled = (size * viewport.width) / designWidth;
    return Math.max(scaled, size * 0.8);
  },
  get screenWidth(): number {
    return viewport.width;
  },
  get screenHeight(): number {
    return viewport.height;
  },
  /** Reads the viewport again; the root calls it on resize and orientation changes. */
  update(): boolean {
    const next = readViewport();
    const changed = next.width !== viewport.width || next.height !== viewport.height;
    viewport = next;
    if (changed) changes.changed();
    return changed;
  },
  listen(listener: () => void): () => void {
    return changes.listen(listener);
  },
};
