import { ApiClient } from '../core/http/api-client';
import type { Screen } from '../core/navigation/screen';
import type { ServiceRegistry, ServiceType } from '../core/service-registry';
import { AuthService } from '../features/auth/auth-service';
import { InboxCubit } from '../features/inbox/inbox-cubit';
import { InboxRepository } from '../features/inbox/inbox-repository';
import { InboxScreen } from '../features/inbox/ui/inbox-screen';
import { OrderRecordsCubit } from '../features/order-records/order-records-cubit';
import { OrderRecordsRepository } from '../features/order-records/order-records-repository';
import { OrderRecordsScreen } from '../features/order-records/ui/order-records-screen';
import { PerformanceCubit } from '../features/performance/performance-cubit';
import { PerformanceRepository } from '../features/performance/performance-repository';
import { PerformanceScreen } from '../features/performance/ui/performance-screen';
import { ShiftCubit } from '../features/shifts/shift-cubit';
import { ShiftRepository } from '../features/shifts/shift-repository';
import { AvailableShifts } from '../features/shifts/ui/available-shifts';
import { WalletDetailsScreen } from '../features/wallet/ui/wallet-details-screen';
import { WalletScreen } from '../features/wallet/ui/wallet-screen';
import { WalletCubit } from '../features/wallet/wallet-cubit';
import { WalletRepository } from '../features/wallet/wallet-repository';

/** The screens of this part, by the key they are opened with. */
export interface OccasionalScreens {
  wallet(): Screen;
  walletDetails(): Screen;
  inbox(): Screen;
  orderRecords(): Screen;
  shifts(): Screen;
}

/**
 * The signed-in screens a driver opens now and then (wallet, inbox, order records, shifts, performance) are a
 * part of the build of their own: downloaded the first time one opens and kept by the service worker from
 * then on, so that the first visit does without them and an offline start, which draws the dashboards,
 * needs none of them. Their services join the registry when the part arrives and again after a sign-out
 * has put the registry back; an entry already there (a test's stand-in) is left as it is.
 */
export function occasionalScreens(r: ServiceRegistry): OccasionalScreens {
  const register = <T>(type: ServiceType<T>, factory: () => T) => {
    if (!r.isRegistered(type)) r.registerFactory(type, factory);
  };
  register(InboxRepository, () => new InboxRepository(r.get(ApiClient), r.get(AuthService)));
  register(OrderRecordsRepository, () => new OrderRecordsRepository(r.get(ApiClient), r.get(AuthService)));
  register(PerformanceRepository, () => new PerformanceRepository(r.get(ApiClient), r.get(AuthService)));
  register(ShiftRepository, () => new ShiftRepository(r.get(ApiClient), r.get(AuthService)));
  register(WalletRepository, () => new WalletRepository(r.get(ApiClient), r.get(AuthService)));
  register(InboxCubit, () => new InboxCubit(r.get(InboxRepository)));
  register(InboxScreen, () => new InboxScreen(r.get(InboxCubit)));
  register(OrderRecordsCubit, () => new OrderRecordsCubit(r.get(OrderRecordsRepository)));
  register(OrderRecordsScreen, () => new OrderRecordsScreen(r.get(OrderRecordsCubit)));
  register(PerformanceCubit, () => new PerformanceCubit(r.get(PerformanceRepository)));
  register(PerformanceScreen, () => new PerformanceScreen(r.get(PerformanceCubit)));
  register(ShiftCubit, () => new ShiftCubit(r.get(ShiftRepository)));
  register(AvailableShifts, () => new AvailableShifts(r.get(ShiftCubit)));
  register(WalletCubit, () => new WalletCubit(r.get(WalletRepository)));
  register(WalletDetailsScreen, () => new WalletDetailsScreen(r.get(WalletCubit)));
  register(WalletScreen, () => new WalletScreen(r.get(WalletCubit)));
  return {
    wallet: () => r.get(WalletScreen),
    walletDetails: () => r.get(WalletDetailsScreen),
    inbox: () => r.get(InboxScreen),
    orderRecords: () => r.get(OrderRecordsScreen),
    shifts: () => r.get(AvailableShifts),
  };
}
