/*
 * Exercises the route stack without drawing anything: routes are pushed, popped and replaced, and
 * the checks read the stack and the promises that opening a route returned. Those promises are
 * discarded with `void` where a case does not look at the result.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState } from './navigator-state';

/**
 * Each call gives a new function, so pages can be told apart by identity.
 */
const page = (label: string) => () => label;

describe('NavigatorState', () => {
  it('removes every route beneath when pushing with a predicate that keeps nothing', () => {
    const nav = new NavigatorState();
    void nav.push(page('splash'));
    void nav.showDialog(page('dialog'));
    void nav.pushAndRemoveUntil(page('dashboard'), () => false);
    expect(nav.routes.map((route) => route.kind)).toEqual(['page']);
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
  });

  it('keeps dialogs and sheets on the one stack, so two pops close a dialog and its sheet', async () => {
    const nav = new NavigatorState();
    void nav.push(page('dashboard'));
    const sheet = nav.showModalBottomSheet(page('sheet'));
    const dialog = nav.showDialog<string>(page('choose map'));
    expect(nav.topRoute?.kind).toBe('dialog');
    // The result goes to the dialog on top; the second pop carries none, so the sheet's promise
    // gives undefined.
    nav.pop('waze');
    nav.pop();
    await expect(dialog).resolves.toBe('waze');
    await expect(sheet).resolves.toBeUndefined();
    expect(nav.routes).toHaveLength(1);
  });

  it('shows the same screen object on every visit to a named route', () => {
    const held = page('wallet details');
    const nav = new NavigatorState(() => new Map([['/wallet_details_screen', () => held]]));
    void nav.push(page('home'));
    void nav.pushNamed('/wallet_details_screen', { day: '2024-01-01' });
    const first = nav.topRoute;
    nav.pop();
    void nav.pushNamed('/wallet_details_screen');
    // The builder hands back `held` on both visits; the route objects differ, but their page is
    // the same one.
    expect(nav.topRoute?.page).toBe(first?.page);
    expect(first?.args).toEqual({ day: '2024-01-01' });
  });

  it('replaces the top route and answers the topmost page beneath dialogs', () => {
    const nav = new NavigatorState();
    void nav.push(page('splash'));
    void nav.pushReplacement(page('login'), { name: '/login_screen' });
    void nav.showDialog(page('banner'));
    // Login took the place of splash, so with the dialog the stack holds two routes, not three.
    expect(nav.routes).toHaveLength(2);
    expect(nav.topPage?.name).toBe('/login_screen');
  });
});
