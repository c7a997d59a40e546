/** A push message: the platform's data map (every value is text) and an optional notification part. */
export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

/**
 * Reads a push message from whatever carried it (the service worker, the sandbox's channel, the launch
 * address). Data values that are not text are dropped: the platform sends only texts.
 */
export function readPushMessage(value: unknown): PushMessage | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { data, notification } = value as Record<string, unknown>;
  const map: Record<string, string> = {};
  if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
    for (const [key, item] of Object.entries(data as Record<string, unknown>)) {
      if (typeof item === 'string') map[key] = item;
    }
  }
  if (typeof notification !== 'object' || notification === null) return { data: map };
  const { title, body } = notification as Record<string, unknown>;
  return {
    data: map,
    notification: {
      title: typeof title === 'string' ? title : undefined,
      body: typeof body === 'string' ? body : undefined,
    },
  };
}
