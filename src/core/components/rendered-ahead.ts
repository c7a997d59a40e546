/** The attribute a card near the visible part of its list carries; the list's CSS keeps such cards drawn. */
export const renderedAheadAttribute = 'data-rendered-ahead';

/**
 * How far beyond the scroller's visible part, as a share of its height, cards stay drawn. The browser draws
 * `content-visibility: auto` cards within some distance of it itself (about one and a half screens in
 * Chromium); a card that leaves the list moves the ones after it by its own height, and the card that
 * so comes within that distance must be drawn already.
 */
const aheadMargin = '300% 0px';

/** What the scroller of a list answers; an `ion-content` hands out its inner scroll element. */
interface ScrollHost extends Element {
  getScrollElement?: () => Promise<HTMLElement>;
}

async function scrollerOf(list: HTMLElement): Promise<Element | null> {
  const host = list.closest('ion-content') as ScrollHost | null;
  if (host?.getScrollElement) return host.getScrollElement();
  return null;
}

/**
 * Marks the list's cards that are within three screens of its visible part; a ref callback for the list element
 * (it answers the clean-up). Cards far off skip their drawing (`content-visibility: auto`), and the browser
 * draws one the moment it comes near enough, in an extra pass before anything else runs. A change
 * that moves cards (an offer accepted leaves the offers, an order done leaves the list) would so pay that
 * pass in the very frame that answers the driver. Cards this marks are drawn already; the marks follow
 * scrolling and list changes afterwards, when nothing waits for them.
 */
export function renderedAhead(list: HTMLElement | null): (() => void) | undefined {
  if (!list || typeof IntersectionObserver === 'undefined') return undefined;
  let observer: IntersectionObserver | undefined;
  let watcher: MutationObserver | undefined;
  let stopped = false;
  let pending: ReturnType<typeof setTimeout> | undefined;
  const marks = new Map<Element, boolean>();
  // Marks are put in a task of their own: the observer reports during a frame's own work, and a mark that
  // changes what is drawn would otherwise ask for another frame ahead of everything else.
  const apply = () => {
    pending = undefined;
    for (const [card, near] of marks) card.toggleAttribute(renderedAheadAttribute, near);
    marks.clear();
  };
  void scrollerOf(list).then((root) => {
    if (stopped) return;
    const watched = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) marks.set(entry.target, entry.isIntersecting);
        pending ??= setTimeout(apply, 0);
      },
      { root, rootMargin: aheadMargin },
    );
    observer = watched;
    for (const card of list.children) watched.observe(card);
    watcher = new MutationObserver((records) => {
      for (const record of records) {
        // A card that moved is reported as removed and added; it stays observed.
        for (const removed of record.removedNodes)
          if (removed instanceof Element && !removed.isConnected) watched.unobserve(removed);
        for (const added of record.addedNodes) if (added instanceof Element) watched.observe(added);
      }
    });
    watcher.observe(list, { childList: true });
  });
  return () => {
    stopped = true;
    observer?.disconnect();
    watcher?.disconnect();
    if (pending !== undefined) clearTimeout(pending);
  };
}
