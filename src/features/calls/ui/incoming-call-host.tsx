import type { ReactNode } from 'react';
import { InAppIncomingCallLayer } from '../../../platform/incoming-call/in-app-incoming-call-layer';
import { IncomingCallLayerView } from '../../../platform/incoming-call/incoming-call-layer-view';
import { InAppCallHelper } from '../in-app-call-helper';

/** Draws the ringing layer of the in-app incoming-call facility above every route. */
export function IncomingCallHost(): ReactNode {
  let facility;
  try {
    facility = InAppCallHelper.facility;
  } catch {
    return null;
  }
  return facility instanceof InAppIncomingCallLayer ? <IncomingCallLayerView layer={facility} /> : null;
}
