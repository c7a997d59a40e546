/*
 * Shows the ringing view when the registered incoming-call facility is the in-app layer, and
 * renders nothing for another kind of facility.
 */
import type { ReactNode } from 'react';
import { InAppIncomingCallLayer } from '../../../platform/incoming-call/in-app-incoming-call-layer';
import { IncomingCallLayerView } from '../../../platform/incoming-call/incoming-call-layer-view';
import { getIt } from '../../../core/service-registry';
import { IncomingCallFacility } from '../../../platform/incoming-call/incoming-call-facility';

/** Draws the ringing layer of the in-app incoming-call facility above every route. */
export function IncomingCallHost(): ReactNode {
  // Checked before the lookup, so the host can be mounted even when no facility is registered.
  if (!getIt.isRegistered(IncomingCallFacility)) return null;
  const facility = getIt.get(IncomingCallFacility);
  return facility instanceof InAppIncomingCallLayer ? <IncomingCallLayerView layer={facility} /> : null;
}
