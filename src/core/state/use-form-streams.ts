import { useEffect, useState } from 'react';
import type { Broadcast } from '../broadcast';
import type { LoadingSnapshot } from './loading-snapshot';

/** A form's state manager as its screen sees it: the form's states and the button's busy snapshots. */
export interface FormStreams<S> {
  readonly stateStream: Broadcast<S>;
  readonly loadingStream: Broadcast<LoadingSnapshot>;
}

/**
 * The form state to draw and the button's busy snapshot, following the manager's two streams from the
 * first draw on; `initial` builds the state shown before the manager has said anything.
 */
export function useFormStreams<S>(manager: FormStreams<S>, initial: () => S): [S, LoadingSnapshot] {
  const [currentState, setCurrentState] = useState<S>(initial);
  const [loadingSnapshot, setLoadingSnapshot] = useState<LoadingSnapshot>('idle');

  useEffect(() => {
    const states = manager.stateStream.listen((state) => setCurrentState(() => state));
    const loading = manager.loadingStream.listen(setLoadingSnapshot);
    return () => {
      states.cancel();
      loading.cancel();
    };
  }, [manager]);

  return [currentState, loadingSnapshot];
}
