/*
 * The cases check what happens to routes beneath the top one: whether they are hidden, redrawn, or
 * left holding a text selection. Each puts a page on a fresh navigator, renders the host once, and
 * then changes the stack inside `act` so that React has applied the result before the assertions.
 * A page covers everything below it, while a sheet or dialog leaves the page beneath visible.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorHost } from './navigator-host';
import { NavigatorState } from './navigator-state';

describe('NavigatorHost', () => {
  it('hides a sheet beneath a page pushed from it, and shows it again when the page closes', async () => {
    const nav = new NavigatorState();
    nav.push(() => <p>Dashboard</p>);
    render(<NavigatorHost nav={nav} />);
    await act(async () => void nav.showModalBottomSheet(() => <button type="button">Text Client</button>));
    expect(screen.getByRole('button', { name: 'Text Client' })).toBeTruthy();
    await act(async () => void nav.push(() => <p>Chat</p>));
    // Role queries skip hidden elements. The stack is page 0, sheet 1, page 2, so the sheet's
    // index lies below the top page's and the host hides it without unmounting it.
    expect(screen.queryByRole('button', { name: 'Text Client' })).toBeNull();
    expect(screen.getByText('Chat')).toBeTruthy();
    await act(async () => void nav.pop());
    expect(screen.getByRole('button', { name: 'Text Client' })).toBeTruthy();
  });

  it.each([['sheet'], ['dialog']] as const)(
    'opening and closing a %s does not draw the page beneath again',
    async (kind) => {
      const nav = new NavigatorState();
      let pageRenders = 0;
      function Dashboard() {
        pageRenders++;
        return <p>Dashboard</p>;
      }
      nav.push(() => <Dashboard />);
      render(<NavigatorHost nav={nav} />);
      // Taken after the first drawing, so only renders caused by the modal count.
      const before = pageRenders;
      const build = () => <p>Order details</p>;
      await act(
        async () => void (kind === 'sheet' ? nav.showModalBottomSheet(build) : nav.showDialog(build)),
      );
      expect(screen.getByText('Order details')).toBeTruthy();
      await act(async () => void nav.pop());
      expect(screen.queryByText('Order details')).toBeNull();
      // Holds because the memoised route view gets equal props throughout: a page is not told
      // whether it is the top, and a modal above does not make it hidden.
      expect(pageRenders).toBe(before);
    },
  );

  describe('a text selection the driver can no longer see', () => {
    function select(text: string): void {
      const range = document.createRange();
      range.selectNodeContents(screen.getByText(text));
      const selection = document.getSelection()!;
      // Needed first, since `addRange` does nothing while the selection already has a range.
      selection.removeAllRanges();
      selection.addRange(range);
    }
    const selected = () => document.getSelection()!.toString();

    it.each([
      ['a sheet that closed', 'Order details', (nav: NavigatorState) => nav.pop()],
      [
        'a page another page now covers',
        'Dashboard',
        (nav: NavigatorState) => void nav.push(() => <p>Chat</p>),
      ],
    ])('is dropped when it was in %s', async (_case, text, change) => {
      const nav = new NavigatorState();
      nav.push(() => <p>Dashboard</p>);
      render(<NavigatorHost nav={nav} />);
      await act(async () => void nav.showModalBottomSheet(() => <p>Order details</p>));
      select(text);
      // Proves the selection was really made; otherwise the final check would pass with nothing
      // ever selected.
      expect(selected()).toBe(text);
      await act(async () => change(nav));
      // The host looks for stale selections in a layout effect that runs when the routes change,
      // so it has finished once `act` returns.
      expect(document.getSelection()!.rangeCount).toBe(0);
    });

    it('is kept in the page beneath a sheet that opens', async () => {
      const nav = new NavigatorState();
      nav.push(() => <p>Dashboard</p>);
      render(<NavigatorHost nav={nav} />);
      select('Dashboard');
      await act(async () => void nav.showModalBottomSheet(() => <p>Order details</p>));
      // Opening the sheet changes the routes and so runs the same check, but the selected text is
      // still in a visible page.
      expect(selected()).toBe('Dashboard');
    });

    it('leaves the caret of a field that takes the focus on a new page', async () => {
      const nav = new NavigatorState();
      nav.push(() => <p>Dashboard</p>);
      render(<NavigatorHost nav={nav} />);
      select('Dashboard');
      await act(async () => void nav.push(() => <input aria-label="Reason" autoFocus />));
      // React focuses the field before the host's layout effect runs, so the selection has already
      // left the covered page. Clearing it on every page change would leave `anchorNode` null.
      expect(document.getSelection()!.anchorNode).toBe(screen.getByLabelText('Reason'));
    });
  });
});
