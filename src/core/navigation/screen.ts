import type { ReactNode } from 'react';

/**
 * A screen object. The route table and the registry hand out these objects; the navigator draws whatever
 * `build` returns. Keeping the object (and not only a component type) is what lets a named route show the
 * same screen, with the same state manager, on every visit.
 */
export abstract class Screen {
  abstract build(): ReactNode;
}

/** Anything the navigator can show: a screen object or a plain builder (dialogs, sheets, small pages). */
export type Page = Screen | (() => ReactNode);

export function buildPage(page: Page): ReactNode {
  return page instanceof Screen ? page.build() : page();
}
