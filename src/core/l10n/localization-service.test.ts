/*
 * Checks that setting a language stores the code with its direction, tells the subscribers and
 * changes the language header of later requests. The state lives in the "Localization" box and a
 * shared broadcast, not in the service objects, so the tests keep creating new instances to show
 * that any of them will do. Because the broadcast outlives an instance, tests that subscribe also
 * unsubscribe; otherwise their listeners would go on hearing later changes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstants } from '../http/app-constants';
import { StoreSetUp } from '../store/store-set-up';
import { LocalizationPreferencesHelper } from './localization-preferences-helper';
import { LocalizationService } from './localization-service';
import { freshLocalizationStore } from './render-localized';

describe('LocalizationService', () => {
  beforeEach(freshLocalizationStore);

  it('with nothing stored, the language is English and the direction left to right', () => {
    expect(new LocalizationService().getLanguage()).toBe('en');
    // The helper reports undefined where the service answers "en", so a driver who has not chosen
    // can still be told from one who chose English.
    expect(new LocalizationPreferencesHelper().getLanguage()).toBeUndefined();
    expect(new LocalizationPreferencesHelper().getLtr()).toBe(true);
  });

  it.each([
    ['en', true],
    ['ar', false],
    ['fa', false],
    ['he', false],
  ] as const)('setLanguage(%s) stores "lang" and "ltr" = %s', (code, ltr) => {
    new LocalizationService().setLanguage(code);
    const box = StoreSetUp.box('Localization');
    expect(box.get('lang')).toBe(code);
    expect(box.get('ltr')).toBe(ltr);
    // A fresh helper over the same box sees the same values.
    expect(new LocalizationPreferencesHelper().getLtr()).toBe(ltr);
    expect(new LocalizationService().getLanguage()).toBe(code);
  });

  // One instance subscribes and others publish, so a broadcast held per instance would leave the
  // listener silent. The change to "he" after unsubscribing must leave the call count at one.
  it('publishes on a broadcast shared by every instance', () => {
    const heard = vi.fn();
    const unsubscribe = new LocalizationService().localizationStream.subscribe(heard);
    new LocalizationService().setLanguage('fa');
    expect(heard).toHaveBeenCalledExactlyOnceWith('fa');
    unsubscribe();
    new LocalizationService().setLanguage('he');
    expect(heard).toHaveBeenCalledOnce();
  });

  it('stores the choice before telling listeners, so they read the new language', () => {
    const seen: string[] = [];
    const service = new LocalizationService();
    // The listener ignores the code it is handed and reads the language back from the service. If
    // the announcement came before the write, it would record "en" here instead of "ar".
    const unsubscribe = service.localizationStream.subscribe(() => seen.push(service.getLanguage()));
    service.setLanguage('ar');
    unsubscribe();
    expect(seen).toEqual(['ar']);
  });

  // Headers are requested anew after each change, so a value kept from the first call would fail.
  // The header carries the stored code, "he", and not the language tag used on the document.
  it('after a change, the session headers carry the new "X-Language"', () => {
    expect(AppConstants.appHeaders('token')['X-Language']).toBe('en');
    new LocalizationService().setLanguage('he');
    expect(AppConstants.appHeaders('token')['X-Language']).toBe('he');
    new LocalizationService().setLanguage('ar');
    expect(AppConstants.appHeaders('token')['X-Language']).toBe('ar');
  });

  it('the choice survives a restart', async () => {
    new LocalizationService().setLanguage('fa');
    // Closing and reopening the store makes the values come from what was persisted; both keys are
    // checked, since language and direction are stored separately.
    await StoreSetUp.close();
    await StoreSetUp.init();
    expect(new LocalizationService().getLanguage()).toBe('fa');
    expect(new LocalizationPreferencesHelper().getLtr()).toBe(false);
  });
});
