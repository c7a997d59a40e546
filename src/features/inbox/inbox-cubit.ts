/*
 * Turns a request for the driver's notices into the view states the inbox draws: loading first,
 * then either an error with a retry or the decoded list. Only a source that answers undefined
 * leads to the error state; a refusal or an unreadable payload leaves the loading state in place.
 */
import { asList, asObject, DecodeError } from '../../core/json/json-readers';
import { Logger } from '../../core/logger';
import { Cubit } from '../../core/state/cubit';
import { ErrorState } from '../../core/state/error-state';
import { LoadingState } from '../../core/state/loading-state';
import type { States } from '../../core/state/states';
import type { InboxRepository } from './inbox-repository';
import { DriverNotification } from './response/driver-notification';
import { InboxSuccessState } from './ui/inbox-success-state';

export type InboxSource = Pick<InboxRepository, 'getDriverNotifications'>;

/** Loads the inbox once per visit. */
export class InboxCubit extends Cubit<States> {
  constructor(private readonly repository: InboxSource) {
    super(new LoadingState());
  }

  async getDriverNotifications(): Promise<void> {
    this.emit(new LoadingState());
    const response = await this.repository.getDriverNotifications();
    if (response === undefined) {
      this.emit(new ErrorState('Connection Error', () => void this.getDriverNotifications()));
      return;
    }
    // A refusal keeps the loading view until the driver leaves the screen.
    if (response.statusCode !== 200) return;
    try {
      // Decoding is all or nothing: a notice whose title is the number 7 throws before the success
      // state is emitted, so no partial list appears.
      const notices = asList(response.data.data, 'notices').map((item, index) =>
        DriverNotification.fromJson(asObject(item, `notice ${index}`)),
      );
      this.emit(new InboxSuccessState(notices));
    } catch (error) {
      // Anything but a decoding failure is rethrown and rejects the returned promise.
      if (!(error instanceof DecodeError)) throw error;
      Logger.info(`Inbox payload unreadable, the loading view stays: ${error.message}`);
    }
  }
}
