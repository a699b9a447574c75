import type { RealtimeClient, RealtimeInitOptions, RealtimeState } from './types';

type Operation = 'init' | 'connect' | 'subscribe' | 'unsubscribe' | 'disconnect';

/**
 * An in-memory realtime client. It keeps its channels across a disconnect (like pusher-js, which
 * subscribes them again on reconnection) and delivers events only while connected.
 */
export class FakeRealtimeClient implements RealtimeClient {
  /** Every call in order: "init", "connect", "subscribe:client-7", ... */
  readonly calls: string[] = [];
  readonly channels = new Set<string>();
  options: RealtimeInitOptions | null = null;
  state: RealtimeState = 'INITIALIZED';
  /** When false, connect() stops at "CONNECTING" until the test sets the state. */
  autoConnect = true;
  /** The next call of each operation listed here fails with its error (once). */
  readonly failures: Partial<Record<Operation, Error>> = {};

  init(options: RealtimeInitOptions): Promise<void> {
    this.record('init');
    this.options = options;
    return Promise.resolve();
  }

  connect(): Promise<void> {
    this.record('connect');
    if (this.state !== 'CONNECTED') {
      this.setState('CONNECTING');
      if (this.autoConnect) this.setState('CONNECTED');
    }
    return Promise.resolve();
  }

  subscribe(channelName: string): Promise<void> {
    this.record('subscribe', channelName);
    this.channels.add(channelName);
    return Promise.resolve();
  }

  unsubscribe(channelName: string): Promise<void> {
    this.record('unsubscribe', channelName);
    this.channels.delete(channelName);
    return Promise.resolve();
  }

  disconnect(): Promise<void> {
    this.record('disconnect');
    if (this.state !== 'DISCONNECTED') {
      this.setState('DISCONNECTING');
      this.setState('DISCONNECTED');
    }
    return Promise.resolve();
  }

  /** Reports a change of connection state, as the client library would. */
  setState(next: RealtimeState): void {
    const previous = this.state;
    this.state = next;
    this.options?.onConnectionStateChange(next, previous);
  }

  /** Delivers an event on a channel; answers whether it reached the app. */
  deliver(channelName: string, eventName: string, data: unknown): boolean {
    if (!this.options || this.state !== 'CONNECTED' || !this.channels.has(channelName)) return false;
    this.options.onEvent({ channelName, eventName, data });
    return true;
  }

  /** The calls of one operation, e.g. count('connect'). */
  count(operation: Operation): number {
    return this.calls.filter((c) => c === operation || c.startsWith(`${operation}:`)).length;
  }

  private record(operation: Operation, arg?: string): void {
    this.calls.push(arg === undefined ? operation : `${operation}:${arg}`);
    const failure = this.failures[operation];
    if (failure) {
      delete this.failures[operation];
      throw failure;
    }
  }
}
