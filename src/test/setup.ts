import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { SignedIn } from '../domain/signed-in';

setupIonicReact({ mode: 'md', animated: false });
// Where the signed-in part lives, as configureDependencies tells the loader in the app.
SignedIn.setImporter(() => import('../app/signed-in-module'));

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

afterEach(() => {
  cleanup();
});
