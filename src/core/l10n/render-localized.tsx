import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { StoreSetUp } from '../store/store-set-up';
import { LocalizationHost } from './localization-host';
import { LocalizationService } from './localization-service';
import { S } from './s';

/**
 * Test support: opens the store (fake IndexedDB in tests) with empty "Localization" and "Theme" boxes and
 * forgets the loaded catalogue, so every case starts like a fresh installation.
 */
export async function freshLocalizationStore(): Promise<void> {
  if (!StoreSetUp.isOpen) await StoreSetUp.init();
  await StoreSetUp.box('Localization').clear();
  await StoreSetUp.box('Theme').clear();
  S.resetForTests();
  document.documentElement.removeAttribute('dir');
  document.documentElement.removeAttribute('lang');
}

/** Test support: draws `ui` under the root's localization host, as the application does. */
export function renderLocalized(ui: ReactNode, service = new LocalizationService()): RenderResult {
  return render(<LocalizationHost service={service}>{ui}</LocalizationHost>);
}
