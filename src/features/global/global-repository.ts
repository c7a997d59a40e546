import { settings } from '../../app/settings';
import type { ApiClient } from '../../core/http/api-client';
import { AppConstants, type Headers } from '../../core/http/app-constants';
import type { AuthService } from '../auth/auth-service';

/** The repository of calls that several features share (status changes, dropdowns, availability, calls, chat). */
export class GlobalRepository {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly authService: AuthService,
  ) {}

  private headers(): Headers {
    return AppConstants.appHeaders(this.authService.getToken());
  }

  private url(path: string): string {
    return settings().apiBaseUrl + path;
  }
}
