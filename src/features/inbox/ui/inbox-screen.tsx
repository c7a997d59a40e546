/*
 * Connects the inbox cubit to the navigator. The screen carries the cubit it was given, and its
 * view draws the app bar above whatever the current state returns from getUI.
 */
import { useEffect, type ReactNode } from 'react';
import { VantroDriverAppBar } from '../../../core/components/vantro-driver-app-bar';
import { useS } from '../../../core/l10n/use-s';
import { Screen } from '../../../core/navigation/screen';
import { useCubit } from '../../../core/state/use-cubit';
import type { InboxCubit } from '../inbox-cubit';
import './inbox.css';

/** The driver's notices, read-only. */
export class InboxScreen extends Screen {
  constructor(readonly cubit: InboxCubit) {
    super();
  }

  build(): ReactNode {
    return <InboxView cubit={this.cubit} />;
  }
}

function InboxView({ cubit }: { cubit: InboxCubit }): ReactNode {
  const s = useS();
  const state = useCubit(cubit);
  useEffect(() => {
    // The effect depends on the cubit alone, so a redraw caused by a new state does not start
    // another load.
    void cubit.getDriverNotifications();
  }, [cubit]);
  return (
    <div className="inbox" data-testid="inbox-screen">
      <VantroDriverAppBar title={s.inbox} />
      <div className="inbox__body">{state.getUI()}</div>
    </div>
  );
}
