/** Where the real-time hub lives under the hub address, and how the connection keeps itself alive. */
export const hubPath = '/hubs/notification';
export const hubKeepAliveMs = 15_000;
export const hubServerTimeoutMs = 30_000;
/** Attempts after a connection that was up drops; after the last one the connection stays disconnected. */
export const hubReconnectDelaysMs: readonly number[] = [0, 2_000, 10_000, 30_000];
