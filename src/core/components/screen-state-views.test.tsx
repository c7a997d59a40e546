/*
 * Renders what getUI() returns for the error, loading and splash states and checks what a user or
 * screen reader finds there. The states are created directly and drawn without a localization
 * provider, so the expected texts are English.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ErrorState } from '../state/error-state';
import { LoadingState } from '../state/loading-state';
import { SplashLoadingState } from '../state/splash-loading-state';

describe('generic screen state views', () => {
  it('the error view says "Connection Error" over the no-connection picture, and "Retry" retries', () => {
    const onRetry = vi.fn();
    render(<>{new ErrorState('Connection Error', onRetry).getUI()}</>);
    expect(screen.getByText('Connection Error')).toBeTruthy();
    // Only the end of the address is matched, so whatever comes before the images folder may vary.
    expect(document.querySelector('img')?.getAttribute('src')).toMatch(/images\/no_connection\.png$/);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  // The constructor argument must not reach the page, which keeps internal error details from the
  // user.
  it('the error view does not show the message field', () => {
    render(<>{new ErrorState('something internal', () => {}).getUI()}</>);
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
