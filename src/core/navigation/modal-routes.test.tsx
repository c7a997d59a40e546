/*
 * These cases follow the keyboard focus and the page's `inert` attribute while dialogs and sheets
 * open, stack and close. Each builds its own navigator with one page, opens a modal inside `act`,
 * and usually lets a frame pass before looking, because the focus and `inert` change only then.
 * Closing must undo both, unless another modal is still open beneath.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorHost } from './navigator-host';
import { NavigatorState } from './navigator-state';

/**
 * Draws a page with a focused button and returns that button, so a case can tell whether the focus
 * came back to where it was.
 */
function dashboardWithOpener(nav: NavigatorState): HTMLElement {
  nav.push(() => (
    <div>
      <button type="button">Open</button>
      <input aria-label="Beneath" />
    </div>
  ));
  render(<NavigatorHost nav={nav} />);
  const opener = screen.getByRole('button', { name: 'Open' });
  opener.focus();
  return opener;
}

/** Runs the next frame's callbacks, then the tasks they posted: the modal's first frame is on screen. */
async function nextFrame(): Promise<void> {
  // The timeout is set from inside the frame callback, so it cannot resolve before that frame's
  // callbacks have begun. `act` also applies the React updates made meanwhile.
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}

/**
 * Gives undefined when no page is drawn, which fails both a true and a false expectation.
 */
const pageInert = () => document.querySelector('.route--page')?.hasAttribute('inert');

const dialogContent = () => (
  <div>
    <h2>Why did you decline?</h2>
    <button type="button">First</button>
    <button type="button">Last</button>
  </div>
);

describe('dialogs and sheets', () => {
  it.each([['dialog'], ['sheet']] as const)(
    'a %s takes the focus, carries its heading as name and makes the page beneath inert',
    async (kind) => {
      const nav = new NavigatorState();
      dashboardWithOpener(nav);
      // `void` discards what the call returns, so `act` does not wait for the modal to be closed.
      await act(async () =>
        kind === 'dialog' ? void nav.showDialog(dialogContent) : void nav.showModalBottomSheet(dialogContent),
      );
      const dialog = screen.getByRole('dialog', { name: 'Why did you decline?' });
      expect(dialog.getAttribute('aria-modal')).toBe('true');
      await nextFrame();
      // The focus lands on the dialog element itself, not on its first button.
      expect(document.activeElement).toBe(dialog);
      expect(pageInert()).toBe(true);
    },
  );

  it('a sheet leaves the page beneath and the focus alone until its first frame is drawn', async () => {
    const nav = new NavigatorState();
    const opener = dashboardWithOpener(nav);
    await act(async () => void nav.showModalBottomSheet(dialogContent));
    expect(screen.getByRole('dialog', { name: 'Why did you decline?' })).toBeTruthy();
    // The sheet is already in the document here, yet neither side effect may have happened.
    expect([pageInert(), document.activeElement]).toEqual([false, opener]);
    await nextFrame();
    expect(pageInert()).toBe(true);
  });

  it('a sheet closed before its first frame leaves the page usable and the focus on the opener', async () => {
    const nav = new NavigatorState();
    const opener = dashboardWithOpener(nav);
    await act(async () => void nav.showModalBottomSheet(dialogContent));
    // Popped before any frame has passed. The frame awaited next gives work left over from the
    // opening its chance to run, so a late change of focus or `inert` would show.
    await act(async () => void nav.pop());
    await nextFrame();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect([pageInert(), document.activeElement]).toEqual([false, opener]);
  });

  it('Tab and Shift+Tab go round inside the dialog', async () => {
    const nav = new NavigatorState();
    dashboardWithOpener(nav);
    await act(async () => void nav.showDialog(dialogContent));
    await nextFrame();
    const first = screen.getByRole('button', { name: 'First' });
    const last = screen.getByRole('button', { name: 'Last' });
    // A fired key event does not move the focus as a real Tab press would, so any movement seen
    // here comes from the modal's own key handling.
    fireEvent.keyDown(document.activeElement as Element, { key: 'Tab' });
    expect(document.activeElement).toBe(first);
    last.focus();
    fireEvent.keyDown(last, { key: 'Tab' });
    expect(document.activeElement).toBe(first);
    fireEvent.keyDown(first, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(last);
  });

  it.each([
    [true, 'closes, the page beneath is usable again and the opener has the focus back'],
    [false, 'stays open: it must be answered'],
  ])('Escape on a dialog whose barrier dismisses=%s %s', async (dismissible) => {
    const nav = new NavigatorState();
    const opener = dashboardWithOpener(nav);
    await act(async () => void nav.showDialog(dialogContent, { barrierDismissible: dismissible }));
    await nextFrame();
    // The host passes an Escape handler only when the route's barrier may dismiss it.
    await act(async () => void fireEvent.keyDown(document.activeElement as Element, { key: 'Escape' }));
    expect(screen.queryByRole('dialog') === null).toBe(dismissible);
    // With true the dialog is gone and the page must not be inert; with false the dialog stays and
    // so does `inert`.
    expect(pageInert()).toBe(!dismissible);
    if (dismissible) expect(document.activeElement).toBe(opener);
  });

  it('a dialog over a dialog gives the focus back to the one beneath and keeps the page inert', async () => {
    const nav = new NavigatorState();
    dashboardWithOpener(nav);
    await act(async () => void nav.showDialog(dialogContent));
    await nextFrame();
    const first = screen.getByRole('button', { name: 'First' });
    // Moves the focus off the dialog element, so the check after the pop can tell restoring the
    // exact button from merely focusing the dialog again.
    first.focus();
    await act(async () => void nav.showDialog(() => <p>Are you sure?</p>));
    await nextFrame();
    // This dialog has no heading, so its name has to come from its text.
    expect(screen.getByRole('dialog', { name: 'Are you sure?' })).toBe(document.activeElement);
    await act(async () => void nav.pop());
    expect(document.activeElement).toBe(first);
    expect(pageInert()).toBe(true);
  });
});
