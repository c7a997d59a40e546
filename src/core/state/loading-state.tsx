/*
 * Draws the loading view as a screen state that carries no data.
 */
import type { ReactNode } from 'react';
import { LoadingView } from '../components/loading-view';
import { States } from './states';

export class LoadingState extends States {
  getUI(): ReactNode {
    return <LoadingView />;
  }
}
