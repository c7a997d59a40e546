/*
 * Drives the password reset form through the rendered page and checks both what is shown and what
 * stays in the stored preferences. Each test starts with a stored session and the form lying over
 * a plain page on the shared navigator. The fake repository records logins, so a test can show
 * that a submit reaches no sign-in.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalizationService } from '../../../core/l10n/localization-service';
import { freshLocalizationStore, renderLocalized } from '../../../core/l10n/render-localized';
import { GlobalVariable } from '../../../core/navigation/global-variable';
import { NavigatorHost } from '../../../core/navigation/navigator-host';
import { AuthPrefsHelper } from '../../../domain/session/auth-prefs-helper';
import { AuthService } from '../../auth/auth-service';
import { FakeAuthRepository } from '../../auth/test/fake-auth-repository';
import { ForgetPasswordStateManager } from '../forget-password-state-manager';
import { ForgetPasswordScreen } from './forget-password-screen';

describe('ForgetPasswordScreen', () => {
  let repository: FakeAuthRepository;

  beforeEach(async () => {
    // The order matters: cleanAll has to finish before the three values are stored, or it would
    // wipe them again.
    await freshLocalizationStore();
    const prefs = new AuthPrefsHelper();
    await prefs.cleanAll();
    prefs.setUsername('07501111111');
    prefs.setPassword('vantro1');
    prefs.setToken('tok');
    repository = new FakeAuthRepository();
    const manager = new ForgetPasswordStateManager(new AuthService(new AuthPrefsHelper(), repository));
    // This page gives the back button something to return to; after the pop it is the one route
    // left.
    void GlobalVariable.navState.push(() => 'beneath');
    void GlobalVariable.navState.push(new ForgetPasswordScreen(manager));
    renderLocalized(<NavigatorHost nav={GlobalVariable.navState} />);
  });

  it('validates the e-mail field like the sign-in fields', async () => {
    const user = userEvent.setup();
    expect(screen.getByRole('heading', { name: 'Forgot Password' })).toBeTruthy();
    expect(screen.getByLabelText(/^Email/).getAttribute('type')).toBe('email');
    // The field is still empty, so validation fails and the submission stops before it reaches the
    // manager.
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByText('Please complete field')).toBeTruthy();
  });

  it('keeps its field message in English whatever the language', async () => {
    const user = userEvent.setup();
    // The language changes outside a user event, so act flushes the resulting render before the
    // click.
    act(() => new LocalizationService().setLanguage('ar'));
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByText('Please complete field')).toBeTruthy();
  });

  it('sends nothing on a valid submit and leaves the stored session as it was', async () => {
    const user = userEvent.setup();
    await user.type(screen.getByLabelText(/^Email/), 'driver@example.com');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    // queryByText gives null for a missing element where getByText would throw, so it can assert
    // absence.
    expect(screen.queryByText('Please complete field')).toBeNull();
    expect(repository.logins).toHaveLength(0);
    // A new helper reads the values back, so they must come from the store and not from the
    // instance that wrote them.
    const prefs = new AuthPrefsHelper();
    expect([prefs.getUsername(), prefs.getPassword(), prefs.getToken()]).toEqual([
      '07501111111',
      'vantro1',
      'tok',
    ]);
  });

  it('closes with the back button of its top bar', async () => {
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(GlobalVariable.navState.routes).toHaveLength(1);
  });
});
