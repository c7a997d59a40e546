/*
 * Shows the app bar and, below it, the view that the cubit's current state returns from getUI. On
 * mount the page starts the load and passes it an AvailableShiftsState, the handle through which
 * the cards later send adds and deletes to the same cubit.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { VantroDriverAppBar } from '../../../core/components/vantro-driver-app-bar';
import { useS } from '../../../core/l10n/use-s';
import { Screen } from '../../../core/navigation/screen';
import { useCubit } from '../../../core/state/use-cubit';
import type { ShiftCubit } from '../shift-cubit';
import { AvailableShiftsState } from './available-shifts-state';
import './available-shifts.css';

/** The "My shifts" screen: one card per weekday the server lists, with adding and deleting of ranges. */
export class AvailableShifts extends Screen {
  constructor(readonly cubit: ShiftCubit) {
    super();
  }

  build(): ReactNode {
    return <AvailableShiftsPage cubit={this.cubit} />;
  }
}

function AvailableShiftsPage({ cubit }: { cubit: ShiftCubit }): ReactNode {
  const s = useS();
  // The lazy initialiser keeps one instance across redraws. A new one on each drawing would change
  // the effect's dependencies and start the load again.
  const [screenState] = useState(() => new AvailableShiftsState(cubit));
  const state = useCubit(cubit);
  useEffect(() => {
    void cubit.getAvailableShifts(screenState);
  }, [cubit, screenState]);
  return (
    <div className="available-shifts" data-testid="available-shifts">
      <VantroDriverAppBar title={s.my_shifts} />
      <div className="available-shifts__body">{state.getUI()}</div>
    </div>
  );
}
