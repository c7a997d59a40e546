/*
 * Checks when choosing a maps app leaves a note in the shared driver visibility: the link must
 * have opened and the build must not be native. A recording opener answers in place of the real
 * one.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LinkOpener } from '../../../core/link-opener';
import { freshLocalizationStore } from '../../../core/l10n/render-localized';
import { getIt } from '../../../core/service-registry';
import { DriverVisibility } from '../../../domain/driver-visibility';
import { RecordingLinkOpener } from '../../../test/recording-link-opener';
import { renderInSheet } from '../../../test/route-stack-rendering';
import { ChooseMapDialog } from './choose-map-dialog';

/**
 * vi.mock is moved above the imports, so the flag its factory reads is created with vi.hoisted.
 * Being an object, it lets each case change the value later.
 */
const native = vi.hoisted(() => ({ value: false }));
vi.mock('../../../platform/native-platform', () => ({ isNativePlatform: () => native.value }));

beforeEach(async () => {
  await freshLocalizationStore();
});

describe('handing a point to a maps app', () => {
  it.each([
    [false, true, true, 'the web build notes the hand-off for the strip'],
    [true, true, false, 'a native build keeps reporting, so nothing is noted'],
    [false, false, false, 'a refused address opened nothing'],
  ])('native=%s, opened=%s: noted=%s (%s)', async (isNative, opens, noted) => {
    native.value = isNative;
    // Registered before the click, since the dialog looks the opener up when a button is pressed.
    getIt.registerFactory(LinkOpener, () => new RecordingLinkOpener(opens));
    renderInSheet(() => <ChooseMapDialog latitude={36.19} longitude={44.01} />);
    const before = Date.now();
    fireEvent.click(screen.getByRole('button', { name: 'Google Maps' }));
    const at = DriverVisibility.current.facts.mapsNoticeAt;
    expect(at !== undefined).toBe(noted);
    // Equality is allowed because the click may fall within the same millisecond.
    if (at !== undefined) expect(at).toBeGreaterThanOrEqual(before);
  });
});
