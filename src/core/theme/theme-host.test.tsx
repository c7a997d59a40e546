/*
 * Renders the theme host and checks what its layout effect leaves on the document: variables,
 * brightness, root classes and the browser colour. The root element outlives each render, so these
 * effects are read from the real document rather than from the rendered output.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { darkTheme, lightTheme } from './app-theme';
import { ThemeHost, themeChangeMs } from './theme-host';

const root = document.documentElement;

describe('ThemeHost', () => {
  afterEach(() => vi.useRealTimers());

  it('applies the theme to the document without animating the first one', () => {
    // On the first run the host has no earlier theme to compare with, so it returns before adding
    // the transition class.
    render(<ThemeHost theme={lightTheme}>page</ThemeHost>);
    expect(root.style.getPropertyValue('--ion-color-primary')).toBe('#293351');
    expect(root.dataset.brightness).toBe('light');
    expect(root.classList.contains('theme-changing')).toBe(false);
  });

  it('animates a change of theme for 200 ms', () => {
    // Fake timers must be in place before the rerender, because the effect starts its timeout
    // there.
    vi.useFakeTimers();
    const { rerender } = render(<ThemeHost theme={lightTheme}>page</ThemeHost>);
    rerender(<ThemeHost theme={darkTheme}>page</ThemeHost>);
    expect(root.dataset.brightness).toBe('dark');
    expect(root.style.getPropertyValue('--ion-background-color')).toBe(darkTheme.pageBackground);
    expect(root.classList.contains('theme-changing')).toBe(true);
    // One millisecond before the end, at 199 ms, the class must still be there; the next one
    // removes it.
    vi.advanceTimersByTime(themeChangeMs - 1);
    expect(root.classList.contains('theme-changing')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(root.classList.contains('theme-changing')).toBe(false);
    expect(themeChangeMs).toBe(200);
  });

  it.each([
    [darkTheme, true, '#121318'],
    [lightTheme, false, '#293351'],
  ])(
    'turns the night palette on or off at the root and matches the browser colour',
    (theme, night, color) => {
      // Starting from the opposite theme makes the rerender a real change, so the night class has
      // to be switched and the existing meta element reused.
      const { rerender } = render(<ThemeHost theme={night ? lightTheme : darkTheme}>page</ThemeHost>);
      rerender(<ThemeHost theme={theme}>page</ThemeHost>);
      expect(root.classList.contains('theme-dark')).toBe(night);
      expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe(color);
      expect(document.querySelectorAll('meta[name="theme-color"]')).toHaveLength(1);
    },
  );
});
