import { fireEvent, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { renderLocalized } from '../core/l10n/render-localized';
import { GlobalVariable } from '../core/navigation/global-variable';
import { NavigatorHost } from '../core/navigation/navigator-host';

/** Shows `build` as the only page of the app's route stack, drawn as the app draws it. */
export function renderAsPage(build: () => ReactNode): void {
  void GlobalVariable.navState.push(build);
  renderLocalized(<NavigatorHost nav={GlobalVariable.navState} />);
}

/** Shows `build` in a bottom sheet over a plain page, as the dashboards open their details. */
export function renderInSheet(build: () => ReactNode): void {
  void GlobalVariable.navState.push(() => <p>dashboard</p>);
  void GlobalVariable.navState.showModalBottomSheet(build);
  renderLocalized(<NavigatorHost nav={GlobalVariable.navState} />);
}

/** Completes a slide the way keyboard and screen-reader users do: the range stepped to its end. */
export function completeSlide(name: string | RegExp, container: HTMLElement = document.body): void {
  fireEvent.change(within(container).getByRole('slider', { name }), { target: { value: '100' } });
}
