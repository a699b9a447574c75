import { useEffect, type ReactNode } from 'react';
import { mountHost } from '../services/realtime_host/incoming_request_controller';
import type { OfferViews } from '../services/realtime_host/offer_views';

export interface IncomingRequestOverlayProps {
  children: ReactNode;
  /** Loads what the realtime host shows (the request popup and its answers); the same function on every render. */
  loadViews: () => Promise<OfferViews>;
}

/** Frames the whole application and holds the realtime host while it is mounted; it draws nothing of its own. */
export function IncomingRequestOverlay({ children, loadViews }: IncomingRequestOverlayProps) {
  useEffect(() => mountHost(loadViews), [loadViews]);
  return <>{children}</>;
}
