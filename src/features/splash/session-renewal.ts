import { CustomFlushBarHelper } from '../../core/components/custom-flush-bar-helper';
import { S } from '../../core/l10n/s';
import { Logger } from '../../core/logger';
import { SessionGeneration } from '../../core/http/session-generation';
import { GlobalNavigatorHelper } from '../../core/navigation/global-navigator-helper';
import type { AuthPrefsHelper } from '../../domain/session/auth-prefs-helper';

/** The silent sign-in this needs: true when the session is stored again. */
export interface SessionRestore {
  restoreSession(): Promise<boolean>;
}

/**
 * A token issued by a renewal that the server refuses again this soon was not what ailed the session;
 * signing in over and over would only poll the server with dead tokens.
 */
const renewedTokenGraceMs = 60_000;

/**
 * Answers a server that says the session has ended: one silent sign-in with the stored credentials at a
 * time, however many requests were refused together; when it fails, the driver is sent to the login screen
 * and told the session ended. Taking the dashboard away stops its polling with the dead token.
 */
export class SessionRenewal {
  private running: Promise<void> | undefined;
  private renewed: { readonly token: string; readonly at: number } | undefined;

  constructor(
    private readonly restore: () => SessionRestore,
    /** Looked up when needed: the store opens after the registry is filled. */
    private readonly prefs: () => AuthPrefsHelper,
    private readonly now: () => number = Date.now,
  ) {}

  /** The Authorization header of the refused request decides whether it spoke for the current session. */
  sessionEnded(authorization: string | undefined): void {
    if (this.running) return;
    const token = this.prefs().getToken();
    // Signed out, or refused with a token the session has already replaced: nothing to renew.
    if (token === undefined || authorization !== `Bearer ${token}`) return;
    const renewed = this.renewed;
    if (renewed?.token === token && this.now() - renewed.at < renewedTokenGraceMs) {
      this.end();
      return;
    }
    this.running = this.renew().finally(() => {
      this.running = undefined;
    });
  }

  /** Settles once the silent sign-in under way (if any) has ended; for callers that must wait for it. */
  get settled(): Promise<void> {
    return this.running ?? Promise.resolve();
  }

  /** A driver signed out: a renewal of their session says nothing about the next one's. */
  forget(): void {
    this.renewed = undefined;
  }

  private async renew(): Promise<void> {
    Logger.info('The server ended the session: signing in again with the stored credentials');
    const generation = SessionGeneration.current;
    if (await this.restore().restoreSession()) {
      const token = this.prefs().getToken();
      if (token !== undefined) this.renewed = { token, at: this.now() };
      return;
    }
    // The driver signed out while it ran: there is no session left to end.
    if (!SessionGeneration.isCurrent(generation)) return;
    this.end();
  }

  private end(): void {
    // The token is dead: forgetting it keeps late refusals of it from starting this over.
    this.prefs().deleteToken();
    this.renewed = undefined;
    // Whoever signs in next is not shown what this driver's screens held.
    SessionGeneration.end();
    GlobalNavigatorHelper.pushToLoginAndRemoveUntil();
    CustomFlushBarHelper.show(S.current.session_ended);
  }
}
