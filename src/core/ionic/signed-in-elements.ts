import type { DetailedHTMLProps, HTMLAttributes } from 'react';
import type { RefresherEventDetail } from '@ionic/core/components';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineItemOption } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';

// The Ionic elements only the screens after sign-in draw (the dashboards' pull-to-refresh, the shift rows
// that slide open, the icons). Only those screens import this module, so these components and ionicons
// load with the signed-in part of the build instead of before the login screen. Each element is defined
// here, before any screen creates one, so React sees its properties and sets them as properties.
defineContent();
defineRefresher();
defineRefresherContent();
defineList();
defineItem();
defineItemSliding();
defineItemOptions();
defineItemOption();
defineIcon();

type ElementProps<E extends HTMLElement, Own = object> = DetailedHTMLProps<HTMLAttributes<E>, E> & Own;

// React gives a custom element's `on…` property to addEventListener under the name that follows "on",
// exactly as written, so `onionRefresh` listens to Ionic's "ionRefresh".
declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-content': ElementProps<HTMLIonContentElement>;
      'ion-refresher': ElementProps<
        HTMLIonRefresherElement,
        { onionRefresh?: (event: CustomEvent<RefresherEventDetail>) => void }
      >;
      'ion-refresher-content': ElementProps<HTMLIonRefresherContentElement>;
      'ion-list': ElementProps<HTMLIonListElement, { lines?: 'full' | 'inset' | 'none' }>;
      'ion-item': ElementProps<HTMLIonItemElement>;
      'ion-item-sliding': ElementProps<HTMLIonItemSlidingElement>;
      'ion-item-options': ElementProps<HTMLIonItemOptionsElement, { side?: 'start' | 'end' }>;
      'ion-item-option': ElementProps<HTMLIonItemOptionElement>;
      'ion-icon': ElementProps<HTMLIonIconElement, { icon?: string }>;
    }
  }
}
