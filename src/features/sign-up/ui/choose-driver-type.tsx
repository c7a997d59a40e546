/*
 * Asks whether the driver registers for taxi or delivery and records the answer in the sign-up
 * request. Drawing first takes the request from the route arguments and keeps it on the screen
 * object; a tap then sets its flags and passes it to the loader of the vehicle lists. While the
 * loader reports that it is busy, the loading view replaces both cards, so no second choice can be
 * tapped.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import taxiTypeIcon from '../../../assets/icons/vehicle_icons/taxi_type_icon.svg';
import motoTypeIcon from '../../../assets/icons/vehicle_icons/moto_type_icon.svg';
import { VantroDriverAppBar } from '../../../core/components/vantro-driver-app-bar';
import { LanguageControl } from '../../../core/l10n/language-control';
import { useRouteArgs } from '../../../core/navigation/route-context';
import { Screen } from '../../../core/navigation/screen';
import { LoadingState } from '../../../core/state/loading-state';
import type { SignUpDropdownsLoader } from '../../../domain/session/sign-up-dropdowns-loader';
import { SignUpRequest } from '../../../domain/session/sign-up-request';
import { DriverTypeWidget } from './driver-type-widget';
import './sign-up.css';
import { useS } from '../../../core/l10n/use-s';

/**
 * Registration step 2: taxi or delivery. The choice is followed by loading the vehicle lists. The route
 * table holds one, so the request it keeps carries over to a later visit opened without one.
 */
export class ChooseDriverType extends Screen {
  /** The request under construction, kept from the route arguments of the last drawing. */
  signUpRequest: SignUpRequest | undefined;

  constructor(readonly globalCubit: SignUpDropdownsLoader) {
    super();
  }

  build(): ReactNode {
    return <ChooseDriverTypeView screen={this} />;
  }
}

function ChooseDriverTypeView({ screen }: { screen: ChooseDriverType }): ReactNode {
  const s = useS();
  const { globalCubit } = screen;
  const args = useRouteArgs<unknown>();
  if (args instanceof SignUpRequest) screen.signUpRequest = args;
  const [isLoading, setIsLoadingState] = useState(false);
  // A ref rather than state, because the loader's callback must read the current value even after
  // this view is gone.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const choose = (isDeliveryDriver: boolean) => {
    // Without a kept request the choice starts an empty one, which is not stored on the screen. A
    // kept request is changed in place, so choosing again overwrites the earlier answer.
    const request = screen.signUpRequest ?? new SignUpRequest();
    request.isDelivery = false;
    request.isDeliveryDriver = isDeliveryDriver;
    void globalCubit.getSignUpDropdowns(request, {
      setIsLoading: (loading) => {
        if (mounted.current) setIsLoadingState(loading);
      },
    });
  };

  return (
    <div className="sign-up-page">
      <VantroDriverAppBar title={s.choose_type} end={<LanguageControl />} />
      {isLoading ? (
        new LoadingState().getUI()
      ) : (
        <div className="driver-type-cards">
          <DriverTypeWidget icon={taxiTypeIcon} label={s.driver_type_taxi} onTap={() => choose(false)} />
          <DriverTypeWidget icon={motoTypeIcon} label={s.driver_type_delivery} onTap={() => choose(true)} />
        </div>
      )}
    </div>
  );
}
