/*
 * Renders the root over a navigator that already holds two routes, then switches the theme to dark
 * and back, checking that the page's class follows while the route stack keeps its pages.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { freshLocalizationStore } from '../core/l10n/render-localized';
import { GlobalVariable } from '../core/navigation/global-variable';
import { AppThemeDataService } from '../core/theme/app-theme-data-service';
import { MyApp } from './my-app';

const root = document.documentElement;

describe('the root and the theme', () => {
  beforeEach(freshLocalizationStore);

  it('a first start is light; a night choice darkens the open screens at once and keeps every route', async () => {
    const nav = GlobalVariable.navState;
    // Pushed before the render, so the root finds a stack that is not empty and leaves out its
    // initial route.
    void nav.push(() => <p>dashboard page</p>);
    void nav.push(() => <p>wallet page</p>);
    render(new MyApp().build());
    await act(async () => {});
    const stack = nav.routes.map((route) => route.page);
    expect(root.classList.contains('theme-dark')).toBe(false);

    // This service is not the object the root holds, so the change has to reach the root's own
    // theme subscription.
    await act(async () => new AppThemeDataService().setDarkMode(true));
    expect(root.classList.contains('theme-dark')).toBe(true);
    expect(root.dataset.brightness).toBe('dark');
    expect(nav.routes.map((route) => route.page)).toEqual(stack);
    expect(screen.getByText('wallet page')).toBeTruthy();

    await act(async () => new AppThemeDataService().setDarkMode(false));
    expect(root.classList.contains('theme-dark')).toBe(false);
    expect(nav.routes.map((route) => route.page)).toEqual(stack);
  });
});
