import type { ReactNode } from 'react';
import type { Page } from './screen';
import type { Route, RouteKind } from './route';
import { Observable } from '../state/observable';

export type RouteBuilder = (args: unknown) => Page;
export type RoutePredicate = (route: Route) => boolean;

interface Entry {
  route: Route;
  resolve: (result: unknown) => void;
}

/**
 * The application's one route stack. Pages, dialogs and bottom sheets all live on it, because the app's
 * rules speak of "the topmost route" and of closing two routes at once (a dialog and the sheet beneath
 * it). The stack is application state, not view state: redrawing the root (a language change) keeps it.
 */
export class NavigatorState extends Observable {
  private entries: Entry[] = [];
  private nextId = 1;
  private routeTable: () => ReadonlyMap<string, RouteBuilder>;

  constructor(routeTable: () => ReadonlyMap<string, RouteBuilder> = () => new Map()) {
    super();
    this.routeTable = routeTable;
  }

  /** Where named routes are looked up; the root sets it to the process-wide route map. */
  setRouteTable(routeTable: () => ReadonlyMap<string, RouteBuilder>): void {
    this.routeTable = routeTable;
  }

  private snapshot: readonly Route[] = [];

  /** The stack from bottom to top. The same array until the stack changes, so React can compare it. */
  get routes(): readonly Route[] {
    return this.snapshot;
  }

  get topRoute(): Route | undefined {
    return this.entries[this.entries.length - 1]?.route;
  }

  /** The topmost page (not dialog or sheet): the screen the driver is looking at. */
  get topPage(): Route | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (this.entries[i].route.kind === 'page') return this.entries[i].route;
    }
    return undefined;
  }

  push<T = unknown>(page: Page, options: { name?: string; args?: unknown } = {}): Promise<T | undefined> {
    return this.add<T>(this.makeRoute('page', page, options.name, options.args, false));
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push<T>(this.resolveNamed(name, args), { name, args });
  }

  pushReplacement<T = unknown>(
    page: Page,
    options: { name?: string; args?: unknown } = {},
  ): Promise<T | undefined> {
    const top = this.entries.pop();
    const result = this.add<T>(this.makeRoute('page', page, options.name, options.args, false), false);
    top?.resolve(undefined);
    this.notify();
    return result;
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.pushReplacement<T>(this.resolveNamed(name, args), { name, args });
  }

  /** Pushes the page, then removes every route beneath it for which `keep` answers false. */
  pushAndRemoveUntil<T = unknown>(
    page: Page,
    keep: RoutePredicate,
    options: { name?: string; args?: unknown } = {},
  ): Promise<T | undefined> {
    const removed: Entry[] = [];
    while (this.entries.length > 0 && !keep(this.entries[this.entries.length - 1].route)) {
      removed.push(this.entries.pop() as Entry);
    }
    const result = this.add<T>(this.makeRoute('page', page, options.name, options.args, false), false);
    for (const entry of removed) entry.resolve(undefined);
    this.notify();
    return result;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    keep: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil<T>(this.resolveNamed(name, args), keep, { name, args });
  }

  showDialog<T = unknown>(
    build: () => ReactNode,
    options: { barrierDismissible?: boolean } = {},
  ): Promise<T | undefined> {
    return this.add<T>(
      this.makeRoute('dialog', build, undefined, undefined, options.barrierDismissible ?? true),
    );
  }

  showModalBottomSheet<T = unknown>(
    build: () => ReactNode,
    options: { isDismissible?: boolean } = {},
  ): Promise<T | undefined> {
    return this.add<T>(this.makeRoute('sheet', build, undefined, undefined, options.isDismissible ?? true));
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Closes the top route with an optional result. Never removes the last page. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const entry = this.entries.pop() as Entry;
    this.notify();
    entry.resolve(result);
    return true;
  }

  /** Pops when there is something to pop; the browser's back button ends here. */
  maybePop(result?: unknown): boolean {
    return this.pop(result);
  }

  /** Closes a specific route wherever it stands (a dialog closing itself after the stack moved on). */
  removeRoute(route: Route, result?: unknown): boolean {
    const index = this.entries.findIndex((entry) => entry.route.id === route.id);
    if (index < 0 || this.entries.length === 1) return false;
    const [entry] = this.entries.splice(index, 1);
    this.notify();
    entry.resolve(result);
    return true;
  }

  popUntil(predicate: RoutePredicate): void {
    const removed: Entry[] = [];
    while (this.entries.length > 1 && !predicate(this.entries[this.entries.length - 1].route)) {
      removed.push(this.entries.pop() as Entry);
    }
    if (removed.length === 0) return;
    this.notify();
    for (const entry of removed) entry.resolve(undefined);
  }

  isTop(route: Route): boolean {
    return this.topRoute?.id === route.id;
  }

  contains(route: Route): boolean {
    return this.entries.some((entry) => entry.route.id === route.id);
  }

  private resolveNamed(name: string, args: unknown): Page {
    const builder = this.routeTable().get(name);
    if (!builder) throw new Error(`No route named ${name}`);
    return builder(args);
  }

  private makeRoute(
    kind: RouteKind,
    page: Page,
    name: string | undefined,
    args: unknown,
    dismissible: boolean,
  ): Route {
    return { id: this.nextId++, kind, name, args, page, barrierDismissible: dismissible };
  }

  private add<T>(route: Route, notify = true): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.entries.push({ route, resolve: resolve as (result: unknown) => void });
      if (notify) this.notify();
      else this.snapshot = this.entries.map((entry) => entry.route);
    });
  }

  /** The snapshot is renewed before anyone hears of the change, so listeners read the new stack. */
  protected override notify(): void {
    this.snapshot = this.entries.map((entry) => entry.route);
    super.notify();
  }
}
