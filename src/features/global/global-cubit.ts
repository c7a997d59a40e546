import { RouteNames } from '../../app/routing-module';
import { CustomFlushBarHelper } from '../../core/components/custom-flush-bar-helper';
import { DecodeError } from '../../core/json/json-readers';
import { Logger } from '../../core/logger';
import { GlobalVariable } from '../../core/navigation/global-variable';
import type { SignUpRequest } from '../sign-up/request/sign-up-request';
import { SignUpDropdownsResponse } from '../sign-up/response/sign-up-dropdowns-response';
import type { SignUpDropdownsScreen } from '../sign-up/sign-up-dropdowns-screen';
import type { SignUpRouteArgs } from '../sign-up/sign-up-route-args';
import { Cubit } from '../../core/state/cubit';
import { LoadingState } from '../../core/state/loading-state';
import type { States } from '../../core/state/states';
import type { GlobalRepository } from './global-repository';

/** The state manager of the cross-feature steps: order status changes, availability, sign-up dropdowns. */
export class GlobalCubit extends Cubit<States> {
  constructor(readonly repository: GlobalRepository) {
    super(new LoadingState());
  }

  /** Loads the vehicle lists for the registration, then opens its vehicle step with them. */
  async getSignUpDropdowns(request: SignUpRequest, screen: SignUpDropdownsScreen): Promise<void> {
    screen.setIsLoading(true);
    const response = await this.repository.getSignUpDropdowns();
    screen.setIsLoading(false);
    if (response === undefined) {
      CustomFlushBarHelper.createError('Internal Server Error').show();
      return;
    }
    if (response.statusCode !== 200) {
      CustomFlushBarHelper.createError(response.errorMessage).show();
      return;
    }
    let dropdowns: SignUpDropdownsResponse;
    try {
      const payload = response.payloadObject;
      if (payload === undefined) throw new DecodeError('dropdowns payload is not an object');
      dropdowns = SignUpDropdownsResponse.fromJson(payload);
    } catch (error) {
      // Lists that cannot be read are no lists: the driver stays on this step and may try again.
      if (!(error instanceof DecodeError)) throw error;
      Logger.info(`Sign-up dropdowns unreadable: ${error.message}`);
      CustomFlushBarHelper.createError('Internal Server Error').show();
      return;
    }
    const args: SignUpRouteArgs = { signUpRequest: request, dropdowns };
    void GlobalVariable.navState.pushNamed(RouteNames.signUp, args);
  }
}
