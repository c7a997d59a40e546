/*
 * Renders the update screen with a recording link opener in the registry, so a press on the button
 * can be checked by the address it hands over. The address building is also tested directly, with
 * store addresses that parse and ones that don't.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { freshLocalizationStore, renderLocalized } from '../l10n/render-localized';
import { LocalizationService } from '../l10n/localization-service';
import { LinkOpener } from '../link-opener';
import { getIt } from '../service-registry';
import { RecordingLinkOpener } from '../../test/recording-link-opener';
import { ForceUpdateScreen, openStoreListing, storeListingUrl } from './force-update-screen';

/**
 * Replaced before each test, so addresses opened in one test don't show up in the next.
 */
let links: RecordingLinkOpener;

describe('ForceUpdateScreen', () => {
  beforeEach(async () => {
    await freshLocalizationStore();
    links = new RecordingLinkOpener();
    // The factory hands out this same recorder, so what the screen opens lands in the `links` the
    // test inspects.
    getIt.registerFactory(LinkOpener, () => links);
  });

  it('shows the illustration, the new-version text and the update button', () => {
    renderLocalized(new ForceUpdateScreen().build());
    // Only the end of the address is matched, leaving the asset's prefix free.
    expect(document.querySelector('img')?.getAttribute('src')).toMatch(/images\/update_illustration\.png$/);
    expect(screen.getByText('We have a new version')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Please Update' })).toBeTruthy();
  });

  it('is drawn in the chosen language', () => {
    new LocalizationService().setLanguage('ar');
    renderLocalized(new ForceUpdateScreen().build());
    expect(screen.getByText('لدينا إصدار جديد')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'يرجى التحديث' })).toBeTruthy();
  });

  it('the button opens the store listing of the application', () => {
    renderLocalized(new ForceUpdateScreen().build());
    fireEvent.click(screen.getByRole('button', { name: 'Please Update' }));
    expect(links.opened).toEqual(['https://play.google.com/store/apps/details?id=app.Vantro.Zizurav']);
  });

  // Path and query are assigned, not appended: a trailing slash isn't doubled and "?x=1"
  // disappears, while port 8787 stays.
  it.each([
    ['https://store.example.com', 'https://store.example.com/store/apps/details?id=app.Vantro.Zizurav'],
    ['https://store.example.com/', 'https://store.example.com/store/apps/details?id=app.Vantro.Zizurav'],
    ['http://127.0.0.1:8787?x=1', 'http://127.0.0.1:8787/store/apps/details?id=app.Vantro.Zizurav'],
    ['not an address', undefined],
    ['', undefined],
  ])('the listing on store address %j is %s', (address, expected) => {
    expect(storeListingUrl(address)).toBe(expected);
  });

  // The address yields undefined, so the opener is never asked.
  it('does nothing when the store address cannot be parsed', () => {
    openStoreListing('::not a url');
    expect(links.opened).toEqual([]);
  });
});
