import { act, fireEvent, within } from '@testing-library/react';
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

/**
 * Lets the frame that drew the route stack be painted, and what waits for it (a sheet's slide control)
 * mount.
 */
export async function afterFirstFrame(): Promise<void> {
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}

/** The accessible name of an order's slide control: its action and the order's number. */
export function slideName(action: string, referenceId: number): string {
  return `${action} #${referenceId}`;
}

/**
 * Completes a slide the way keyboard and screen-reader users do: the range stepped to its end. A string
 * names the action; the control's name adds the order number after it.
 */
export function completeSlide(action: string | RegExp, container: HTMLElement = document.body): void {
  const name =
    typeof action === 'string'
      ? new RegExp(`^${action.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} #\\d+$`)
      : action;
  fireEvent.change(within(container).getByRole('slider', { name }), { target: { value: '100' } });
}
