/*
 * Shows the app bar above whatever view the cubit's current state draws, and starts the load once
 * the view has mounted. The bar sits outside the state's view, so it stays visible while loading
 * and after an error.
 */
import { useEffect, type ReactNode } from 'react';
import { VantroDriverAppBar } from '../../../core/components/vantro-driver-app-bar';
import { Screen } from '../../../core/navigation/screen';
import { useCubit } from '../../../core/state/use-cubit';
import type { PerformanceCubit } from '../performance-cubit';
import './performance.css';

/** The driver's rate and weekly statistics. Registered, but no menu row or route leads here. */
export class PerformanceScreen extends Screen {
  constructor(readonly cubit: PerformanceCubit) {
    super();
  }

  build(): ReactNode {
    return <PerformanceView cubit={this.cubit} />;
  }
}

function PerformanceView({ cubit }: { cubit: PerformanceCubit }): ReactNode {
  const state = useCubit(cubit);
  // Depends on the cubit alone, so the re-renders its states cause do not start further loads.
  useEffect(() => {
    void cubit.getPerformance();
  }, [cubit]);
  return (
    <div className="performance" data-testid="performance-screen">
      <VantroDriverAppBar title="Performance" />
      <div className="performance__body">{state.getUI()}</div>
    </div>
  );
}
