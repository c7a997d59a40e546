import {
  useEffect,
  useRef,
  type KeyboardEvent as ReactKeyboardEvent,
  type MouseEvent as ReactMouseEvent,
  type RefObject,
} from 'react';
import { afterNextFrame } from './after-first-frame';

/**
 * What every dialog, sheet and the side menu do with the keyboard and for screen readers while they are
 * open: take the focus, keep Tab and Shift+Tab inside, close on Escape when they may be dismissed, make what
 * lies beneath them inert (so a slide control behind the open menu cannot be worked from the keyboard), and
 * give the focus back to the control that opened them once they close.
 */
export interface ModalFocusOptions {
  /** False while the modal is mounted but covered (a page pushed over it): it then holds nothing. */
  readonly active: boolean;
  /**
   * The element that holds the modal with its barrier (the modal itself when absent): its siblings, the
   * page and the routes beneath, are made inert.
   */
  readonly outer?: () => Element | null;
  /** Closes the modal on Escape; absent for modals that must be answered. */
  readonly onEscape?: () => void;
}

const focusableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
].join(',');

interface OpenModal {
  readonly container: HTMLElement;
  readonly onEscape: (() => void) | undefined;
}

// Open modals, the most recent last. Keys go to the most recent one that is shown.
const openModals: OpenModal[] = [];
let keyListening = false;

/** Routes covered by a page carry the hidden attribute, and so does whatever is drawn inside them. */
export function shown(element: Element): boolean {
  return element.isConnected && element.closest('[hidden]') === null;
}

/** The elements inside the container that Tab reaches, in document order. */
export function tabbableIn(container: Element): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(focusableSelector)].filter(
    (element) =>
      element.closest('[inert]') === null && (shown(element) || element === document.activeElement),
  );
}

function topModal(): OpenModal | undefined {
  for (let i = openModals.length - 1; i >= 0; i--) {
    if (shown(openModals[i].container)) return openModals[i];
  }
  return undefined;
}

function onKeyDown(event: KeyboardEvent): void {
  const modal = topModal();
  if (!modal) return;
  if (event.key === 'Escape') {
    if (!modal.onEscape) return;
    event.preventDefault();
    event.stopPropagation();
    modal.onEscape();
    return;
  }
  if (event.key !== 'Tab') return;
  const tabbable = tabbableIn(modal.container);
  const active = document.activeElement;
  if (tabbable.length === 0) {
    event.preventDefault();
    modal.container.focus();
    return;
  }
  const first = tabbable[0];
  const last = tabbable[tabbable.length - 1];
  const inside = active instanceof Node && modal.container.contains(active);
  if (event.shiftKey && (!inside || active === first || active === modal.container)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || active === last || active === modal.container)) {
    event.preventDefault();
    first.focus();
  }
}

/** Makes every sibling of the element inert, except live announcements; returns the undo. */
export function makeSiblingsInert(element: Element): () => void {
  const made: Element[] = [];
  for (const sibling of element.parentElement?.children ?? []) {
    if (sibling === element || sibling.hasAttribute('inert')) continue;
    // Toasts and announcements stay readable over a modal.
    if (sibling.matches('[aria-live], [role="status"], [role="alert"]')) continue;
    sibling.setAttribute('inert', '');
    made.push(sibling);
  }
  return () => {
    for (const sibling of made) sibling.removeAttribute('inert');
  };
}

// Whether the driver's last input was a key rather than a finger or the mouse.
let lastInputWasKey = false;
if (typeof document !== 'undefined') {
  const listening = { capture: true, passive: true };
  document.addEventListener('keydown', () => (lastInputWasKey = true), listening);
  document.addEventListener('pointerdown', () => (lastInputWasKey = false), listening);
}

let titleIds = 0;

/** Names the modal after its first heading (or, without one, its first paragraph) unless it has a name. */
function nameAfterTitle(container: HTMLElement): void {
  if (container.hasAttribute('aria-label') || container.hasAttribute('aria-labelledby')) return;
  const withText = (selector: string) =>
    [...container.querySelectorAll<HTMLElement>(selector)].find((element) => element.textContent?.trim());
  // A status heading can be empty (an order between named statuses): the next text names it then.
  const title = withText('h1, h2, h3, h4') ?? withText('p');
  if (!title) return;
  if (!title.id) title.id = `modal-title-${++titleIds}`;
  container.setAttribute('aria-labelledby', title.id);
}

/** Applies the modal behaviour to the element the ref holds while `active` is true. */
export function useModalFocus(ref: RefObject<HTMLElement | null>, options: ModalFocusOptions): void {
  const { active } = options;
  // The latest handlers, so that a re-render does not reopen the modal.
  const latest = useRef(options);
  latest.current = options;

  useEffect(() => {
    const container = ref.current;
    if (!active || !container) return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    nameAfterTitle(container);
    if (!container.hasAttribute('tabindex')) container.tabIndex = -1;
    const modal: OpenModal = {
      container,
      onEscape: latest.current.onEscape ? () => latest.current.onEscape?.() : undefined,
    };
    openModals.push(modal);
    if (!keyListening) {
      document.addEventListener('keydown', onKeyDown, true);
      keyListening = true;
    }
    // Once the modal is on screen, what lies beneath becomes inert and the modal itself takes the focus, so
    // a screen reader reads its name first and the next Tab goes to its first control. Both wait for the
    // modal's first frame: making the page inert restyles all of it, and moving the focus forces a style and
    // layout pass, which the frame that answers the tap would otherwise wait for. Meanwhile the barrier
    // covers the page, and Escape and Tab already go to the modal.
    let undoInert: (() => void) | undefined;
    // The modal shows the focus ring when the keyboard opened it (a card opened with Enter), not after a
    // tap or a click: the browser's own guess cannot tell once a press no longer focuses the card.
    const ringShown = lastInputWasKey;
    const cancelHold = afterNextFrame(() => {
      undoInert = makeSiblingsInert(latest.current.outer?.() ?? container);
      if (shown(container)) container.focus({ preventScroll: true, focusVisible: ringShown } as FocusOptions);
    });

    return () => {
      cancelHold();
      const index = openModals.indexOf(modal);
      if (index >= 0) openModals.splice(index, 1);
      if (openModals.length === 0) {
        document.removeEventListener('keydown', onKeyDown, true);
        keyListening = false;
      }
      undoInert?.();
      const focusStayed =
        document.activeElement === null ||
        document.activeElement === document.body ||
        container.contains(document.activeElement) ||
        !document.activeElement.isConnected;
      if (opener && opener.isConnected && focusStayed) opener.focus({ preventScroll: true });
    };
  }, [active, ref]);
}

/**
 * Props for a card that opens something on a tap: Tab reaches it and it opens with Enter (or Space) when the
 * card itself, not a control inside it, has the focus. A finger or mouse pressing the card leaves the focus
 * where it is: moving it there restyles and lays out the page before the tap's click, and the sheet the tap
 * opens takes the focus a frame later anyway.
 */
export function openableByKeyboard(open: () => void): {
  tabIndex: number;
  onKeyDown: (event: ReactKeyboardEvent<HTMLElement>) => void;
  onMouseDown: (event: ReactMouseEvent<HTMLElement>) => void;
} {
  return {
    tabIndex: 0,
    onKeyDown: (event) => {
      if (event.target !== event.currentTarget) return;
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      open();
    },
    onMouseDown: (event) => {
      // Controls inside the card (its slide control, its buttons) keep their own press.
      if (!(event.target instanceof Element)) return;
      if (event.target.closest(focusableSelector) === event.currentTarget) event.preventDefault();
    },
  };
}
