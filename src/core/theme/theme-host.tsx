import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { AppTheme } from './app-theme';
import { themeCssVariables } from './theme-css-variables';

/** How long colours take to move to a new theme. */
export const themeChangeMs = 200;

const changingClass = 'theme-changing';

/**
 * Applies the theme to the document as CSS variables. The first theme is applied as it is; a later change
 * turns on colour transitions for the length of the change, so the switch is animated rather than abrupt.
 */
export function ThemeHost({ theme, children }: { theme: AppTheme; children: ReactNode }): ReactNode {
  const applied = useRef<AppTheme | undefined>(undefined);

  useLayoutEffect(() => {
    const root = document.documentElement;
    const isChange = applied.current !== undefined && applied.current !== theme;
    applied.current = theme;
    for (const [name, value] of Object.entries(themeCssVariables(theme))) root.style.setProperty(name, value);
    root.dataset.brightness = theme.brightness;
    if (!isChange) return;
    root.classList.add(changingClass);
    const timer = setTimeout(() => root.classList.remove(changingClass), themeChangeMs);
    return () => {
      clearTimeout(timer);
      root.classList.remove(changingClass);
    };
  }, [theme]);

  return children;
}
