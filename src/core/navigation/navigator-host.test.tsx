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
      const before = pageRenders;
      const build = () => <p>Order details</p>;
      await act(
        async () => void (kind === 'sheet' ? nav.showModalBottomSheet(build) : nav.showDialog(build)),
      );
      expect(screen.getByText('Order details')).toBeTruthy();
      await act(async () => void nav.pop());
      expect(screen.queryByText('Order details')).toBeNull();
      expect(pageRenders).toBe(before);
    },
  );
});
