import { LatestFix } from '../platform/position/latest-fix';
import 'fake-indexeddb/auto';
import { afterEach, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { configurePlatformServices } from '../app/configure-platform-services';
import { FlushBarCenter } from '../core/components/flush-bar-center';
import { Connection } from '../core/http/connection';
import { setUpIonic } from '../core/ionic/ionic-setup';
import { LocalizationService } from '../core/l10n/localization-service';
import { GlobalVariable } from '../core/navigation/global-variable';
import { getIt, type RegistrySnapshot } from '../core/service-registry';
import { AppState } from '../domain/app-state';
import { DriverVisibility } from '../domain/driver-visibility';
import { OfferWatch } from '../domain/open-offers';
import { AgoraLocalEngine } from '../features/calls/agora-local-engine';

setUpIonic({ mode: 'md', animated: false });
// Each test file runs in its own module graph, so what start-up creates once is created once per file.
configurePlatformServices(getIt);

class IntersectionObserverStub {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
if (typeof window !== 'undefined' && !('IntersectionObserver' in window)) {
  Object.defineProperty(window, 'IntersectionObserver', { value: IntersectionObserverStub, writable: true });
}

// Every test starts from what the file set up before its tests (in beforeAll) and leaves nothing behind:
// the registry entries it registered or replaced are put back, and the process-wide state (orders,
// navigation stack, banners, language listeners, voice engine) starts anew. The route table is left alone: its
// entries are fixed, and the signed-in ones are added whenever that part fills the registry. A part loaded
// inside a test body is dropped from the registry with the rest; its loader fills the registry again when
// a later test asks for it.
let registryBefore: RegistrySnapshot;

beforeEach(() => {
  registryBefore = getIt.snapshot();
  AppState.resetForTests();
  DriverVisibility.resetForTests();
  Connection.resetForTests();
  LatestFix.resetForTests();
  OfferWatch.resetForTests();
  GlobalVariable.resetForTests();
});

afterEach(() => {
  cleanup();
  getIt.restore(registryBefore);
  getIt.get(FlushBarCenter).clear();
  LocalizationService.resetForTests();
  AgoraLocalEngine.resetForTests();
});
