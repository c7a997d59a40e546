/** Asks the push service for the device's token; undefined when it has none. */
export type PushTokenSource = () => Promise<string | undefined>;

/** Until a push service is wired in, the device has no token, and the registration sends the empty text. */
export const noPushToken: PushTokenSource = () => Promise.resolve(undefined);
