import type { ReactNode } from 'react';
import { ScreenScaler } from '../theme/screen-scaler';
import { AppAssets } from '../../assets/app-assets';
import { AppPalette } from '../theme/app-palette';
import type { FormKey } from './form-key';
import { VantroForm } from './vantro-form';
import './branded-form-page.css';

/**
 * The amber page of the sign-in and password-reset forms: the patterned bar with the brand name (and a
 * back arrow when `onBack` is given, and `end` on its trailing side), the logo, and the form panel holding
 * `children`.
 */
export function BrandedFormPage({
  formKey,
  onBack,
  end,
  children,
}: {
  formKey: FormKey;
  onBack?: () => void;
  end?: ReactNode;
  children: ReactNode;
}): ReactNode {
  const logo = AppAssets.images.vantroImages;
  const logoSize = ScreenScaler.screenWidth / 2.5;
  return (
    <div className="login-screen" style={{ backgroundColor: AppPalette.amber }}>
      <header
        className="login-screen__bar"
        style={{
          backgroundColor: AppPalette.amber,
          backgroundImage: `url(${logo.appbarBgPattern})`,
          ...(onBack || end ? { position: 'relative' } : {}),
        }}
      >
        {onBack ? (
          <button
            type="button"
            aria-label="Back"
            onClick={onBack}
            style={{
              position: 'absolute',
              insetInlineStart: '8px',
              border: 'none',
              background: 'none',
              padding: '8px',
            }}
          >
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" className="login-screen__back">
              <path d="M15 5l-7 7 7 7" fill="none" stroke={AppPalette.darkBlue} strokeWidth="1.5" />
            </svg>
          </button>
        ) : null}
        <img
          className="login-screen__bar-logo"
          src={logo.vantroLogoTitle}
          alt="Vantro"
          width={584}
          height={160}
        />
        {end ? <div className="login-screen__bar-end">{end}</div> : null}
      </header>
      <div className="login-screen__panel">
        <img
          className="login-screen__logo"
          src={logo.vantroLogo}
          alt=""
          // Square, and sized before the picture arrives: otherwise the form below drops when it does.
          width={logoSize}
          height={logoSize}
          style={{ inlineSize: `${logoSize}px`, blockSize: `${logoSize}px` }}
        />
        <VantroForm formKey={formKey} className="login-screen__form">
          {children}
        </VantroForm>
      </div>
    </div>
  );
}
