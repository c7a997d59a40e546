import type { RouteBuilder } from './navigator-state';

/** The process-wide route table: route name → builder of the screen shown for it. */
export class RoutModule {
  static readonly RoutesMap = new Map<string, RouteBuilder>();
}
