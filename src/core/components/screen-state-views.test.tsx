import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalizationService } from '../l10n/localization-service';
import { messagesAr } from '../l10n/messages-ar';
import { freshLocalizationStore, renderLocalized } from '../l10n/render-localized';
import { ErrorState } from '../state/error-state';
import { LoadingState } from '../state/loading-state';
import { SplashLoadingState } from '../state/splash-loading-state';

describe('generic screen state views', () => {
  beforeEach(freshLocalizationStore);

  it('the error view says "Connection Error" over the no-connection picture, and "Retry" retries', async () => {
    const onRetry = vi.fn();
    renderLocalized(<>{new ErrorState('Connection Error', onRetry).getUI()}</>);
    expect(await screen.findByText('Connection Error')).toBeTruthy();
    expect(document.querySelector('img')?.getAttribute('src')).toMatch(/images\/no_connection\.png$/);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it("the error view speaks the driver's language, and its button still retries", async () => {
    const onRetry = vi.fn();
    renderLocalized(<>{new ErrorState('Connection Error', onRetry).getUI()}</>);
    await screen.findByText('Connection Error');
    act(() => new LocalizationService().setLanguage('ar'));
    expect(await screen.findByText(messagesAr.connection_error_title)).toBeTruthy();
    expect(screen.queryByText('Connection Error')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: messagesAr.retry }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it('the error view does not show the message field', async () => {
    renderLocalized(<>{new ErrorState('something internal', () => {}).getUI()}</>);
    await screen.findByRole('button');
    expect(screen.queryByText('something internal')).toBeNull();
  });

  it('the loading view is a busy status holding the loader animation', () => {
    render(<>{new LoadingState().getUI()}</>);
    const status = screen.getByRole('status');
    expect(status.getAttribute('aria-busy')).toBe('true');
    // The name sits on the animation's own box, so this holds before the player has loaded.
    expect(screen.getByRole('img', { name: 'Loading' })).toBeTruthy();
  });

  it('the splash view shows the logo on the brand yellow', () => {
    render(<>{new SplashLoadingState().getUI()}</>);
    expect(screen.getByTestId('splash').className).toBe('splash-loading-view');
    expect(screen.getByRole('img', { name: 'Vantro' }).getAttribute('src')).toMatch(
      /images\/vantro_images\/vantro_logo_svg\.svg$/,
    );
  });
});
