import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { AppTheme } from './app-theme';
import { nightClass, nightPalette, registerNightPalette } from './night-palette';
import { themeCssVariables } from './theme-css-variables';

/** How long colours take to move to a new theme. */
export const themeChangeMs = 200;

const changingClass = 'theme-changing';

/** The browser's own bars (the status bar of an installed app) match the top of the screens. */
export const themeColorOf = (theme: AppTheme): string =>
  theme.brightness === 'dark' ? nightPalette['--vantro-screen'] : theme.primaryColor;

function setThemeColor(doc: Document, color: string): void {
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = doc.createElement('meta');
    meta.name = 'theme-color';
    doc.head.appendChild(meta);
  }
  meta.content = color;
}

/**
 * Applies the theme to the document: Ionic's variables, the night palette's class on the root, and the
 * browser's theme colour. The first theme is applied as it is; a later change turns on colour transitions
 * for the length of the change, so the switch is animated rather than abrupt.
 */
export function ThemeHost({ theme, children }: { theme: AppTheme; children: ReactNode }): ReactNode {
  const applied = useRef<AppTheme | undefined>(undefined);

  useLayoutEffect(() => {
    const root = document.documentElement;
    const isChange = applied.current !== undefined && applied.current !== theme;
    applied.current = theme;
    registerNightPalette();
    for (const [name, value] of Object.entries(themeCssVariables(theme))) root.style.setProperty(name, value);
    root.dataset.brightness = theme.brightness;
    root.classList.toggle(nightClass, theme.brightness === 'dark');
    setThemeColor(document, themeColorOf(theme));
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
