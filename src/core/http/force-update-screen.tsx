import type { ReactNode } from 'react';
import { ScreenScaler } from '../theme/screen-scaler';
import { settings } from '../settings';
import { AppAssets } from '../../assets/app-assets';
import { LinkOpener } from '../link-opener';
import { getIt } from '../service-registry';
import { AppButtons } from '../components/app-buttons';
import { useS } from '../l10n/use-s';
import { Screen } from '../navigation/screen';
import './force-update-screen.css';

const storeListingPath = '/store/apps/details';
const applicationId = 'app.Vantro.Zizurav';

/** The store listing of this application on the configured store address; undefined when that does not parse. */
export function storeListingUrl(storeAddress: string): string | undefined {
  let url: URL;
  try {
    url = new URL(storeAddress);
  } catch {
    return undefined;
  }
  url.pathname = storeListingPath;
  url.search = '';
  url.searchParams.set('id', applicationId);
  return url.href;
}

/** Opens the store listing in another application; does nothing when the store address does not parse. */
export function openStoreListing(storeAddress: string = settings().storeUrl): void {
  const url = storeListingUrl(storeAddress);
  if (url) getIt.get(LinkOpener).open(url);
}

/** Shown when the server answers 322: this version must be updated. It has no way back. */
export class ForceUpdateScreen extends Screen {
  build(): ReactNode {
    return <ForceUpdateView />;
  }
}

function ForceUpdateView(): ReactNode {
  const s = useS();
  return (
    <div className="force-update" data-testid="force-update-screen">
      <img
        className="force-update__illustration"
        src={AppAssets.images.updateIllustration}
        alt=""
        width={600}
        height={600}
        style={{ blockSize: `${ScreenScaler.h(300)}px` }}
      />
      <p
        className="force-update__title"
        style={{ fontFamily: "'MontserratMedium', sans-serif", fontSize: `${ScreenScaler.sp(22)}px` }}
      >
        {s.we_have_a_new_version}
      </p>
      <div className="force-update__action">
        {AppButtons.secondaryButton({
          label: s.please_update,
          onTap: () => openStoreListing(),
          radius: 9,
          height: ScreenScaler.h(58),
        })}
      </div>
    </div>
  );
}
