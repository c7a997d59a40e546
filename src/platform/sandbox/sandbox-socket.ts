/** The part of the browser's WebSocket the sandbox adapters use; Node tests hand in the `ws` client. */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

export type SocketFactory = (url: string) => SocketLike;

export const openBrowserSocket: SocketFactory = (url) => new WebSocket(url) as unknown as SocketLike;

/** "http://host:port" → "ws://host:port" + path. */
export function sandboxSocketUrl(sandboxUrl: string, pathAndQuery: string): string {
  return sandboxUrl.replace(/^http/, 'ws') + pathAndQuery;
}

/** Parses one JSON frame into an object; anything else answers undefined. */
export function readFrame(data: unknown): Record<string, unknown> | undefined {
  if (typeof data !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(data);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}
