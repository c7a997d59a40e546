import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { Hono } from 'hono';
import type { SandboxEnv } from './api-routes';
import { communicationExtension } from './channels/communication-extension';
import type { SandboxState } from './sandbox-state';

export interface SandboxExtensionContext {
  readonly state: SandboxState;
  /** Writes one line to the sandbox's console (silent when the sandbox runs quiet). No personal data. */
  readonly log: (line: string) => void;
}

export interface SandboxUpgradeHandler {
  /** The exact path (without query) whose WebSocket upgrades this handler takes. */
  readonly path: string;
  /** Completes or refuses the upgrade, typically with `new WebSocketServer({ noServer: true }).handleUpgrade`. */
  handle(request: IncomingMessage, socket: Duplex, head: Buffer): void;
}

/**
 * A channel added to the sandbox: the push, chat and voice stand-ins plug in here. `mount` runs once per
 * start, before the built application's static files, and may add routes (its control routes belong under
 * /sandbox/<channel>/); it returns the channel's WebSocket endpoints, if any, and may listen to
 * `state.events` to follow orders. `close` runs when the sandbox stops.
 */
export interface SandboxExtension {
  readonly name: string;
  mount(
    app: Hono<SandboxEnv>,
    context: SandboxExtensionContext,
  ): { upgrades?: readonly SandboxUpgradeHandler[]; close?: () => void | Promise<void> };
}

/**
 * The channels every start mounts, in this order. Add an extension object here to make it part of
 * `npm run sandbox` and of the in-process starts in tests.
 */
export const sandboxExtensions: SandboxExtension[] = [communicationExtension];
