import { settings } from '../../config/settings';
import type { RealtimeClient, RealtimeClientFactory } from './types';
import { PusherJsRealtimeClient } from './web';

export type {
  RealtimeCallbacks,
  RealtimeClient,
  RealtimeClientFactory,
  RealtimeEvent,
  RealtimeInitOptions,
  RealtimeState,
} from './types';

/** pusher-js serves both the Android web view and the browser; a relay address is set only in development. */
export const createRealtimeClient: RealtimeClientFactory = (): RealtimeClient => {
  const { host, port, tls } = settings.pusher;
  return new PusherJsRealtimeClient(host ? { host, port, tls } : undefined);
};
