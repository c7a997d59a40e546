import { useEffect, useState, type ReactNode } from 'react';
import { ErrorView } from '../components/error-view';
import { LoadingView } from '../components/loading-view';
import { Screen } from './screen';

/**
 * A screen whose code is downloaded the first time it opens, so that a part of the build holds it that the
 * first visit and an offline start do without. It shows the loading view until the code is here, then the
 * screen itself; when the code cannot be downloaded (offline, and never opened before) it shows the
 * connection error, whose Retry asks again. The screen is built once per opening, as a builder would.
 */
export class OnDemandScreen extends Screen {
  private loaded: Screen | undefined;
  private loading: Promise<Screen> | undefined;

  constructor(private readonly load: () => Promise<Screen>) {
    super();
  }

  /** The screen once its code has arrived; undefined before. */
  get screen(): Screen | undefined {
    return this.loaded;
  }

  /** Downloads the code once; after a failure the next call tries again. */
  resolve(): Promise<Screen> {
    this.loading ??= this.load().then(
      (screen) => (this.loaded = screen),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  build(): ReactNode {
    return <OnDemandPage owner={this} />;
  }
}

function OnDemandPage({ owner }: { owner: OnDemandScreen }): ReactNode {
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  const [, setArrived] = useState(false);
  useEffect(() => {
    if (owner.screen) return undefined;
    let live = true;
    owner.resolve().then(
      () => live && setArrived(true),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [owner, attempt]);
  const screen = owner.screen;
  if (screen) return screen.build();
  if (failed)
    return (
      <ErrorView
        onRetry={() => {
          setFailed(false);
          setAttempt((count) => count + 1);
        }}
      />
    );
  return <LoadingView />;
}
