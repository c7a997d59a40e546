// @vitest-environment node
import { afterEach, expect, it } from 'vitest';
import WebSocket, { WebSocketServer } from 'ws';
import type { SandboxExtension } from './extensions';
import { startSandbox, type RunningSandbox } from './server';

/**
 * Held outside the test so that afterEach can stop the sandbox even when an expectation fails
 * halfway; undefined means nothing is left to stop.
 */
let sandbox: RunningSandbox | undefined;

afterEach(async () => {
  await sandbox?.close();
});

it('mounts an extension’s routes and WebSocket endpoint beside the platform’s, and closes it on stop', async () => {
  const events: string[] = [];
  const echo: SandboxExtension = {
    name: 'echo',
    mount(app, { state }) {
      // With noServer the WebSocket server opens no port of its own and gets only the sockets that
      // handle passes to it below.
      const server = new WebSocketServer({ noServer: true });
      server.on('connection', (socket) =>
        socket.on('message', (data) => socket.send(`echo ${data.toString()}`)),
      );
      state.events.on('orderOffered', (order) => events.push(`offered ${order.orderId}`));
      app.get('/sandbox/echo/status', (c) => c.json({ orders: state.orders.length }));
      return {
        upgrades: [
          {
            path: '/channels/echo',
            // handleUpgrade completes the handshake but leaves announcing the socket to its
            // callback; without the emit, the connection listener above would not run and nothing
            // would be echoed.
            handle: (request, socket, head) =>
              server.handleUpgrade(request, socket, head, (ws) => server.emit('connection', ws, request)),
          },
        ],
        close: () => {
          events.push('closed');
          server.close();
        },
      };
    },
  };
  sandbox = await startSandbox({ port: 0, quiet: true, extensions: [echo] });

  expect(await (await fetch(`${sandbox.url}/sandbox/echo/status`)).json()).toEqual({
    orders: sandbox.state.orders.length,
  });
  const created = await (
    await fetch(`${sandbox.url}/sandbox/orders`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    })
  ).json();
  // Nothing waits for the event here, so it has to be emitted before the POST is answered.
  expect(events).toEqual([`offered ${(created as { orderId: number }).orderId}`]);

  const socket = new WebSocket(`${sandbox.url.replace('http', 'ws')}/channels/echo`);
  // The listener is attached before hello is sent, so the reply cannot be missed.
  const reply = new Promise<string>((resolve) => socket.once('message', (data) => resolve(data.toString())));
  socket.once('open', () => socket.send('hello'));
  expect(await reply).toBe('echo hello');
  socket.terminate();

  await sandbox.close();
  // Cleared so that afterEach does not close the same sandbox a second time.
  sandbox = undefined;
  expect(events.at(-1)).toBe('closed');
});
