/**
 * Opens an address outside the app: the dialler for "tel:" links, the store listing, the map apps. A port
 * the registry hands out, so a test sees what would have been opened without leaving the page.
 */
export abstract class LinkOpener {
  /** Answers whether the address was handed on; one that is refused opens nothing. */
  abstract open(address: string): boolean;
}
