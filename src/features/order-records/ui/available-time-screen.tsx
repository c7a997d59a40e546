import type { ReactNode } from 'react';
import { useCubit } from '../../../core/state/use-cubit';
import type { OrderRecordsCubit } from '../order-records-cubit';

/** The list area under the date strip: whatever the records cubit currently shows. */
export function AvailableTimeScreen({ cubit }: { cubit: OrderRecordsCubit }): ReactNode {
  const state = useCubit(cubit);
  return <div className="order-records__list">{state.getUI()}</div>;
}
