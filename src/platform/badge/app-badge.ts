/**
 * The count on the app's icon. An abstract class so that it can be the port's key in the registry; a
 * native shell serves it with its own plugin.
 */
export abstract class AppBadgePort {
  /** Shows the count; zero clears the badge. */
  abstract show(count: number): void;
}

interface BadgingNavigator {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

const browserNavigator = (): BadgingNavigator | undefined =>
  typeof navigator === 'undefined' ? undefined : (navigator as BadgingNavigator);

/** The Badging API, where the browser has it (an installed app on most platforms); elsewhere nothing shows. */
export class WebAppBadge extends AppBadgePort {
  constructor(private readonly nav: () => BadgingNavigator | undefined = browserNavigator) {
    super();
  }

  show(count: number): void {
    const nav = this.nav();
    try {
      const done = count > 0 ? nav?.setAppBadge?.call(nav, count) : nav?.clearAppBadge?.call(nav);
      // A page that is not an installed app is refused; the title still carries the count.
      void done?.catch(() => undefined);
    } catch {
      // As above.
    }
  }
}
