import { Cubit } from '../../core/state/cubit';
import { LoadingState } from '../../core/state/loading-state';
import type { States } from '../../core/state/states';
import type { GlobalRepository } from './global-repository';

/** The state manager of the cross-feature steps: order status changes, availability, sign-up dropdowns. */
export class GlobalCubit extends Cubit<States> {
  constructor(readonly repository: GlobalRepository) {
    super(new LoadingState());
  }
}
