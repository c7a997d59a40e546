/** The waiting screen's busy indicator, as the approval re-check drives it. */
export interface ApprovalCheckScreen {
  setBusy(busy: boolean): void;
}

/**
 * Signs in again with the stored credentials to see whether the driver has been approved. The waiting
 * screen asks the registry for it, so the screen need not import the splash's state manager, which opens it.
 */
export abstract class DriverApprovalCheck {
  abstract verifyLogin(screen: ApprovalCheckScreen): Promise<void>;
}
