import { Logger } from '../../core/logger';
import { AuthPrefsHelper } from './auth-prefs-helper';

export class AuthService {
  constructor(readonly prefs: AuthPrefsHelper) {}

  /** The token for every authenticated call. A token stored with the wrong type ends the session. */
  getToken(): string | undefined {
    try {
      return this.prefs.getToken();
    } catch (error) {
      Logger.info(`Session token unreadable, clearing the session: ${String(error)}`);
      void this.prefs.cleanAll();
      return undefined;
    }
  }
}
