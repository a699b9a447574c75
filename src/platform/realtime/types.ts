/**
 * The realtime channel client: a small surface over the Pusher Channels client library, so the service
 * that owns the connection can be tested with a fake.
 */

/** Connection states as the app sees them. Other names (e.g. "INITIALIZED", "DISCONNECTING") may be reported. */
export type RealtimeState = 'CONNECTED' | 'CONNECTING' | 'DISCONNECTED' | (string & {});

/** One event received on a subscribed channel; `data` is text or an already decoded object. */
export interface RealtimeEvent {
  readonly channelName: string;
  readonly eventName: string;
  readonly data: unknown;
}

export interface RealtimeCallbacks {
  onConnectionStateChange(current: RealtimeState, previous: RealtimeState): void;
  onError(message: string, code: number | undefined, error: unknown): void;
  onSubscriptionSucceeded(channelName: string, data: unknown): void;
  onEvent(event: RealtimeEvent): void;
  onSubscriptionError(message: string, error: unknown): void;
  onDecryptionFailure(eventName: string, reason: string): void;
  onMemberAdded(channelName: string, member: unknown): void;
  onMemberRemoved(channelName: string, member: unknown): void;
}

export interface RealtimeInitOptions extends RealtimeCallbacks {
  apiKey: string;
  cluster: string;
}

export interface RealtimeClient {
  /** Sets the client up with the app key, the cluster and the callbacks. */
  init(options: RealtimeInitOptions): Promise<void>;
  connect(): Promise<void>;
  /** Subscribes a public channel; subscribing a channel twice delivers its events once. */
  subscribe(channelName: string): Promise<void>;
  unsubscribe(channelName: string): Promise<void>;
  disconnect(): Promise<void>;
}

/** Builds the client instance; called once, when the connection is first set up. */
export type RealtimeClientFactory = () => RealtimeClient;
