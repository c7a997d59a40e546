import { Cubit } from '../../core/state/cubit';
import { SplashLoadingState } from '../../core/state/splash-loading-state';
import type { States } from '../../core/state/states';

export class SplashCubit extends Cubit<States> {
  constructor() {
    super(new SplashLoadingState());
  }
}
