/*
 * Exercises the confirmation dialog inside a real navigator rather than alone, because what
 * matters is partly what it leaves untouched: the route stack. Each test opens it over a page,
 * then checks its texts, its callbacks or its reaction to a language change.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalizationService } from '../l10n/localization-service';
import { freshLocalizationStore, renderLocalized } from '../l10n/render-localized';
import { GlobalVariable } from '../navigation/global-variable';
import { NavigatorHost } from '../navigation/navigator-host';
import { CustomDeleteDialog } from './custom-delete-dialog';

describe('CustomDeleteDialog', () => {
  beforeEach(async () => {
    // Awaited so that the language changed by one test does not leak into the next, whose English
    // labels would then not match.
    await freshLocalizationStore();
  });

  function open(onConfirm = vi.fn(), onCancel = vi.fn()) {
    const nav = GlobalVariable.navState;
    // The page beneath gives the dialog something to stand on. The results of `push` and
    // `showDialog` are not awaited, since a dialog's promise settles only when it closes.
    void nav.push(() => <p>dashboard</p>);
    void nav.showDialog(
      () => (
        <CustomDeleteDialog
          title="Sign out"
          message="Are you sure you want to logout?"
          onConfirm={onConfirm}
          onCancel={onCancel}
        />
      ),
      { barrierDismissible: false },
    );
    renderLocalized(<NavigatorHost nav={nav} />);
    return { nav, onConfirm, onCancel };
  }

  it('shows the title, the message, then "Yes" leading and "Cancel" trailing', () => {
    open();
    expect(screen.getByRole('heading', { name: 'Sign out' })).toBeTruthy();
    expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    expect(buttons).toEqual(['Yes', 'Cancel']);
    expect(screen.getByText('Yes').className).toBe('custom-delete-dialog__yes');
    expect(screen.getByText('Cancel').className).toBe('custom-delete-dialog__cancel');
  });

  it.each([
    ['Yes', 'onConfirm'],
    ['Cancel', 'onCancel'],
  ] as const)('"%s" runs only %s and leaves closing to it', (label, action) => {
    const handlers = open();
    fireEvent.click(screen.getByText(label));
    expect(handlers[action]).toHaveBeenCalledOnce();
    const other = action === 'onConfirm' ? handlers.onCancel : handlers.onConfirm;
    expect(other).not.toHaveBeenCalled();
    // Two routes are the page and the dialog: neither button has popped anything, since both
    // handlers here are bare mocks.
    expect(handlers.nav.routes).toHaveLength(2);
  });

  it('reads its buttons in the language in force', () => {
    open();
    // The dialog is already open, so this also checks that it redraws in place; `act` flushes that
    // update before the labels are read.
    act(() => new LocalizationService().setLanguage('fa'));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['بەڵێ', 'رەتکردنەوە']);
  });
});
