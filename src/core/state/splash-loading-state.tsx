/*
 * Draws the splash screen's loading view as a screen state without data.
 */
import type { ReactNode } from 'react';
import { SplashLoadingView } from '../components/splash-loading-view';
import { States } from './states';

export class SplashLoadingState extends States {
  getUI(): ReactNode {
    return <SplashLoadingView />;
  }
}
