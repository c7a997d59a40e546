import { IonApp } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import { GlobalVariable } from '../core/navigation/global-variable';
import { NavigatorHost } from '../core/navigation/navigator-host';
import { RoutModule } from './rout-module';
import { RouteNames } from './routing-module';
import { ScreenScaler } from './screen-scaler';

export const appTitle = 'Vantro Driver';
export const supportedLocales = ['en', 'ar', 'fa', 'he'] as const;
export const initialRoute = RouteNames.splash;

/** The root component. */
export class MyApp {
  build(): ReactNode {
    return <MyAppRoot />;
  }
}

function MyAppRoot(): ReactNode {
  const [, setViewportVersion] = useState(0);

  useEffect(() => {
    document.title = appTitle;
    const nav = GlobalVariable.navState;
    nav.setRouteTable(() => RoutModule.RoutesMap);
    if (nav.routes.length === 0) nav.pushNamed(initialRoute);
  }, []);

  useEffect(() => {
    const onResize = () => {
      if (ScreenScaler.update()) setViewportVersion((version) => version + 1);
    };
    window.addEventListener('resize', onResize);
    window.addEventListener('orientationchange', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
      window.removeEventListener('orientationchange', onResize);
    };
  }, []);

  return (
    <IonApp>
      <NavigatorHost nav={GlobalVariable.navState} />
    </IonApp>
  );
}
