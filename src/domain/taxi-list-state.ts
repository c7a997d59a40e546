import { States } from '../core/state/states';

/** The taxi dashboard's list, emitted after each fetch; the registry builds the one the dashboard draws. */
export abstract class TaxiListState extends States {}
