import { States } from '../core/state/states';

/** The delivery dashboard's list, emitted after each fetch; the registry builds the one the dashboard draws. */
export abstract class DeliveryListState extends States {}
