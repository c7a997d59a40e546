import type { ReactNode } from 'react';
import { Screen } from '../../core/navigation/screen';
import { useCubit } from '../../core/state/use-cubit';
import type { SplashCubit } from './splash-cubit';

export class SplashScreenMain extends Screen {
  constructor(readonly cubit: SplashCubit) {
    super();
  }

  build(): ReactNode {
    return <SplashView cubit={this.cubit} />;
  }
}

function SplashView({ cubit }: { cubit: SplashCubit }): ReactNode {
  const state = useCubit(cubit);
  return state.getUI();
}
