import type { Page } from './screen';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface Route {
  readonly id: number;
  readonly kind: RouteKind;
  /** The route name for named routes ("/login_screen"); undefined for pages pushed directly. */
  readonly name: string | undefined;
  readonly args: unknown;
  readonly page: Page;
  /** Dialogs and sheets: whether a tap on the barrier closes them. */
  readonly barrierDismissible: boolean;
}
