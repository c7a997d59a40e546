/*
 * Holds the decoded notices and draws them through the list component, so the screen can call
 * getUI without knowing which state it has.
 */
import type { ReactNode } from 'react';
import { States } from '../../../core/state/states';
import type { DriverNotification } from '../response/driver-notification';
import { InboxList } from './inbox-list-widget';

/** The loaded notices, in the server's order. */
export class InboxSuccessState extends States {
  constructor(readonly notifications: readonly DriverNotification[]) {
    super();
  }

  getUI(): ReactNode {
    return <InboxList notifications={this.notifications} />;
  }
}
