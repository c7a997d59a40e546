import type { DetailedHTMLProps, HTMLAttributes } from 'react';
import { initialize, type IonicConfig } from '@ionic/core/components';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';

/**
 * Sets Ionic up for the first screens: its configuration and the one element they draw, `ion-app`.
 * The first screens use Ionic's custom elements directly rather than its React wrappers: those wrappers
 * are one module, and with it every component any screen wraps would load before the login screen.
 */
export function setUpIonic(config: IonicConfig): void {
  // Ionic hides elements it has not hydrated unless told that its custom-element build is in use, where
  // every element is defined before it is drawn. Tests of server code run without a document.
  if (typeof document !== 'undefined') document.documentElement.classList.add('ion-ce');
  initialize(config);
  defineIonApp();
}

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-app': DetailedHTMLProps<HTMLAttributes<HTMLIonAppElement>, HTMLIonAppElement>;
    }
  }
}
