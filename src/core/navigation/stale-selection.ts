import { shown } from '../components/modal-focus';

/**
 * Drops a text selection that no longer points at anything the driver sees, once the route stack has
 * changed. A screen that goes away takes its fields and texts with it, but the browser keeps the selection:
 * the caret a typed password left behind, a word picked on a sheet that closed. It is moved to where the
 * screen stood, between two routes, or stays inside a page that another one now covers. Before every frame
 * the browser works out where such a caret belongs, walking the document from that point until something
 * can hold it; on a dashboard with a long list (most cards skip their layout while off screen) that walk cost
 * a few milliseconds a frame on a slow phone: every frame of a scroll, a slide or a sheet opening.
 *
 * A selection inside a shown route is the driver's own and is kept, and so is the caret of a field focused
 * there, which the selection reports. With no selection reported the ranges are removed all the same: the
 * browser can keep a caret it no longer reports (once the focused field it was in is gone), and this clears
 * that one too.
 */
export function dropStaleSelection(navigator: Element): void {
  const document = navigator.ownerDocument;
  const selection = document.getSelection();
  if (!selection) return;
  const anchor = selection.rangeCount > 0 ? selection.anchorNode : null;
  if (anchor && isShown(anchor, navigator)) return;
  selection.removeAllRanges();
}

/** Whether the node is in a route the driver sees; what lies outside the route stack is not ours to judge. */
function isShown(node: Node, navigator: Element): boolean {
  const element = node instanceof Element ? node : node.parentElement;
  if (!element?.isConnected) return false;
  if (!navigator.contains(element)) return true;
  return element.closest('.route') !== null && shown(element);
}
